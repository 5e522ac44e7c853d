import { sandboxAmount } from '@/platform/SandboxPayAmount';

import type { AlipaySandboxServer } from './sandboxServer';
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, type AlipayPort, type AlipayResult, tradeNoOf } from './types';

export type SandboxPayChoice = 'confirm' | 'cancel';

export interface SandboxAlipayUi {
  askPayment(amountHint: string): Promise<SandboxPayChoice>;
}

/**
 * Behaves like the Alipay client from the app's side: one call that resolves with a result map once
 * the simulated user has paid or given up; the money moves on the development server.
 */
export class SandboxAlipay implements AlipayPort {
  constructor(
    private readonly ui: SandboxAlipayUi,
    private readonly server: AlipaySandboxServer,
  ) {}

  async pay(orderInfo: string): Promise<AlipayResult> {
    let amount: number;
    try {
      amount = (await this.server.paymentInfo(orderInfo)).amount;
    } catch (e) {
      return { resultStatus: ALIPAY_FAILED, memo: (e as Error).message, result: '' };
    }
    const choice = await this.ui.askPayment(sandboxAmount(amount));
    if (choice !== 'confirm') {
      await this.server.cancelPayment(orderInfo).catch(() => undefined);
      return { resultStatus: ALIPAY_CANCELLED, memo: '用户中途取消', result: '' };
    }
    try {
      await this.server.confirmPayment(orderInfo);
    } catch (e) {
      return { resultStatus: ALIPAY_FAILED, memo: (e as Error).message, result: '' };
    }
    const response = {
      code: '10000',
      msg: 'Success',
      out_trade_no: tradeNoOf(orderInfo),
      total_amount: amount.toFixed(2),
    };
    return {
      resultStatus: ALIPAY_PAID,
      memo: '',
      result: JSON.stringify({ alipay_trade_app_pay_response: response, sign: '', sign_type: 'RSA2' }),
    };
  }
}
