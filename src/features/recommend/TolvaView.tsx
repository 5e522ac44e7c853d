/**
 * The recommendation tab ("发现"): under the title "推荐", a two-column grid of the appraisals the
 * server recommends, with pull-down refresh and pull-up loading.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingStatus } from '@/data/LoadingStatus';
import { appraisalCardRenderer, AppraisalGrid, feedCardKey } from '@/kit/AppraisalGrid';
import { pageFill } from '@/kit/pageFill';
import { RefreshController } from '@/kit/RefreshController';
import { StatusView } from '@/kit/StatusView';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { GlobalController } from '@/navigation/GlobalController';
import { useController, useScope } from '@/navigation/RouteScope';
import { AppColors } from '@/ui/AppTheme';

import { TolvaController } from './TolvaController';

export const TOOL_TITLE = '推荐';

/** The recommendation tab's place among the main frame's pages. */
const TOOL_PAGE = 1;

export const TolvaView = observer(function TolvaView() {
  const controller = useController(TolvaController);
  // A "/tool" route is on screen at once; the main frame's tab once it has been selected, so its
  // first page does not compete with the home feed at start-up.
  const frame = useScope().tryFind(GlobalController);
  const shown = frame?.hasShown(TOOL_PAGE) ?? true;
  useEffect(() => {
    if (shown && controller.loadingStatus === LoadingStatus.initial) void controller.requestHotData(0);
  }, [shown, controller]);
  const insets = useSafeAreaInsets();
  const [refreshController] = useState(() => new RefreshController());
  const onRefresh = useCallback(() => void controller.pullDown(refreshController), [controller, refreshController]);
  const onLoading = useCallback(() => void controller.pullUp(refreshController), [controller, refreshController]);
  const [renderCard] = useState(() => appraisalCardRenderer((orId) => controller.openAppraisal(orId), 'recommend'));
  // The first page is on its way: the spinner, rather than an empty screen.
  const status = controller.loadingStatus === LoadingStatus.initial ? LoadingStatus.loading : controller.loadingStatus;

  return (
    <View style={styles.screen} testID="tolva-view">
      <View style={[styles.title, { marginTop: Math.max(40, insets.top) }]}>
        {WidgetUtil.getSearchView(TOOL_TITLE)}
      </View>
      {status === LoadingStatus.success ? (
        <AppraisalGrid
          testID="tolva-grid"
          items={controller.hotList.slice()}
          renderCard={renderCard}
          keyOf={feedCardKey}
          canLoadMore={controller.canLoadMore}
          onRefresh={onRefresh}
          onLoading={onLoading}
          refreshController={refreshController}
        />
      ) : (
        <StatusView status={status} onTap={() => void controller.retry()} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { ...pageFill, backgroundColor: AppColors.pageGrey },
  title: { height: 44, justifyContent: 'center' },
});
