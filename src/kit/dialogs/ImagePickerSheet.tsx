/*
 * Draws the sheet that asks where a picture should come from, with an optional header above its
 * three buttons. It holds no state and does not close itself: a tap only calls the matching
 * callback, and whoever opened the sheet decides what follows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, BUTTON_GRADIENT } from '@/ui/AppTheme';

import { BottomSheetHandle } from '../AppBars';
import { LongButton } from '../LongButton';

export interface ImagePickerSheetProps {
  onCamera: () => void;
  onCancel: () => void;
  onLibrary: () => void;
  /** Drawn above the buttons (a screen's hint about what to take); the sheet grows by its height. */
  header?: ReactNode;
}

/** The sheet's name for assistive technology (it shows no title). */
export const IMAGE_PICKER_SHEET_LABEL = '选择图片来源';

/**
 * Shared by the three buttons; the const assertion keeps 'center' a literal type instead of
 * widening it to string.
 */
const button = { radius: 13, height: 44, rowMainAlignment: 'center' as const, paddingText: { paddingHorizontal: 10 } };

/** "拍摄", "从相册选择" and "取消" on the light-gold sheet. */
export function ImagePickerSheet({ onCamera, onCancel, onLibrary, header }: ImagePickerSheetProps) {
  // The bottom inset is added to both height and padding, so the content area stays the same: an
  // inset of 34 gives a height of 284 and a padding of 54, leaving 230. With a header the height
  // is only a minimum.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.sheet,
        header ? { minHeight: 250 + insets.bottom } : { height: 250 + insets.bottom },
        { paddingBottom: 20 + insets.bottom },
      ]}
      testID="image-picker-sheet"
    >
      <View style={styles.handle}>
        <BottomSheetHandle />
      </View>
      {header ? <View style={styles.header}>{header}</View> : null}
      <View style={styles.buttons}>
        <LongButton {...button} text="拍摄" onTap={onCamera} gradient={BUTTON_GRADIENT} textColor={AppColors.white} />
        <View style={styles.between} />
        <LongButton
          {...button}
          text="从相册选择"
          onTap={onLibrary}
          gradient={[AppColors.yellowText, '#603F00']}
          textColor={AppColors.white}
        />
        <View style={styles.beforeCancel} />
        <LongButton {...button} text="取消" onTap={onCancel} color={AppColors.white} textColor={AppColors.yellowText} />
      </View>
    </View>
  );
}

/**
 * The header's negative margin wins back part of the sheet's padding: 50 - 30 leaves 20 on each
 * side. The button group grows into spare height and aligns to its end, so the buttons stay at the
 * bottom.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.lightGold,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 50,
  },
  handle: { paddingTop: 8, paddingBottom: 8 },
  header: { marginHorizontal: -30, marginBottom: 16 },
  buttons: { flexGrow: 1, justifyContent: 'flex-end' },
  between: { height: 14 },
  beforeCancel: { height: 10 },
});
