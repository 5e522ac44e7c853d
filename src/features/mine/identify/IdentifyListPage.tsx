/** One tab of the user's appraisals: the order cards page by page, or the status view. */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IdentifyItemEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { CommonListPage } from '@/kit/CommonListPage';
import { RefreshController } from '@/kit/RefreshController';
import { StatusView } from '@/kit/StatusView';
import { useController } from '@/navigation/RouteScope';

import { IdentifyOrderCard, type OrderCardActions } from './IdentifyOrderCard';
import { IdentifyPageController } from './IdentifyPageController';

export const IDENTIFY_RETRY_TEXT = '暂无数据，点击重试';

/**
 * Kept outside the component, like `gap`, so both references stay the same across renders.
 */
const keyOf = (order: IdentifyItemEntity) => order.orId;
const gap = () => <View style={styles.gap} />;

export const IdentifyListPage = observer(function IdentifyListPage({ tab, label }: { tab: number; label: string }) {
  // The tag must match the one used in `IdentifyBinding`, where each tab's controller is
  // registered under `String(tab)`.
  const c = useController(IdentifyPageController, String(tab));
  // The initialiser runs once per mount, so every load of this tab reports to the same refresh
  // controller.
  const [refresh] = useState(() => new RefreshController());

  // Mounting again is harmless: `start` returns at once after its first call on a controller.
  useEffect(() => {
    void c.start(refresh);
  }, [c, refresh]);

  // One stable object for all cards; a new one on each render would defeat the `memo` on the card.
  const actions = useMemo<OrderCardActions>(
    () => ({ onDelete: (o) => void c.deleteOrder(o), onPay: (o) => c.payOrder(o), onResult: (o) => c.openResult(o) }),
    [c],
  );
  const renderCard = useCallback(
    (order: IdentifyItemEntity) => <IdentifyOrderCard order={order} tabLabel={label} actions={actions} />,
    [label, actions],
  );
  const onLoading = useCallback(() => void c.pullUp(refresh), [c, refresh]);

  // The length check also covers a success status with no cards, which would otherwise draw a
  // blank list.
  if (c.loadingStatus !== LoadingStatus.success || c.orderList.length === 0) {
    return (
      <View style={styles.status} testID={`identify-status-${tab}`}>
        <StatusView status={c.loadingStatus} text={IDENTIFY_RETRY_TEXT} onTap={() => void c.retry(refresh)} />
      </View>
    );
  }
  // The list gets a copy of `orderList` because a deletion splices the array in place, and the
  // same reference would not show that it changed.
  return (
    <CommonListPage<IdentifyItemEntity>
      testID={`identify-list-${tab}`}
      items={c.orderList.slice()}
      itemBuilder={renderCard}
      separatorBuilder={gap}
      keyOf={keyOf}
      enablePullDown={false}
      enablePullUp={c.canLoadMore}
      onLoading={onLoading}
      refreshController={refresh}
      padding={{ top: 10, bottom: 20 }}
    />
  );
});

const styles = StyleSheet.create({
  status: { flex: 1 },
  gap: { height: 10 },
});
