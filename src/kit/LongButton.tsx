/*
 * Builds the app's rounded buttons from one configurable box. `LongButton` turns its options into
 * a style list, and the two dialog buttons are presets that only fix its size, colours and border.
 * No state is kept beyond the pressed look, and taps go straight to the caller's `onTap`.
 */
import type { ReactNode } from 'react';
import {
  type DimensionValue,
  type FlexAlignType,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { gradientStyle } from './GradientBox';

export interface LongButtonOptions {
  /** Corner radius of all four corners. */
  radius?: number;
  /** Fill colour; ignored when `gradient` is given. */
  color?: string;
  /** Left-to-right gradient fill instead of `color`. */
  gradient?: readonly string[];
  border?: { width: number; color: string };
  width?: DimensionValue;
  height?: DimensionValue;
  margin?:
    | ViewStyle['margin']
    | Pick<
        ViewStyle,
        'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal' | 'marginVertical'
      >;
  /** Where the box sits in its parent. */
  alignArgs?: FlexAlignType;
  /** 0: icon and text in a row; 1: icon above text, centred. */
  orientation?: 0 | 1;
  /**
   * Only used in a row; with `orientation` 1 the content is centred whatever is given here.
   */
  rowMainAlignment?: ViewStyle['justifyContent'];
  icon?: ReactNode;
  paddingText?: number | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical'>;
  /**
   * Replaces the default text style as a whole, so `textColor`, the 15 font size and the centring
   * no longer apply.
   */
  textStyle?: StyleProp<TextStyle>;
  textColor?: string;
  testID?: string;
}

/** The app's tappable rounded box with a text (and optional icon). */
export function LongButton({ text, onTap, ...o }: LongButtonOptions & { text: string; onTap?: () => void }) {
  const column = o.orientation === 1;
  // A bare number or string becomes `{ margin }`, while an object of single sides passes through.
  // The comparison with undefined keeps an explicit 0.
  const margin = typeof o.margin === 'object' ? o.margin : o.margin !== undefined ? { margin: o.margin } : undefined;
  const padding = typeof o.paddingText === 'number' ? { padding: o.paddingText } : o.paddingText;
  // Later entries win over earlier ones. The fill is either the gradient or a plain colour, never
  // both, and options left out add no entry, so width and height then follow the content and the
  // parent's layout.
  const box: StyleProp<ViewStyle> = [
    styles.box,
    { borderRadius: o.radius ?? 25 },
    o.gradient ? gradientStyle(o.gradient) : { backgroundColor: o.color ?? AppColors.gold },
    o.border && { borderWidth: o.border.width, borderColor: o.border.color },
    o.width !== undefined && { width: o.width },
    o.height !== undefined && { height: o.height },
    margin as ViewStyle,
    o.alignArgs && { alignSelf: o.alignArgs },
    column ? styles.column : [styles.row, { justifyContent: o.rowMainAlignment ?? 'flex-start' }],
  ];
  // The style is a function so that the pressed opacity comes last, over the finished box.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={o.testID}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {o.icon}
      <View style={padding}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={o.textStyle ?? [styles.text, { color: o.textColor ?? AppColors.dark }, !column && styles.rowText]}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/** The two buttons of a prompt: confirm (gold, white text) or cancel (transparent, dark text). */
export function DialogButton({
  text,
  onTap,
  margin,
  isCancelBtn = false,
}: {
  text: string;
  onTap?: () => void;
  margin?: LongButtonOptions['margin'];
  isCancelBtn?: boolean;
}) {
  // Both variants share width and border, so a confirm and cancel pair match in size. Of the 105
  // width, 2 go to the border and 20 to the text padding, leaving 83 for the text, which wraps to
  // a second line before it is cut.
  return (
    <LongButton
      text={text}
      onTap={onTap}
      width={105}
      margin={margin}
      border={{ width: 1, color: AppColors.lightGold }}
      paddingText={10}
      rowMainAlignment="center"
      color={isCancelBtn ? 'transparent' : AppColors.gold}
      textColor={isCancelBtn ? AppColors.dark : AppColors.white}
    />
  );
}

/** "继续": the dark confirm button of the explanation dialogs. */
export function DialogConfirmButton({ onTap }: { onTap?: () => void }) {
  // `alignArgs` keeps the button centred at its own 150 width whatever cross-axis alignment the
  // parent sets.
  return (
    <LongButton
      text="继续"
      onTap={onTap}
      width={150}
      color={AppColors.dark}
      border={{ width: 1, color: AppColors.lightGold }}
      textColor={AppColors.white}
      paddingText={10}
      rowMainAlignment="center"
      alignArgs="center"
      margin={{ marginBottom: 15 }}
    />
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
  rowText: { fontWeight: '400' },
  pressed: { opacity: 0.85 },
});
