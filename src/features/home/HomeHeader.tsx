/**
 * The collapsing header of the home screen: banners, the four shortcuts and the pinned tab bar.
 * It slides up with the connected tab's list until only the toolbar and the tab bar remain, and
 * floats: scrolling up brings it back at once, wherever the list is. A vertical drag (or a wheel
 * in the browser) on it scrolls that list.
 */
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { HomeBannerEntity } from '@/data';
import type { PrimaryScrollController } from '@/kit/ScrollControllerWrapper';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { SizeUtils } from '@/ui/SizeUtils';

import { SHORTCUTS, type ShortcutTarget } from './homeActions';
import { HomeBanner } from './HomeBanner';
import { TAB_BAR_HEIGHT } from './HomeTabBar';

export const TOOLBAR_HEIGHT = 56;
/** Space under the shortcut row; the tab bar sits in it. */
const BOTTOM_SPACE = 55;
const SHORTCUT_ROW = 84;
/**
 * The row never gets lower than its icon and two lines of label: on a short window (a page zoomed to
 * 200 %) the banner gives up the room instead, and a label that no longer fits its width wraps.
 */
const SHORTCUT_ROW_MIN = 45 + 4 + 2 * 17;

function shortcutRowHeight(): number {
  return Math.max(SizeUtils.h(SHORTCUT_ROW), SHORTCUT_ROW_MIN);
}

export interface HeaderLayout {
  /** Expanded height (the design's 356 of 812, plus the status bar). */
  height: number;
  /** How far it slides up before it pins. */
  range: number;
  top: number;
}

export function headerLayout(screenHeight: number, topInset: number): HeaderLayout {
  const height = (screenHeight * 356) / 812 + topInset;
  return { height, range: height - topInset - TOOLBAR_HEIGHT - TAB_BAR_HEIGHT, top: topInset };
}

interface Props {
  layout: HeaderLayout;
  shared: PrimaryScrollController;
  banners: readonly HomeBannerEntity[];
  onBanner: (banner: HomeBannerEntity) => void;
  onShortcut: (target: ShortcutTarget) => void;
  tabBar: ReactNode;
}

export function HomeHeader({ layout, shared, banners, onBanner, onShortcut, tabBar }: Props) {
  const node = useRef<View>(null);
  const width = SizeUtils.screenWidth;
  const bannerWidth = width - SizeUtils.w(30);
  const bannerHeight = Math.max(
    0,
    layout.height - layout.top - SizeUtils.h(10) - shortcutRowHeight() - SizeUtils.h(10) - BOTTOM_SPACE,
  );

  const driver = useSyncExternalStore(shared.subscribe, () => shared.driver);
  const translateY = driver.interpolate({
    inputRange: [0, Math.max(1, layout.range)],
    outputRange: [0, -Math.max(1, layout.range)],
    extrapolate: 'clamp',
  });
  const toolbarOpacity = driver.interpolate({
    inputRange: [Math.max(0, layout.range - TOOLBAR_HEIGHT), Math.max(1, layout.range)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const drag = useMemo(() => {
    let last = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => (last = 0),
      onPanResponderMove: (_, g) => {
        shared.scrollBy(last - g.dy);
        last = g.dy;
      },
      onPanResponderRelease: (_, g) => {
        const p = shared.position;
        if (p && Math.abs(g.vy) > 0.3) p.scrollTo(Math.max(0, p.offset - g.vy * 300), true);
      },
    });
  }, [shared]);

  // In the browser a wheel over the header scrolls the list under it, as it would anywhere else.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = node.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      if (!shared.position) return;
      e.preventDefault();
      shared.scrollBy(e.deltaY);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [shared]);

  return (
    <>
      <Animated.View
        ref={node}
        style={[styles.header, { height: layout.height, transform: [{ translateY }] }]}
        testID="home-header"
        {...drag.panHandlers}
      >
        <View style={{ height: layout.top + SizeUtils.h(10) }} />
        {/* The slot keeps its height without banners, so the row below never jumps when they arrive. */}
        <View style={[styles.bannerSlot, { height: bannerHeight }]}>
          <HomeBanner banners={banners} width={bannerWidth} height={bannerHeight} onTap={onBanner} />
        </View>
        <View style={[styles.shortcuts, { height: shortcutRowHeight(), marginTop: SizeUtils.h(10) }]}>
          {SHORTCUTS.map((s) => (
            <Pressable
              key={s.label}
              role="button"
              aria-label={s.label}
              style={styles.shortcut}
              onPress={() => onShortcut(s.target)}
              testID={`shortcut-${s.label}`}
            >
              <Image accessibilityLabel="" source={s.icon} style={styles.shortcutIcon} />
              <Text style={styles.shortcutLabel}>{s.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.tabBarSlot}>{tabBar}</View>
      </Animated.View>
      {/* The pinned toolbar is a plain bar: the design gives it no title. */}
      <Animated.View
        pointerEvents="none"
        style={[styles.toolbar, { height: layout.top + TOOLBAR_HEIGHT, opacity: toolbarOpacity }]}
        testID="home-toolbar"
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.pageGrey,
    zIndex: 2,
  },
  bannerSlot: { alignItems: 'center' },
  shortcuts: {
    flexDirection: 'row',
    marginHorizontal: 15,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  shortcut: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shortcutIcon: { width: 45, height: 45 },
  shortcutLabel: { marginTop: 4, fontSize: 12, lineHeight: 17, color: AppColors.dark, textAlign: 'center' },
  tabBarSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    backgroundColor: AppColors.pageGrey,
  },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 3,
    backgroundColor: AppColors.pageGrey,
  },
});
