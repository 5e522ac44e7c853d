import { Pressable, StyleSheet, View } from 'react-native';

import { overlayStore } from '@/manager/overlayStore';
import { Text } from '@/themes/AppText';

import type { SandboxAlipayUi, SandboxPayChoice } from './sandbox';

const ALIPAY_BLUE = '#1677FF';

function PaySheet({ amount, close }: { amount: string; close: (c?: SandboxPayChoice) => void }) {
  return (
    <View style={styles.sheet} testID="sandbox-alipay-sheet">
      <View style={styles.header}>
        <Text style={styles.brand}>支付宝（模拟）</Text>
        <Pressable onPress={() => close('cancel')} hitSlop={10} accessibilityRole="button" testID="sandbox-pay-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
      <Text style={styles.heading}>付款详情</Text>
      <Text style={styles.amount}>{amount}</Text>
      <Text style={styles.line}>这是开发环境的模拟支付，不会扣款</Text>
      <Pressable
        style={styles.confirm}
        onPress={() => close('confirm')}
        accessibilityRole="button"
        testID="sandbox-pay-confirm"
      >
        <Text style={styles.confirmText}>支付</Text>
      </Pressable>
    </View>
  );
}

/** The simulated Alipay app, drawn over the app as the real one would come to the front. */
export const sandboxAlipayUi: SandboxAlipayUi = {
  async askPayment(amount) {
    const choice = await overlayStore.open<SandboxPayChoice>('sheet', (close) => (
      <PaySheet amount={amount} close={close} />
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
  brand: { color: ALIPAY_BLUE, fontSize: 15, fontWeight: '600' },
  cancel: { color: '#576B95', fontSize: 15 },
  heading: { color: '#111111', fontSize: 16, textAlign: 'center' },
  amount: { color: '#111111', fontSize: 32, fontWeight: '600', textAlign: 'center', marginVertical: 12 },
  line: { color: '#666666', fontSize: 14, lineHeight: 22, textAlign: 'center' },
  confirm: {
    marginTop: 28,
    height: 46,
    borderRadius: 8,
    backgroundColor: ALIPAY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
