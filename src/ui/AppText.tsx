import type { ComponentPropsWithRef } from 'react';
import { Text as RNText, TextInput as RNTextInput } from 'react-native';

/**
 * The app's text components. Sizes come from the design, so the system font-size setting never
 * enlarges them: font scaling is off unless a caller asks for it with `allowFontScaling`.
 * Import `Text` and `TextInput` from here, never from react-native (lint enforces it).
 */
export function Text(props: ComponentPropsWithRef<typeof RNText>) {
  return <RNText allowFontScaling={false} {...props} />;
}

export function TextInput(props: ComponentPropsWithRef<typeof RNTextInput>) {
  return <RNTextInput allowFontScaling={false} {...props} />;
}

export type Text = RNText;
export type TextInput = RNTextInput;
