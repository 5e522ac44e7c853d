/*
 * Shows the order tabs as a label bar above a swipeable pager. The selected position lives in one
 * state value: label taps and swipes both go through `select`, which moves the pager and tells
 * each mounted scroll container whether it is now the active one. Scenes are mounted lazily and
 * enter or leave the container map through their ref.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { SimpleAppBar } from '@/kit/AppBars';
import { IDENTIFY_TAB_INDICATOR } from '@/kit/CustomTabIndicator';
import { PrimaryScrollContainer, type PrimaryScrollContainerState } from '@/kit/PrimaryScrollContainer';
import { TabLabels } from '@/kit/TabLabels';
import { AppNavigator } from '@/routes/AppNavigator';
import { useRouteArgs } from '@/routes/RouteScope';
import { AppColors } from '@/themes/AppTheme';
import { useScreenScale } from '@/utils/SizeUtils';

import { IdentifyListPage } from './IdentifyListPage';
import { identifyTabIndexList, identifyTabItems, initialTab } from './identifyTabs';

const TAB_BAR_HEIGHT = 44;

/**
 * The key carries the tab's number as text, since the pager wants string keys; `renderScene` turns
 * it back into a number.
 */
type TabRoute = { key: string; title: string };

function IdentifyTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabBar} testID="identify-tab-bar">
      <TabLabels
        labels={identifyTabItems}
        selected={selected}
        onSelect={onSelect}
        indicator={IDENTIFY_TAB_INDICATOR}
        height={TAB_BAR_HEIGHT}
        tabStyle={styles.tab}
        labelStyle={styles.label}
        selectedLabelStyle={styles.labelSelected}
        testIDPrefix="identify-tab"
      />
    </View>
  );
}

/** "鉴定订单": the user's orders in four fixed tabs, opened on the route's `identified`. */
export function IdentifyView() {
  const args = useRouteArgs();
  const scale = useScreenScale();
  // The route's argument is read on the first render only; later changes to it do not move the
  // tab.
  const [index, setIndex] = useState(() => initialTab(args.identified));
  // Holds the mounted containers by tab number. It is a ref because changing it must not cause a
  // render.
  const containers = useRef(new Map<number, PrimaryScrollContainerState>());
  // Built once, so the pager sees the same route objects on every render. Labels and tab numbers
  // are paired by position, so both lists must keep the same order and length.
  const [routes] = useState<TabRoute[]>(() =>
    identifyTabItems.map((title, i) => ({ key: String(identifyTabIndexList[i]), title })),
  );

  const select = useCallback((next: number) => {
    setIndex(next);
    // Every container is told, so the one being left is switched off as the new one is switched
    // on. The map's keys are tab numbers while `next` is a position, so this works only while the
    // two agree. A tab not visited yet is not in the map and gets no call.
    for (const [i, container] of containers.current) container.wrapper.onAttachChange(i === next);
  }, []);

  const renderScene = useCallback(({ route }: SceneRendererProps & { route: TabRoute }) => {
    const tab = Number(route.key);
    return (
      <PrimaryScrollContainer
        ref={(state) => {
          // React passes null when the scene unmounts; removing the entry then keeps `select` from
          // calling a container that is gone.
          if (state) containers.current.set(tab, state);
          else containers.current.delete(tab);
        }}
      >
        <IdentifyListPage tab={tab} label={route.title} />
      </PrimaryScrollContainer>
    );
  }, []);
  // A new object on each render, pairing the current position with the fixed routes.
  const navigationState: NavigationState<TabRoute> = { index, routes };

  return (
    <View style={styles.page} testID="identify-view">
      <SimpleAppBar
        title="鉴定订单"
        onBack={() => AppNavigator.pop()}
        bottom={<IdentifyTabBar selected={index} onSelect={select} />}
      />
      <TabView<TabRoute>
        navigationState={navigationState}
        renderScene={renderScene}
        onIndexChange={select}
        renderTabBar={() => null}
        lazy
        renderLazyPlaceholder={() => <View style={styles.page} />}
        initialLayout={{ width: scale.width }}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: AppColors.black },
  labelSelected: { color: AppColors.yellow, fontWeight: '600' },
});
