import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { ShowOrderImages } from '@/generated/json';
import { Text } from '@/themes/AppText';
import { AppColors } from '@/themes/AppTheme';

export const HEADER_HEIGHT = 250;
export const CAROUSEL_HEIGHT = 230;
export const TOOLBAR_HEIGHT = 56;
const SETTLE_QUIET_MS = 150;
/** The header's own colour: behind the photos, and on the pinned bar once they have scrolled away. */
export const HEADER_GREY = '#F2F2F2';

/**
 * The stretch of the header when the page is pulled down past its top (the bounce of iOS): the
 * header grows from its top edge so no gap opens above the photos; at or past the top it is as laid out.
 */
export function stretchStyle(scrollY: Animated.Value) {
  const pull = scrollY.interpolate({
    inputRange: [-HEADER_HEIGHT, 0],
    outputRange: [-HEADER_HEIGHT, 0],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  return {
    transform: [
      { translateY: Animated.multiply(pull, 0.5) },
      { scale: Animated.add(1, Animated.multiply(pull, -1 / HEADER_HEIGHT)) },
    ],
  };
}

/**
 * The photos of the appraisal, one per slide, looping: a copy of the last photo sits before the
 * first and a copy of the first after the last, and settling on a copy jumps to the photo it copies.
 */
export function DetailCarousel({
  images,
  width,
  onOpen,
}: {
  images: ShowOrderImages[];
  width: number;
  onOpen: (index: number) => void;
}) {
  const [page, setPage] = useState(0);
  const ref = useRef<ScrollView>(null);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(quiet.current), []);
  const loops = images.length > 1;
  const slides = loops ? [images[images.length - 1]!, ...images, images[0]!] : images;
  const first = loops ? 1 : 0;

  useEffect(() => {
    if (loops && width > 0) ref.current?.scrollTo({ x: width, animated: false });
  }, [loops, width]);

  if (images.length === 0) return <View style={{ height: CAROUSEL_HEIGHT }} />;

  const settle = (x: number) => {
    const slide = Math.round(x / Math.max(width, 1));
    if (!loops) {
      setPage(slide);
      return;
    }
    let real = slide - 1;
    if (slide === 0) real = images.length - 1;
    if (slide === slides.length - 1) real = 0;
    if (real !== slide - 1) ref.current?.scrollTo({ x: (real + 1) * width, animated: false });
    setPage(real);
  };
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);
  // The browser's scroll snapping reports no end of momentum: settle once scrolling has been quiet a moment.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (quiet.current !== undefined) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => settle(x), SETTLE_QUIET_MS);
  };

  return (
    <View style={{ height: CAROUSEL_HEIGHT }}>
      <ScrollView
        ref={ref}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: first * width, y: 0 }}
        onMomentumScrollEnd={onEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="detail-carousel"
      >
        {slides.map((img, i) => {
          const real = loops ? (i - 1 + images.length) % images.length : i;
          const copy = loops && (i === 0 || i === slides.length - 1);
          return (
            <Pressable
              key={`${i}-${img.imageUrl}`}
              onPress={() => onOpen(real)}
              testID={copy ? undefined : `detail-photo-${real}`}
            >
              <Image source={{ uri: img.imageUrl }} contentFit="cover" style={{ width, height: CAROUSEL_HEIGHT }} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {images.map((img, i) => (
          <View key={`${i}-${img.imageUrl}`} style={[styles.dot, i === page && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

const BACK_ICONS = {
  white: require('../../../../assets/icons/icon_nav_back_white.png'),
  dark: require('../../../../assets/icons/icon_nav_back_dark.png'),
};

/** The back arrow: white over the photos, dark once the white bar shows. */
function BackIcon({ dark }: { dark: boolean }) {
  return (
    <View style={styles.backBox}>
      <Image source={dark ? BACK_ICONS.dark : BACK_ICONS.white} style={styles.backIcon} contentFit="contain" />
    </View>
  );
}

/** The pinned bar over the photos: light while they show, white with the title once scrolled past. */
export function DetailToolbar({
  isScrolled,
  collapsed,
  top,
  onBack,
}: {
  isScrolled: boolean;
  /** The photos have gone up behind the bar. */
  collapsed: boolean;
  top: number;
  onBack: () => void;
}) {
  return (
    <View
      style={[
        styles.toolbar,
        { paddingTop: top, height: TOOLBAR_HEIGHT + top },
        collapsed && styles.toolbarCollapsed,
        isScrolled && styles.toolbarScrolled,
      ]}
      testID={isScrolled ? 'detail-toolbar-scrolled' : 'detail-toolbar'}
    >
      <Pressable onPress={onBack} hitSlop={10} style={styles.back} accessibilityRole="button" accessibilityLabel="返回">
        <BackIcon dark={isScrolled} />
      </Pressable>
      {isScrolled && <Text style={styles.title}>藏品详情</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', right: 12, bottom: 10, flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 5, backgroundColor: 'rgba(255,255,255,0.55)' },
  dotActive: { backgroundColor: AppColors.yellow, width: 12 },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolbarCollapsed: { backgroundColor: HEADER_GREY },
  toolbarScrolled: { backgroundColor: AppColors.white, borderBottomWidth: 0.5, borderBottomColor: AppColors.divider },
  back: { position: 'absolute', left: 12, bottom: (TOOLBAR_HEIGHT - 32) / 2, width: 32, height: 32 },
  backBox: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 20, height: 20 },
  title: { color: AppColors.dark, fontSize: 17, fontFamily: 'PingFangSC-Semibold', fontWeight: '600' },
});
