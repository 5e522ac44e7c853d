/**
 * The banner carousel: one full-width slide per banner, advancing every 3000 ms, looping, paused
 * while touched, with page dots at the bottom right.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeBannerEntity } from '@/data';
import { LoopingPager } from '@/kit/LoopingPager';
import { AppColors } from '@/ui/AppTheme';

export const BANNER_INTERVAL_MS = 3000;

interface Props {
  banners: readonly HomeBannerEntity[];
  width: number;
  height: number;
  onTap: (banner: HomeBannerEntity) => void;
}

const bannerKey = (b: HomeBannerEntity) => b.banShowUrl;

export function HomeBanner({ banners, width, height, onTap }: Props) {
  if (banners.length === 0) return null;
  return (
    <LoopingPager
      items={banners}
      width={width}
      itemKey={bannerKey}
      autoAdvanceMs={BANNER_INTERVAL_MS}
      style={[styles.frame, { width, height }]}
      testID="home-banner"
      renderPage={(b, i, copy) => (
        <Pressable
          style={{ width, height }}
          onPress={() => onTap(b)}
          role="link"
          aria-label={b.banName}
          // The loop's copies of the first and last slide are no second stop for the keyboard.
          tabIndex={copy ? -1 : 0}
          aria-hidden={copy}
          testID={copy ? undefined : `banner-slide-${i}`}
        >
          <Image
            source={{ uri: b.banShowUrl }}
            accessibilityLabel={b.banName}
            contentFit="cover"
            style={styles.image}
          />
        </Pressable>
      )}
      renderOverlay={(page) => (
        // Decoration: the slide itself is read out; the label is the tests' hook to the page shown.
        <View style={styles.dots} pointerEvents="none" aria-hidden testID="banner-dots">
          {banners.map((b, i) => (
            <View
              key={i}
              style={[styles.dot, i === page && styles.dotActive]}
              testID={i === page ? 'banner-dot-active' : undefined}
              accessibilityLabel={i === page ? `banner-page-${i}` : undefined}
            />
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#EFE7D3' },
  image: { width: '100%', height: '100%' },
  dots: { position: 'absolute', right: 12, bottom: 10, flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 5, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotActive: { width: 14, backgroundColor: AppColors.yellow },
});
