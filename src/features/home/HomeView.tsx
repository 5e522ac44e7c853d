/**
 * The home screen: the collapsing header over seven category feeds. The header and exactly the
 * selected tab's grid scroll together; every tab keeps its own offset and, selected again, takes
 * the header along to it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingStatus } from '@/data/LoadingStatus';
import { HomeListPage } from '@/features/home/list/HomeListPage';
import { pageFill } from '@/kit/pageFill';
import { PrimaryScrollProvider } from '@/kit/PrimaryScrollContainer';
import { PrimaryScrollTabView, type TabRoute, usePrimaryScrollTabs } from '@/kit/PrimaryScrollTabs';
import { ScreenTitle } from '@/kit/ScreenTitle';
import { PrimaryScrollController } from '@/kit/ScrollControllerWrapper';
import { StatusView } from '@/kit/StatusView';
import { useController } from '@/navigation/RouteScope';
import { AppColors } from '@/ui/AppTheme';
import { useScreenScale } from '@/ui/SizeUtils';

import { HomeController } from './HomeController';
import { headerLayout, HomeHeader } from './HomeHeader';
import { HomeTabBar } from './HomeTabBar';

/** Read out as the screen's heading and the tab's title; the artwork says it on screen. */
const HOME_TITLE = '首页';

export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  // The banners' and the pop-up's requests leave in the task after the screen's first draw: the first
  // feed page, often in hand already, is drawn without waiting for them, and their answers come after
  // it either way.
  useEffect(() => {
    const timer = setTimeout(() => controller.onFirstShown(), 0);
    return () => clearTimeout(timer);
  }, [controller]);
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  const layout = headerLayout(scale.height, insets.top);
  const [shared] = useState(() => new PrimaryScrollController(layout.height, layout.range));
  shared.headerExtent = layout.height;
  shared.collapseRange = layout.range;
  const expandIfNoList = useCallback(() => {
    if (!shared.hasClients) shared.expand();
  }, [shared]);
  const pages = usePrimaryScrollTabs(() => 0, expandIfNoList);

  const tabs = controller.tabs;
  const routes = useMemo<TabRoute[]>(() => tabs.map((t) => ({ key: t.type, title: t.name })), [tabs]);
  const renderPage = useCallback((route: TabRoute) => <HomeListPage types={route.key} />, []);

  const tabBar =
    controller.loadingStatus === LoadingStatus.success ? (
      <HomeTabBar tabs={tabs} selected={pages.index} onSelect={pages.select} />
    ) : (
      <StatusView compact status={controller.loadingStatus} onTap={() => void controller.requestBanners()} />
    );

  return (
    <PrimaryScrollProvider controller={shared}>
      <View style={styles.screen} testID="home-view">
        <ScreenTitle text={HOME_TITLE} hidden />
        {/* First in the page, so the keyboard and a screen reader meet it before the feed (it is drawn
            above the feed by its own stacking order). */}
        <HomeHeader
          layout={layout}
          shared={shared}
          banners={controller.banners}
          onBanner={(b) => controller.onTapBanner(b)}
          onShortcut={(target) => controller.onTapShortcut(target)}
          tabBar={tabBar}
        />
        {/* Built once the tabs exist and kept: a later banner failure leaves the feeds as they are. */}
        {routes.length > 0 ? (
          <PrimaryScrollTabView
            tabs={pages}
            routes={routes}
            renderPage={renderPage}
            width={scale.width}
            style={styles.screen}
          />
        ) : null}
      </View>
    </PrimaryScrollProvider>
  );
});

const styles = StyleSheet.create({
  screen: { ...pageFill, backgroundColor: AppColors.pageGrey },
});
