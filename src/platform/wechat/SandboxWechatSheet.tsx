/*
 * Draws the simulated WeChat sheets and turns the user's tap into a `SheetChoice`. Each question
 * opens an overlay whose `close` function is handed to the sheet, and the promise settles with the
 * value passed to it. Both questions share one layout and differ in their texts, the amount and
 * the refuse button.
 */
import { Pressable, StyleSheet } from 'react-native';

import { SandboxAmount, SandboxSheet } from '@/platform/SandboxSheet';
import { Text } from '@/ui/AppText';
import { overlayStore } from '@/ui/overlayStore';

const WECHAT_GREEN = '#07C160';

export type SheetChoice = 'confirm' | 'deny' | 'cancel';

function Sheet({
  heading,
  amount,
  lines,
  confirm,
  deny,
  close,
  buttonIds,
}: {
  heading: string;
  amount?: string;
  lines: string[];
  confirm: string;
  /**
   * Without this label the refuse button is not drawn, so the payment sheet offers no `deny`.
   */
  deny?: string;
  close: (c?: SheetChoice) => void;
  buttonIds?: string;
}) {
  return (
    <SandboxSheet
      brand="微信（模拟）"
      color={WECHAT_GREEN}
      confirm={confirm}
      close={close}
      testID="sandbox-wechat-sheet"
      buttonIds={buttonIds}
      footer={
        deny && (
          <Pressable style={styles.deny} onPress={() => close('deny')} accessibilityRole="button">
            <Text style={styles.denyText}>{deny}</Text>
          </Pressable>
        )
      }
    >
      <Text style={styles.heading}>{heading}</Text>
      {amount !== undefined ? <SandboxAmount text={amount} /> : null}
      {lines.map((l) => (
        <Text key={l} style={styles.line}>
          {l}
        </Text>
      ))}
    </SandboxSheet>
  );
}

/** The simulated WeChat app, drawn over the app like the real one would come to the front. */
export const sandboxWechatUi = {
  async askAuthorisation(): Promise<SheetChoice> {
    const choice = await overlayStore.open<SheetChoice>(
      'sheet',
      (close) => (
        <Sheet
          heading="拾珍阁 申请使用"
          lines={['获得你的公开信息（昵称、头像等）']}
          confirm="允许"
          deny="拒绝"
          close={close}
        />
      ),
      { label: '微信（模拟）拾珍阁 申请使用' },
    );
    // Closing without a value counts as `cancel`, which the sandbox client reports as code −2,
    // whereas `deny` becomes −4.
    return choice ?? 'cancel';
  },
  // `amountHint` is shown as given, so the caller has to look up and format the amount before
  // opening the sheet.
  async askPayment(amountHint: string): Promise<SheetChoice> {
    const choice = await overlayStore.open<SheetChoice>(
      'sheet',
      (close) => (
        <Sheet
          heading="微信支付"
          amount={amountHint}
          lines={['这是开发环境的模拟支付，不会扣款']}
          confirm="支付"
          close={close}
          buttonIds="sandbox-pay"
        />
      ),
      { label: '微信支付（模拟）' },
    );
    return choice ?? 'cancel';
  },
};

const styles = StyleSheet.create({
  heading: { color: '#111111', fontSize: 18, fontWeight: '600', marginBottom: 10 },
  line: { color: '#666666', fontSize: 14, lineHeight: 22 },
  deny: {
    marginTop: 12,
    height: 46,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  denyText: { color: '#111111', fontSize: 16 },
});
