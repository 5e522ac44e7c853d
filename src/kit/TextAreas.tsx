/*
 * Two controlled text fields that hold no text of their own: the parent passes `value`, receives
 * each edit through `onChangeText` and has to pass the new text back for it to stay. Both take the
 * same base props and share the caret style, the hint colour and the 15-point text. The multi-line
 * field sits in a box of fixed height.
 */
import type { Ref } from 'react';
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';

import { TextInput } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/**
 * `inputRef` is handed to the inner input as its `ref`, so a parent can focus or blur the field
 * itself.
 */
interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** A single-line number field (phone keyboard), white with a light grey outline. No length limit. */
export function NumberTextArea({ value, onChangeText, hint, inputRef, testID }: FieldProps) {
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={AppColors.grey}
      keyboardType="phone-pad"
      autoCorrect={false}
      autoCapitalize="none"
      cursorColor={AppColors.yellow}
      selectionColor={AppColors.yellow}
      style={[styles.number, caret]}
    />
  );
}

/** A full-width white box (radius 15) holding a multi-line field of 10 to 15 lines. */
export function RecognizedTextArea({
  value,
  onChangeText,
  hint,
  inputRef,
  testID,
  allPadding = 16,
  height = 158,
}: FieldProps & { allPadding?: number; height?: number }) {
  // `height` is used twice: it fixes the box and caps the input inside it. With the defaults, 158
  // less a padding of 16 above and below leaves 126, room for six lines of 21.
  return (
    <View style={[styles.box, { height }]}>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.grey}
        multiline
        numberOfLines={10}
        autoCorrect={false}
        cursorColor={AppColors.yellow}
        selectionColor={AppColors.yellow}
        textAlignVertical="top"
        style={[styles.multi, caret, { padding: allPadding, maxHeight: height }]}
      />
    </View>
  );
}

// The browser draws the caret from CSS; the cursor colour props above are the phones'.
const caret = Platform.OS === 'web' ? ({ caretColor: AppColors.yellow } as TextStyle) : null;

/**
 * In `box`, `overflow: 'hidden'` clips the input to the rounded corners. In `multi`, `flex: 1`
 * stretches the input over the box, so a tap low in the white area still lands on the field.
 */
const styles = StyleSheet.create({
  number: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: '#F2F2F2',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: AppColors.dark,
    fontSize: 15,
  },
  box: { alignSelf: 'stretch', backgroundColor: AppColors.white, borderRadius: 15, overflow: 'hidden' },
  multi: { flex: 1, color: AppColors.dark, fontSize: 15, lineHeight: 21, borderWidth: 0 },
});
