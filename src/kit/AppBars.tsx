/*
 * Draws the top bars of screens and a few small separators used around them. SimpleAppBar is the
 * one piece with moving parts: it reads the safe-area insets, the screen scale and a title ref
 * from hooks, then lays out the title, the back chevron and an optional lower part. The rest are
 * stateless views that take their look from the style sheet at the end. Nothing here navigates; a
 * back press only calls the handler passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/kit/ScreenTitle';
import { useScreenTitleFocus } from '@/kit/useScreenTitleFocus';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { useScreenScale } from '@/ui/SizeUtils';

export function BarTitle({ text }: { text: string }) {
  return <Text style={styles.barTitle}>{text}</Text>;
}

/**
 * Shares its style with the title in SearchView, so changing that style alters both.
 */
export function ToolTitle({ text }: { text: string }) {
  return <Text style={styles.toolTitle}>{text}</Text>;
}

/** A 15 gap, the tool title, free space and a 15 gap. */
export function SearchView({ title }: { title: string }) {
  return (
    <View style={styles.searchRow}>
      <ScreenTitle text={title} style={styles.toolTitle} />
      <View style={styles.flex} />
    </View>
  );
}

/** A back chevron drawn with two borders, so it needs no image and stays sharp at any density. */
function BackIcon({ height, color }: { height: number; color: string }) {
  // At height 28 the arm is 10.64 and the left margin about 4.26. Turning the square's bottom-left
  // corner by 45 degrees makes it point left; the margin moves the drawing right, by half its
  // value because the box centres it.
  const arm = height * 0.38;
  return (
    <View style={{ width: height, height, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: color,
          marginLeft: arm * 0.4,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The plain top bar: centred title, a dark back icon, the given background and an optional bottom part. */
export function SimpleAppBar({
  title,
  bgColor = AppColors.white,
  bottom,
  onBack,
}: {
  title: string;
  bgColor?: string;
  /**
   * Sits under the 44-high row but inside the same coloured view, so it shares the background and
   * makes the header taller.
   */
  bottom?: ReactNode;
  /**
   * The chevron is drawn whether or not this is given.
   */
  onBack?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const scale = useScreenScale();
  const titleRef = useScreenTitleFocus<View>();
  return (
    <View style={{ backgroundColor: bgColor, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <ScreenTitle text={title} numberOfLines={1} style={styles.barTitleCentred} titleRef={titleRef} focusable />
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          style={styles.back}
          testID="app-bar-back"
        >
          <BackIcon height={28 * scale.scaleHeight} color={AppColors.dark} />
        </Pressable>
      </View>
      {bottom}
    </View>
  );
}

export function LineView() {
  return <View style={styles.line} />;
}

export function LineView2() {
  return <View style={styles.band} />;
}

export function BottomSheetHandle() {
  return <View style={styles.handle} />;
}

/**
 * The back button is positioned absolutely, so it takes no width from the title. The equal 56
 * margins keep the title centred and clear of the icon, which ends at 8 + 28 = 36 when the scale
 * is 1.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  barTitle: { color: AppColors.dark, fontSize: 17, fontWeight: '600' },
  toolTitle: { color: AppColors.dark, fontSize: 19, fontWeight: '600' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  bar: { height: 44, justifyContent: 'center' },
  barTitleCentred: {
    color: AppColors.dark,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 56,
  },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  line: { alignSelf: 'stretch', height: 0.5, backgroundColor: AppColors.divider },
  band: { alignSelf: 'stretch', height: 10, backgroundColor: AppColors.pageGrey },
  handle: {
    alignSelf: 'center',
    width: 30,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: 'rgba(255, 255, 255, 0.65)',
  },
});
