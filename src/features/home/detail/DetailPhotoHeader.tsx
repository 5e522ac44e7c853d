import { Image } from 'expo-image';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { ShowOrderImages } from '@/data';
import { focusableByScript } from '@/kit/a11y';
import { LoopingPager } from '@/kit/LoopingPager';
import { ScreenTitle } from '@/kit/ScreenTitle';
import { useScreenTitleFocus } from '@/kit/useScreenTitleFocus';
import { AppColors } from '@/ui/AppTheme';

export const HEADER_HEIGHT = 250;
export const CAROUSEL_HEIGHT = 230;
export const TOOLBAR_HEIGHT = 56;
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

const photoKey = (img: ShowOrderImages) => img.imageUrl;

/** The photos of the appraisal, one per slide, looping, with page dots at the bottom right. */
export function DetailCarousel({
  images,
  width,
  onOpen,
  photoName,
}: {
  images: ShowOrderImages[];
  width: number;
  onOpen: (index: number) => void;
  /** What photo `n` (from 1) is read out as. */
  photoName: (n: number) => string;
}) {
  if (images.length === 0) return <View style={{ height: CAROUSEL_HEIGHT }} />;
  return (
    <LoopingPager
      items={images}
      width={width}
      itemKey={photoKey}
      style={{ height: CAROUSEL_HEIGHT }}
      scrollTestID="detail-carousel"
      renderPage={(img, i, copy) => (
        <Pressable
          onPress={() => onOpen(i)}
          role="button"
          aria-label={`查看第 ${i + 1} 张图片`}
          // The loop's copies of the first and last photo are no second stop for the keyboard.
          tabIndex={copy ? -1 : 0}
          aria-hidden={copy}
          testID={copy ? undefined : `detail-photo-${i}`}
        >
          <Image
            source={{ uri: img.imageUrl }}
            accessibilityLabel={photoName(i + 1)}
            contentFit="cover"
            style={{ width, height: CAROUSEL_HEIGHT }}
          />
        </Pressable>
      )}
      renderOverlay={(page) => (
        <View style={styles.dots} pointerEvents="none">
          {images.map((img, i) => (
            <View key={`${i}-${img.imageUrl}`} style={[styles.dot, i === page && styles.dotActive]} />
          ))}
        </View>
      )}
    />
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
      <Image
        accessibilityLabel=""
        source={dark ? BACK_ICONS.dark : BACK_ICONS.white}
        style={styles.backIcon}
        contentFit="contain"
      />
    </View>
  );
}

const DETAIL_TITLE = '藏品详情';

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
  // The bar, named for the screen, takes the focus when the screen comes to the front (its title
  // shows only once scrolled).
  const bar = useScreenTitleFocus<View>();
  return (
    <View
      ref={bar}
      {...focusableByScript}
      aria-label={DETAIL_TITLE}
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
      <ScreenTitle text={DETAIL_TITLE} hidden={!isScrolled} style={styles.title} />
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
