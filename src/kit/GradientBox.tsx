import type { ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

/** A left-to-right linear gradient (CSS gradients: native on the new architecture, plain CSS on the web). */
export function gradientStyle(colors: readonly string[]): ViewStyle {
  const css = `linear-gradient(to right, ${colors.join(', ')})`;
  const style = Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css };
  return { backgroundColor: colors[0], ...style } as ViewStyle;
}

export function GradientBox({
  colors,
  style,
  children,
}: {
  colors: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[gradientStyle(colors), style]}>{children}</View>;
}
