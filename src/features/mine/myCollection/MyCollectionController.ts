/*
 * Configures the shared list controller for liked appraisals; loading and paging are inherited.
 */
import { MyCollectionEntity } from '@/data';
import { MINE_LIST_PAGE_SIZE, MineListController, type MineListDeps } from '@/features/mine/MineListController';
import { UrlPath } from '@/services/http/UrlPath';

/** The appraisals the user liked, pages counted from 0. */
export class MyCollectionController extends MineListController<MyCollectionEntity> {
  constructor(deps: MineListDeps) {
    super(
      {
        path: UrlPath.myCollections,
        type: MyCollectionEntity,
        firstPage: 0,
        // The page goes out as `pageIndex`, so the first request carries 0. The comments list
        // names it differently.
        query: (pageIndex, userId) => ({ pageIndex, pageSize: MINE_LIST_PAGE_SIZE, userId }),
      },
      deps,
    );
  }
}
