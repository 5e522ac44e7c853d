/*
 * Draws a two-button question from its props alone. It keeps no state and does not close itself,
 * so closing is up to the callbacks the caller passes.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { DialogButton } from '../LongButton';

export interface PromptDialogProps {
  /**
   * Left out or empty, no title is drawn and its 14 bottom margin goes too, so the content starts
   * right below the card's top padding of 22.
   */
  title?: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Title, message, and the cancel (left) and confirm (right) buttons on the page grey. */
export function PromptDialog({
  title = '',
  content,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: PromptDialogProps) {
  return (
    <View style={styles.card} testID="prompt-dialog">
      {title !== '' && <Text style={styles.title}>{title}</Text>}
      <Text style={styles.content}>{content}</Text>
      <View style={styles.buttons}>
        <DialogButton text={cancelLabel} onTap={onCancel} isCancelBtn />
        <DialogButton text={confirmLabel} onTap={onConfirm} />
      </View>
    </View>
  );
}

/**
 * The card shrinks when 300 does not fit: with 280 available, `maxWidth` makes it 280 wide.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    maxWidth: '100%',
    backgroundColor: AppColors.pageGrey,
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: { color: AppColors.dark, fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 14 },
  content: { color: AppColors.dark, fontSize: 15, lineHeight: 23 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 22 },
});
