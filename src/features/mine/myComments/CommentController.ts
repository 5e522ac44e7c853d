/*
 * Configures the shared list controller for the user's own comments; loading and paging are
 * inherited.
 */
import { UserCommentEntity } from '@/data';
import { MINE_LIST_PAGE_SIZE, MineListController, type MineListDeps } from '@/features/mine/MineListController';
import { UrlPath } from '@/services/http/UrlPath';

/** The comments the user wrote, pages counted from 1. */
export class CommentController extends MineListController<UserCommentEntity> {
  constructor(deps: MineListDeps) {
    super(
      {
        path: UrlPath.myComments,
        type: UserCommentEntity,
        firstPage: 1,
        // This request names its page `page`, and with firstPage 1 the first one carries 1.
        query: (page, userId) => ({ page, pageSize: MINE_LIST_PAGE_SIZE, userId }),
      },
      deps,
    );
  }
}
