/*
 * Draws an expert's detail as one scrolling grid, with the expert block as its header and an ask
 * button floating above it. The controller from the route scope holds the data; mounting asks it
 * for the first page, and pull-down and pull-up pass it the refresh controller that the grid also
 * uses. Taps on tiles and on either ask button go back to the controller, which decides what
 * opens.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExpertDetailOrders } from '@/data';
import { SimpleAppBar } from '@/kit/AppBars';
import { AppraisalGrid } from '@/kit/AppraisalGrid';
import { RefreshController } from '@/kit/RefreshController';
import { useController } from '@/navigation/RouteScope';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { ExpertDetailController } from './ExpertDetailController';
import { ASK_TEXT, BUTTON_BLUE, ExpertDetailHeader } from './ExpertDetailHeader';
import { ExpertDetailTile } from './ExpertDetailTile';

export const EXPERT_DETAIL_TITLE = '专家详情';

/** One expert and their past appraisals, with "请他鉴定" in the block and floating at the bottom. */
export const ExpertDetailView = observer(function ExpertDetailView() {
  const c = useController(ExpertDetailController);
  // The bottom inset enters twice and must match: the button is 45 high and sits 10 above the
  // inset, and the spacer under the grid is 65 plus the inset. With an inset of 34 the button
  // spans 44 to 89 and the spacer ends at 99, leaving 10 free.
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Created once per mounted screen through the state initializer; a new object on each render
  // would separate the grid's indicator from the load that has to end it.
  const [rc] = useState(() => new RefreshController());

  useEffect(() => {
    void c.onFirstShow();
  }, [c]);

  // Kept stable so that the memoized tiles are not redrawn whenever this observer renders.
  const onTap = useCallback((o: ExpertDetailOrders) => c.onTapOrder(o), [c]);
  const renderCard = useCallback((o: ExpertDetailOrders) => <ExpertDetailTile order={o} onTap={onTap} />, [onTap]);

  return (
    // In the browser the stack lets a screen grow past the window so the page can scroll; this one
    // scrolls its own grid and keeps "请他鉴定" floating over it, so it is held to the window.
    <View
      style={[
        styles.page,
        Platform.OS === 'web' && { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: window.height },
      ]}
      testID="expert-detail-view"
    >
      <SimpleAppBar title={EXPERT_DETAIL_TITLE} onBack={() => c.back()} />
      <View style={styles.body}>
        <AppraisalGrid<ExpertDetailOrders>
          items={c.orderList}
          renderCard={renderCard}
          keyOf={keyOf}
          horizontal={10}
          vertical={0}
          canLoadMore={c.pullUpEnabled}
          onRefresh={() => void c.onRefresh(rc)}
          onLoading={() => void c.onLoading(rc)}
          refreshController={rc}
          header={<ExpertDetailHeader expert={c.expertInfo} hasExpert={c.hasExpert} onAsk={c.onClickIdentify} />}
          testID="expert-detail-grid"
        />
        <View style={{ height: 65 + insets.bottom }} />
      </View>
      <Pressable
        onPress={c.onClickIdentify}
        style={[styles.floating, { bottom: 10 + insets.bottom }]}
        accessibilityRole="button"
        testID="expert-detail-ask"
      >
        <Text style={styles.floatingText}>{ASK_TEXT}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The index keeps keys unique if an order appears twice: order 7 at positions 0 and 5 becomes
 * "7-0" and "7-5".
 */
const keyOf = (o: ExpertDetailOrders, index: number) => `${o.id}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.pageGrey },
  body: { flex: 1 },
  floating: {
    position: 'absolute',
    left: 15,
    right: 15,
    height: 45,
    borderRadius: 23,
    backgroundColor: BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
