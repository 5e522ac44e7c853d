import { Pressable, StyleSheet, View } from 'react-native';

import { overlayStore } from '@/manager/overlayStore';
import { Text } from '@/themes/AppText';

const WECHAT_GREEN = '#07C160';

export type SheetChoice = 'confirm' | 'deny' | 'cancel';

function Sheet({
  heading,
  lines,
  confirm,
  deny,
  close,
  buttonIds,
}: {
  heading: string;
  lines: string[];
  confirm: string;
  deny?: string;
  close: (c?: SheetChoice) => void;
  /** Names the buttons for the browser tests: "sandbox-pay" gives "sandbox-pay-confirm" and "sandbox-pay-cancel". */
  buttonIds?: string;
}) {
  return (
    <View style={styles.sheet} testID="sandbox-wechat-sheet">
      <View style={styles.header}>
        <Text style={styles.brand}>微信（模拟）</Text>
        <Pressable
          onPress={() => close('cancel')}
          hitSlop={10}
          accessibilityLabel="取消"
          testID={buttonIds && `${buttonIds}-cancel`}
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
      <Text style={styles.heading}>{heading}</Text>
      {lines.map((l) => (
        <Text key={l} style={styles.line}>
          {l}
        </Text>
      ))}
      <Pressable
        style={styles.confirm}
        onPress={() => close('confirm')}
        accessibilityRole="button"
        testID={buttonIds && `${buttonIds}-confirm`}
      >
        <Text style={styles.confirmText}>{confirm}</Text>
      </Pressable>
      {deny && (
        <Pressable style={styles.deny} onPress={() => close('deny')} accessibilityRole="button">
          <Text style={styles.denyText}>{deny}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The simulated WeChat app, drawn over the app like the real one would come to the front. */
export const sandboxWechatUi = {
  async askAuthorisation(): Promise<SheetChoice> {
    const choice = await overlayStore.open<SheetChoice>('sheet', (close) => (
      <Sheet
        heading="拾珍阁 申请使用"
        lines={['获得你的公开信息（昵称、头像等）']}
        confirm="允许"
        deny="拒绝"
        close={close}
      />
    ));
    return choice ?? 'cancel';
  },
  async askPayment(amountHint: string): Promise<SheetChoice> {
    const choice = await overlayStore.open<SheetChoice>('sheet', (close) => (
      <Sheet
        heading="微信支付"
        lines={[amountHint, '这是开发环境的模拟支付，不会扣款']}
        confirm="支付"
        close={close}
        buttonIds="sandbox-pay"
      />
    ));
    return choice ?? 'cancel';
  },
};

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 32,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  brand: { color: WECHAT_GREEN, fontSize: 15, fontWeight: '600' },
  cancel: { color: '#576B95', fontSize: 15 },
  heading: { color: '#111111', fontSize: 18, fontWeight: '600', marginBottom: 10 },
  line: { color: '#666666', fontSize: 14, lineHeight: 22 },
  confirm: {
    marginTop: 28,
    height: 46,
    borderRadius: 8,
    backgroundColor: WECHAT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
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
