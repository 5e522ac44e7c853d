/*
 * Connects the liked-appraisals controller to the shared list screen and turns each item into a
 * row with photo, decoded user name and remark.
 */
import { useCallback } from 'react';

import type { MyCollectionEntity } from '@/data';
import { MineListRow } from '@/features/mine/MineListRow';
import { MineListScreen } from '@/features/mine/MineListScreen';
import { useController } from '@/navigation/RouteScope';
import { StringUtils } from '@/services/util/StringUtils';

import { MyCollectionController } from './MyCollectionController';

/**
 * The index in front keeps keys distinct even if paging brings the same order twice.
 */
const keyOf = (item: MyCollectionEntity, index: number) => `${index}:${item.orId}`;

/** "喜欢": the appraisals the user liked; a row opens its detail. */
export function MyCollectionView() {
  const c = useController(MyCollectionController);
  // Recreated only when the controller changes, so the list gets a stable row renderer.
  const renderRow = useCallback(
    (item: MyCollectionEntity) => (
      <MineListRow
        photo={item.picHeadUrl}
        top={StringUtils.getUrlDecoderString(item.user.uName)}
        topLines={1}
        bottom={item.userComment}
        bottomLines={2}
        onPress={() => c.openAppraisal(item.orId)}
        testID={`collection-row-${item.orId}`}
      />
    ),
    [c],
  );
  return <MineListScreen title="喜欢" controller={c} renderRow={renderRow} keyOf={keyOf} testID="my-collection" />;
}
