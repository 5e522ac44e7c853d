/*
 * Draws the bar at the bottom of the detail in one of two forms, chosen by `isCommentMode`. Mode
 * and text belong to the caller: typing is reported through `onText`, and `onSend` carries no
 * text, so the caller sends its own copy. The bar is positioned absolutely and takes no room in
 * the layout, so content beneath it needs bottom padding of its own.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ringAroundField } from '@/kit/a11y';
import { RecognizedTextArea } from '@/kit/TextAreas';
import { Text, type TextInput } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

export const COMMENT_HINT = '善语结善缘，恶言伤人心';

/** The bar at the bottom: a "写评论..." button, or the open input with "发送". */
export function DetailCommentBar({
  isCommentMode,
  text,
  onText,
  onOpen,
  onSend,
  inputRef,
  bottomInset,
}: {
  isCommentMode: boolean;
  text: string;
  onText: (text: string) => void;
  onOpen: () => void;
  onSend: () => void;
  /**
   * The field is mounted only in the open form, so the ref can be focused only after a render with
   * `isCommentMode` true.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * Added to both height and padding, which keeps the usable part constant: an inset of 34 gives a
   * closed bar 89 high with 34 of padding, leaving 55.
   */
  bottomInset: number;
}) {
  if (!isCommentMode) {
    return (
      <View style={[styles.bar, { height: 55 + bottomInset, paddingBottom: bottomInset }]}>
        <Pressable onPress={onOpen} style={styles.writeButton} accessibilityRole="button" testID="comment-open">
          <Text style={styles.writeText}>{'   写评论...'}</Text>
        </Pressable>
      </View>
    );
  }
  // The height of 116 leaves 16 around the field's 100, so the two have to change together.
  return (
    <View style={[styles.bar, styles.open, { height: 116 + bottomInset, paddingBottom: bottomInset }]}>
      {/* The rounded box clips its field: the focus ring goes round the box instead. */}
      <View style={styles.input} {...ringAroundField}>
        <RecognizedTextArea
          value={text}
          onChangeText={onText}
          hint={COMMENT_HINT}
          inputRef={inputRef}
          allPadding={10}
          height={100}
          testID="comment-input"
        />
      </View>
      <Pressable onPress={onSend} style={styles.send} accessibilityRole="button" testID="comment-send">
        <Text style={styles.sendText}>发送</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 18 is half the buttons' height of 36, which makes their ends round; change both
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.divider,
  },
  open: { backgroundColor: AppColors.pageGrey, alignItems: 'center' },
  writeButton: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F2F2F2',
    justifyContent: 'center',
  },
  writeText: { color: AppColors.grey, fontSize: 14 },
  input: { flex: 1, borderWidth: 0.5, borderColor: AppColors.divider, borderRadius: 15 },
  send: {
    marginLeft: 10,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: AppColors.gold,
    justifyContent: 'center',
  },
  sendText: { color: AppColors.white, fontSize: 14, fontWeight: '600' },
});
