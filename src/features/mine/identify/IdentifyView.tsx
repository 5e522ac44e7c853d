/*
 * Draws the order screen: a title bar carrying a strip of tab labels, and below it one list page
 * per tab. A single tab state, seeded from the route argument, feeds both, so a tap on a label
 * moves the pages and the strip follows the selected index. A page gets its tab number back from
 * its route key, and that number picks the orders it shows.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SimpleAppBar } from '@/kit/AppBars';
import { IDENTIFY_TAB_INDICATOR } from '@/kit/CustomTabIndicator';
import { pageFill } from '@/kit/pageFill';
import { PrimaryScrollTabView, type TabRoute, usePrimaryScrollTabs } from '@/kit/PrimaryScrollTabs';
import { TabLabels } from '@/kit/TabLabels';
import { BackController } from '@/navigation/BackController';
import { useController, useRouteArgs } from '@/navigation/RouteScope';
import { AppColors } from '@/ui/AppTheme';
import { useScreenScale } from '@/ui/SizeUtils';

import { IdentifyListPage } from './IdentifyListPage';
import { identifyTabIndexList, identifyTabItems, initialTab } from './identifyTabs';

/**
 * Shared by the label strip and the box around it, so the two heights cannot drift apart.
 */
const TAB_BAR_HEIGHT = 44;

/**
 * Keeps no selection of its own; the parent passes the index in and gets taps back.
 */
function IdentifyTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabBar} role="tablist" testID="identify-tab-bar">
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
  const nav = useController(BackController);
  const scale = useScreenScale();
  const pages = usePrimaryScrollTabs(() => initialTab(args.identified));
  // Built once in the state initialiser, so the array stays the same object across renders. The
  // key is the tab's number as text: "待付款" gets "2", which renderPage turns back into tab 2.
  const [routes] = useState<TabRoute[]>(() =>
    identifyTabItems.map((title, i) => ({ key: String(identifyTabIndexList[i]), title })),
  );
  // The empty dependency list is sound because the page depends on the route argument alone.
  const renderPage = useCallback(
    (route: TabRoute) => <IdentifyListPage tab={Number(route.key)} label={route.title} />,
    [],
  );

  return (
    <View style={styles.page} testID="identify-view">
      <SimpleAppBar
        title="鉴定订单"
        onBack={() => nav.back()}
        bottom={<IdentifyTabBar selected={pages.index} onSelect={pages.select} />}
      />
      <PrimaryScrollTabView
        tabs={pages}
        routes={routes}
        renderPage={renderPage}
        width={scale.width}
        style={styles.pages}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: AppColors.pageGrey },
  pages: { flex: 1, backgroundColor: AppColors.pageGrey },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: AppColors.black },
  labelSelected: { color: AppColors.yellowText, fontWeight: '600' },
});
