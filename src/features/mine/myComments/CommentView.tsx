/*
 * Connects the comments controller to the shared list screen, showing each comment's text and time
 * beside the photo of its order.
 */
import { useCallback } from 'react';

import type { UserCommentEntity } from '@/data';
import { MineListRow } from '@/features/mine/MineListRow';
import { MineListScreen } from '@/features/mine/MineListScreen';
import { useController } from '@/navigation/RouteScope';

import { CommentController } from './CommentController';
import { commentTime } from './commentTime';

/**
 * The index in front keeps keys distinct even if a comment is loaded twice.
 */
const keyOf = (item: UserCommentEntity, index: number) => `${index}:${item.cId}`;

/** "我的评论": the comments the user wrote; a row opens the commented appraisal. */
export function CommentView() {
  const c = useController(CommentController);
  // The row is identified by the comment's id, but a tap opens the order it belongs to.
  const renderRow = useCallback(
    (item: UserCommentEntity) => (
      <MineListRow
        photo={item.order.picHeadUrl}
        top={item.content}
        topLines={2}
        bottom={commentTime(item.cCreateTime)}
        bottomLines={1}
        onPress={() => c.openAppraisal(item.orderId)}
        testID={`comment-row-${item.cId}`}
      />
    ),
    [c],
  );
  return <MineListScreen title="我的评论" controller={c} renderRow={renderRow} keyOf={keyOf} testID="my-comments" />;
}
