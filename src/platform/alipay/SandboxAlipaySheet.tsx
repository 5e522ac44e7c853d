/*
 * Draws the simulated Alipay payment sheet and turns the user's tap into a choice. askPayment
 * opens it through overlayStore and waits; SandboxSheet's buttons call `close`, whose value
 * becomes the awaited result.
 */
import { StyleSheet } from 'react-native';

import { SandboxAmount, SandboxSheet } from '@/platform/SandboxSheet';
import { Text } from '@/ui/AppText';
import { overlayStore } from '@/ui/overlayStore';

import type { SandboxAlipayUi, SandboxPayChoice } from './sandbox';

const ALIPAY_BLUE = '#1677FF';

/** The simulated Alipay app, drawn over the app as the real one would come to the front. */
export const sandboxAlipayUi: SandboxAlipayUi = {
  async askPayment(amount) {
    const choice = await overlayStore.open<SandboxPayChoice>(
      'sheet',
      (close) => (
        <SandboxSheet
          brand="支付宝（模拟）"
          color={ALIPAY_BLUE}
          confirm="支付"
          close={close}
          testID="sandbox-alipay-sheet"
          buttonIds="sandbox-pay"
        >
          <Text style={styles.heading}>付款详情</Text>
          <SandboxAmount text={amount} />
          <Text style={styles.line}>这是开发环境的模拟支付，不会扣款</Text>
        </SandboxSheet>
      ),
      { label: '支付宝（模拟）付款详情' },
    );
    // A sheet that goes away without a choice counts as a cancel, so SandboxAlipay never confirms
    // a payment nobody agreed to.
    return choice ?? 'cancel';
  },
};

const styles = StyleSheet.create({
  heading: { color: '#111111', fontSize: 16, textAlign: 'center' },
  line: { color: '#666666', fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
