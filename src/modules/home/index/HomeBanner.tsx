/**
 * The banner carousel: one full-width slide per banner, advancing every 3000 ms with a 300 ms
 * slide, looping, paused while touched, with page dots at the bottom right.
 *
 * A looping strip: the slides followed by a copy of the first, so the step from the last slide
 * to the first still moves forward; after it the strip jumps back to the real first slide.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { HomeBannerEntity } from '@/generated/json';
import { AppColors } from '@/themes/AppTheme';

export const BANNER_INTERVAL_MS = 3000;
/**
 * Shorter than the interval, so an automatic slide normally finishes, including the jump back from
 * the copy, before the next tick.
 */
export const BANNER_TRANSITION_MS = 300;

interface Props {
  banners: readonly HomeBannerEntity[];
  width: number;
  height: number;
  onTap: (banner: HomeBannerEntity) => void;
}

export function HomeBanner({ banners, width, height, onTap }: Props) {
  const count = banners.length;
  const [page, setPage] = useState(0);
  // Position in the strip, from 0 to `count`, where `count` is the copy of the first slide; `page`
  // is the dot and shows 0 there. A ref lets the timer and the responder read the latest value
  // without being rebuilt.
  const index = useRef(0);
  const x = useRef(new Animated.Value(0)).current;
  const touching = useRef(false);
  const startX = useRef(0);
  // The browser has no native animation driver.
  const useNative = Platform.OS !== 'web';

  const goTo = useMemo(
    () =>
      (next: number, animated = true) => {
        // With 3 banners, going on from slide 2 gives target 3: the strip slides to the copy while
        // the dot already shows 3 % 3 = 0. The `Math.max(1, count)` below avoids a remainder by
        // zero when there are no banners.
        const target = Math.max(0, Math.min(next, count));
        index.current = target;
        setPage(target % Math.max(1, count));
        const settle = () => {
          // At the copy of the first slide: jump back to the real one.
          if (index.current === count && count > 0) {
            // Both changes go together; the copy looks the same as the first slide, so the jump is
            // not seen.
            index.current = 0;
            x.setValue(0);
          }
        };
        if (!animated) {
          x.setValue(-target * width);
          settle();
          return;
        }
        // `settle` runs only when the animation finished. One stopped by a finger or replaced by
        // another leaves the index alone, so the strip is not moved under the drag.
        Animated.timing(x, {
          toValue: -target * width,
          duration: BANNER_TRANSITION_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: useNative,
        }).start(({ finished }) => finished && settle());
      },
    [count, width, x, useNative],
  );

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // A touch skips the tick instead of stopping the timer, so the next slide comes at the first
      // tick after release, which may be less than a full interval away.
      if (!touching.current) goTo(index.current + 1);
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, goTo]);

  // Compares the array by identity: a new `banners` array restarts at the first slide even if its
  // contents are equal. A new width must also reset, as the old offset was a multiple of the old
  // width.
  useEffect(() => {
    index.current = 0;
    setPage(0);
    x.setValue(0);
  }, [banners, width, x]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mostly horizontal move of over 8 points, leaving taps to the
        // slides and vertical drags to an enclosing scroller.
        onMoveShouldSetPanResponder: (_, g) => count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          touching.current = true;
          x.stopAnimation();
          // Based on the index, not on the stopped animation's position, so a drag begun mid-slide
          // continues from the slide being moved to.
          startX.current = -index.current * width;
        },
        onPanResponderMove: (_, g) => x.setValue(startX.current + g.dx),
        onPanResponderRelease: (_, g) => {
          touching.current = false;
          // A fifth of the width or a flick faster than 0.3 moves one slide. At width 300, a drag
          // of -70 passes the 60 needed and steps forward.
          const step = g.dx < -width / 5 || g.vx < -0.3 ? 1 : g.dx > width / 5 || g.vx > 0.3 ? -1 : 0;
          let next = index.current + step;
          if (next < 0) {
            // Backwards from the first slide: continue from the copy at the end.
            x.setValue(startX.current + g.dx - count * width);
            // With 3 banners at width 300, a drag of 80 from the first slide moves the strip from
            // 80 to 80 - 900 = -820, the same picture at the copy, then animates to slide 2 at
            // -600.
            next = count - 1;
          }
          goTo(next);
        },
        // Another responder took the touch, so the strip returns to its current slide.
        onPanResponderTerminate: () => {
          touching.current = false;
          goTo(index.current);
        },
      }),
    [count, width, x, goTo],
  );

  // Placed after all hooks, which must run on every render; it also guarantees that `banners[0]`
  // exists below.
  if (count === 0) return null;
  // Has `count + 1` entries even for a single banner, whose copy is never reached because the
  // timer and the drag both need two.
  const strip = [...banners, banners[0]!];
  return (
    <View
      style={[styles.frame, { width, height }]}
      testID="home-banner"
      onTouchStart={() => (touching.current = true)}
      onTouchEnd={() => (touching.current = false)}
      onTouchCancel={() => (touching.current = false)}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.strip, { width: width * strip.length, transform: [{ translateX: x }] }]}>
        {strip.map((b, i) => (
          <Pressable
            key={`${i}-${b.banShowUrl}`}
            style={{ width, height }}
            onPress={() => onTap(b)}
            accessibilityRole="imagebutton"
            testID={i < count ? `banner-slide-${i}` : undefined}
          >
            <Image source={{ uri: b.banShowUrl }} contentFit="cover" style={styles.image} />
          </Pressable>
        ))}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none" testID="banner-dots">
        {banners.map((b, i) => (
          <View
            key={i}
            style={[styles.dot, i === page && styles.dotActive]}
            testID={i === page ? 'banner-dot-active' : undefined}
            accessibilityLabel={i === page ? `banner-page-${i}` : undefined}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#EFE7D3' },
  strip: { flexDirection: 'row', height: '100%' },
  image: { width: '100%', height: '100%' },
  dots: { position: 'absolute', right: 12, bottom: 10, flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 5, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotActive: { width: 14, backgroundColor: AppColors.yellow },
});
