/*
 * Runs a wallet top-up for an amount fixed by the route. A tap passes the quick-click guard, the
 * amount check and the checkout's own gate before the server is asked for a prepaid order, which
 * the checkout then pays. WeChat's answer arrives separately through the subscription made in
 * start, so start must come before a payment and onClose must end it.
 */
import { makeAutoObservable } from 'mobx';

import type { PrePayEntity } from '@/data';
import {
  BaseEvent,
  EVENT_NOTIFY_FUND_CHANGE,
  EVENT_NOTIFY_USER_INFO_CHANGE,
  type EventBusUtils,
} from '@/services/events/EventBusUtils';
import type { HttpResult } from '@/services/http/HttpResult';
import { type CheckoutDeps, TOP_UP_CONFIRMING_TOAST, WalletCheckout } from '@/services/payments/WalletPay';
import type { TapGuard } from '@/services/util/ClickUtils';

export const BAD_AMOUNT_TOAST = '充值金额有误，请返回重试';

export interface PayMethodApi {
  recharge(query: {
    rechargeType: number;
    payMethod: string;
    price: string;
    userId: string;
  }): Promise<HttpResult<PrePayEntity>>;
}

export interface PayMethodDeps extends CheckoutDeps {
  api: PayMethodApi;
  bus: EventBusUtils;
  userId(): string;
  close(): void;
  tapGuard: TapGuard;
}

/** Tops up a fixed amount, chosen on the payment screen, through WeChat Pay or Alipay. */
export class PayMethodController {
  /** The amount as the route gave it ("0" when absent). */
  readonly rechargePrice: string;
  payMethod: 'wxpay' | 'alipay' = 'wxpay';
  readonly checkout: WalletCheckout;
  private stop: (() => void) | undefined;

  constructor(
    rechargePrice: string | undefined,
    private readonly deps: PayMethodDeps,
  ) {
    this.rechargePrice = rechargePrice === undefined || rechargePrice === '' ? '0' : rechargePrice;
    this.checkout = new WalletCheckout(deps, {
      // Both events go out before the screen closes, so listeners hear of the new balance first.
      paid: () => {
        this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_FUND_CHANGE));
        this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
        this.deps.close();
      },
      // A cancelled WeChat payment shows nothing here.
      wechatCancelToast: '',
      unconfirmed: TOP_UP_CONFIRMING_TOAST,
    });
    // The services, the unsubscribe function and the checkout are left out of MobX tracking; the
    // remaining fields and getters become observable or computed.
    makeAutoObservable<PayMethodController, 'deps' | 'stop'>(this, { deps: false, stop: false, checkout: false });
  }

  /** A whole amount of yuan; anything else is not sent. */
  get amountValid(): boolean {
    // One to seven digits: "100" passes, while "12.5", "-5" and "12345678" do not.
    return /^\d{1,7}$/.test(this.rechargePrice);
  }

  get amountText(): string {
    // Going through Number drops leading zeros, so "0050" reads "50". An invalid amount is shown
    // as 0.
    return this.amountValid ? String(Number(this.rechargePrice)) : '0';
  }

  start(): void {
    // Drops an earlier subscription first, so calling start twice does not deliver an answer
    // twice.
    this.stop?.();
    this.stop = this.deps.wechat.onResponse((r) => this.checkout.onWechatResponse(r));
  }

  onClose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** A wallet row; a quick repeat of any guarded tap is ignored. */
  onTapWallet(choice: 1 | 2): void {
    if (!this.deps.tapGuard.isQuickClick()) void this.requestPrepayRecharge(choice);
  }

  async requestPrepayRecharge(choice: 1 | 2): Promise<void> {
    // Checked before begin, so a bad amount leaves no checkout open.
    if (!this.amountValid) {
      this.deps.ui.toast(BAD_AMOUNT_TOAST);
      return;
    }
    // Refused by the checkout: return before payMethod changes, so the current attempt keeps its
    // wallet.
    if (!this.checkout.begin()) return;
    this.payMethod = choice === 2 ? 'alipay' : 'wxpay';
    const response = await this.checkout.request(() =>
      this.deps.api.recharge({
        rechargeType: 2,
        payMethod: this.payMethod,
        price: this.rechargePrice,
        userId: this.deps.userId(),
      }),
    );
    // Without a response there is nothing to pay, and the attempt ends here.
    if (response) await this.checkout.payPrePay(response.data);
  }
}
