/*
 * Draws the account deletion notice in a scrolling area above two buttons. It holds no state and
 * does not close itself: whoever shows it must close it from both callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { focusableScroll } from '@/kit/a11y';
import { DialogButton } from '@/kit/LongButton';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/**
 * Also the label of the overlay the dialog is shown in, so the heading and that label stay the
 * same.
 */
export const DELETE_ACCOUNT_TITLE = '注销账户';

/** The notice, line by line; four blanks before each numbered line and a line break at the end. */
export const DELETE_ACCOUNT_NOTICE =
  [
    '注销后，您的相关数据会作以下处理：',
    '    1. 注销后，所有数据将无法找回，包括鉴定订单、交易订单、积分及评论数据。',
    '    2. 注销后，该账号无法恢复。',
    '注销，您需要满足以下条件：',
    '    1. 所有鉴定订单必须符合状态，所有的鉴定订单状态为“待付款”、“已完成”或“已撤销”，否则需要等到该订单处理完毕才可以注销。',
    '    2. 所有交易订单必须符合状态，所有的交易订单状态为“已完成”，否则需要对应交易订单处理完成方可注销。',
  ].join('\n') + '\n';

/**
 * The cancel look sits on the button that confirms the deletion, while keeping the account gets
 * the regular one; the callbacks follow the texts, not the looks.
 */
export function DeleteAccountDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <View style={styles.dialog} testID="delete-account-dialog">
      <Text style={styles.title}>{DELETE_ACCOUNT_TITLE}</Text>
      <ScrollView {...focusableScroll} style={styles.body}>
        <Text style={styles.notice}>{DELETE_ACCOUNT_NOTICE}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <DialogButton text="确定注销" isCancelBtn onTap={onConfirm} />
        <DialogButton text="暂不注销" onTap={onCancel} />
      </View>
    </View>
  );
}

/**
 * The body's fixed height makes a long notice scroll instead of pushing the buttons down.
 */
const styles = StyleSheet.create({
  dialog: { width: 300, backgroundColor: AppColors.pageGrey, borderRadius: 12, padding: 20 },
  title: { color: AppColors.dark, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  body: { height: 200, marginTop: 14 },
  notice: { color: AppColors.dark, fontSize: 14, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 18 },
});
