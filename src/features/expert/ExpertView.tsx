/*
 * Draws the expert list below one of two headers, a titled search bar in the tab or a back bar in
 * the picker, and asks for the first page once mounted. The controller found in the route scope
 * holds list, status and paging; the screen adds one refresh controller and passes it along with
 * each pull, so the paging code can settle the header or footer. The list area observes the status
 * and swaps between a status view and the list, while taps on a card travel back to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExpertItemEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { SearchView, SimpleAppBar } from '@/kit/AppBars';
import { CommonListPage } from '@/kit/CommonListPage';
import { pageFill } from '@/kit/pageFill';
import { RefreshController } from '@/kit/RefreshController';
import { StatusView } from '@/kit/StatusView';
import { useController } from '@/navigation/RouteScope';
import { AppColors } from '@/ui/AppTheme';

import { ExpertCard } from './ExpertCard';
import { ExpertController } from './ExpertController';

export const EXPERT_TAB_TITLE = '专家';
export const EXPERT_SELECT_TITLE = '请选择专家';

/**
 * The expert catalogue: the "专家" page of the main frame, or, as "/expert?isSelect=1", the picker
 * that hands the chosen expert back to the submission screen (the binding builds the controller of
 * either from its arguments).
 */
export const ExpertView = observer(function ExpertView() {
  const controller = useController(ExpertController);
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the list and the pager work on the same refresh controller
  // through all renders; a new one per render would lose a running indicator.
  const [refreshController] = useState(() => new RefreshController());

  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  useEffect(() => void controller.onFirstShow(), [controller]);

  // Kept stable because it reaches the memoized cards through `itemBuilder`; a new function per
  // render would redraw them all.
  const onClick = useCallback(
    (expert: ExpertItemEntity, orderSelect: boolean) => controller.onClickExpert(expert, orderSelect),
    [controller],
  );

  return (
    <View style={styles.page} testID={controller.isSelectMode ? 'expert-select-view' : 'expert-view'}>
      {controller.isSelectMode ? (
        <SimpleAppBar title={EXPERT_SELECT_TITLE} onBack={() => controller.back()} />
      ) : (
        // Level with the recommendation tab's title: 40 from the top (or below the status bar), 44 high.
        <View style={[styles.tabTitle, { paddingTop: Math.max(40, insets.top) }]}>
          <View style={styles.tabTitleRow}>
            <SearchView title={EXPERT_TAB_TITLE} />
          </View>
        </View>
      )}
      <ExpertListArea controller={controller} refreshController={refreshController} onClick={onClick} />
    </View>
  );
});

/**
 * An observer of its own: the outer view reads only the mode, so a new page or status redraws this
 * area and not the header.
 */
const ExpertListArea = observer(function ExpertListArea({
  controller,
  refreshController,
  onClick,
}: {
  controller: ExpertController;
  refreshController: RefreshController;
  onClick: (expert: ExpertItemEntity, orderSelect: boolean) => void;
}) {
  const itemBuilder = useCallback((e: ExpertItemEntity) => <ExpertCard expert={e} onClick={onClick} />, [onClick]);
  // A later page that fails also lands here, so the rows give way to the status view until a retry
  // succeeds.
  if (controller.loadingStatus !== LoadingStatus.success) {
    return (
      <View style={styles.status}>
        <StatusView status={controller.loadingStatus} onTap={controller.retry} />
      </View>
    );
  }
  return (
    <View style={styles.status} onTouchStart={controller.pausedAtEmptyPage ? controller.resumeLoading : undefined}>
      <CommonListPage<ExpertItemEntity>
        items={controller.expertList}
        itemBuilder={itemBuilder}
        separatorBuilder={separator}
        keyOf={keyOf}
        enablePullDown
        enablePullUp={controller.pullUpEnabled}
        onRefresh={() => void controller.onRefresh(refreshController)}
        onLoading={() => void controller.onLoading(refreshController)}
        refreshController={refreshController}
        testID="expert-list"
      />
    </View>
  );
});

/**
 * The index keeps keys unique if an id comes twice: expert 7 in rows 2 and 11 gives "7-2" and
 * "7-11".
 */
const keyOf = (e: ExpertItemEntity, index: number) => `${e.id}-${index}`;
const separator = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: AppColors.pageGrey },
  tabTitle: { backgroundColor: AppColors.white },
  tabTitleRow: { height: 44, justifyContent: 'center' },
  status: { flex: 1 },
  gap: { height: 15 },
});
