/** One category feed of the home screen: a two-column grid of appraisal cards, page by page. */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/data/LoadingStatus';
import { appraisalCardRenderer, AppraisalGrid, feedCardKey } from '@/kit/AppraisalGrid';
import { usePrimaryScrollWrapper } from '@/kit/PrimaryScrollContainer';
import { RefreshController } from '@/kit/RefreshController';
import { StatusView } from '@/kit/StatusView';
import { useController } from '@/navigation/RouteScope';
import { markFirstContent } from '@/services/startup/firstContent';

import { HomePageController } from './HomePageController';

export const FEED_RETRY_TEXT = '暂无数据，点击重试';

export const HomeListPage = observer(function HomeListPage({ types }: { types: string }) {
  const controller = useController(HomePageController, types);
  const [refreshController] = useState(() => new RefreshController());
  const wrapper = usePrimaryScrollWrapper();

  // Before the first paint, so the first page is on its way one frame earlier.
  useLayoutEffect(() => void controller.start(refreshController), [controller, refreshController]);

  const settled =
    controller.loadingStatus !== LoadingStatus.initial && controller.loadingStatus !== LoadingStatus.loading;
  // The first feed page drawn (or its failure): what the app defers until after its first content may start.
  useEffect(() => {
    if (settled) markFirstContent();
  }, [settled]);

  const onRefresh = useCallback(() => void controller.pullDown(refreshController), [controller, refreshController]);
  const onLoading = useCallback(() => void controller.pullUp(refreshController), [controller, refreshController]);
  const [renderCard] = useState(() => appraisalCardRenderer((orId) => controller.openAppraisal(orId)));

  if (controller.loadingStatus !== LoadingStatus.success) {
    return (
      <View style={[styles.status, { paddingTop: wrapper?.headerExtent ?? 0 }]}>
        <StatusView
          status={controller.loadingStatus}
          text={FEED_RETRY_TEXT}
          onTap={() => void controller.retry(refreshController)}
        />
      </View>
    );
  }
  return (
    <AppraisalGrid
      testID={`home-feed-${types}`}
      items={controller.homeList.slice()}
      renderCard={renderCard}
      keyOf={feedCardKey}
      canLoadMore={controller.canLoadMore}
      onRefresh={onRefresh}
      onLoading={onLoading}
      refreshController={refreshController}
    />
  );
});

const styles = StyleSheet.create({
  status: { flex: 1 },
});
