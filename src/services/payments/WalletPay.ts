/**
 * What every screen that pays through WeChat Pay or Alipay shares: the WeChat request built from
 * either server record, the Alipay call and its result map, and the check with the server that the
 * money arrived. A wallet's "paid" is only what the phone was told; the server has the last word.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { PrePayWxPay } from '@/data';
import { CardWxResultEntity as CardWxResult, type CardWxResultEntity, jsonConvert, type PrePayEntity } from '@/data';
import { ALIPAY_PAID, type AlipayPort, tradeNoOf } from '@/platform/alipay/types';
import type { WechatPayRequest, WechatPort, WechatResponse } from '@/platform/wechat/types';
import { DioMethod } from '@/services/http/DioMethod';
import { dataOf, type HttpResult, isTransportFailure } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

export const PAY_SUCCESS_TOAST = '支付成功';
export const PAY_FAILED_TOAST = '支付失败';
export const PAY_CANCELLED_TOAST = '支付取消';
export const REQUEST_FAILED_TOAST = '请求失败,请重试';
/** The wallet said paid but the server has not seen the money yet. */
export const PAY_CONFIRMING_TOAST = '支付结果确认中，请稍后查看';
/** The same for a top-up. */
export const TOP_UP_CONFIRMING_TOAST = '充值结果确认中，请稍后查看余额';

/** A whole number from a text or number the server sent; anything else is 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The seven WeChat values from an order charge's or top-up's prepay answer. */
export function wechatRequestOfPrePay(wx: PrePayWxPay): WechatPayRequest {
  return {
    appId: wx.wxAppId,
    partnerId: wx.partnerId,
    prepayId: wx.prepayId,
    packageValue: wx.packageValue,
    nonceStr: wx.nonceStr,
    timeStamp: wholeNumber(wx.timeStamp),
    sign: wx.wxSign,
  };
}

/** The seven WeChat values from a card-bundle payment's record. */
export function wechatRequestOfCard(c: CardWxResultEntity): WechatPayRequest {
  return {
    appId: c.appid,
    partnerId: c.partnerid,
    prepayId: c.prepayid,
    packageValue: c.package,
    nonceStr: c.noncestr,
    timeStamp: wholeNumber(c.timestamp),
    sign: c.sign,
  };
}

/** The card-bundle answer for WeChat: a JSON text holding the request; null when it is not one. */
export function cardWxResultOf(text: string): CardWxResultEntity | null {
  try {
    return jsonConvert.convert(JSON.parse(text), CardWxResult);
  } catch {
    return null;
  }
}

/** Which wallet a prepay answer is for: an empty WeChat app id means Alipay, whatever was asked. */
export type WalletHandover = { wallet: 'wechat'; request: WechatPayRequest } | { wallet: 'alipay'; orderInfo: string };

export function handoverOf(prepay: PrePayEntity): WalletHandover {
  if (prepay.wxPay.wxAppId !== '') return { wallet: 'wechat', request: wechatRequestOfPrePay(prepay.wxPay) };
  return { wallet: 'alipay', orderInfo: prepay.aliPay.orderInfo };
}

export type AlipayOutcome = { paid: true; tradeNo: string } | { paid: false; message: string };

/** Pays with Alipay: "9000" is paid; otherwise the memo is what the user is told; a failed call says "支付失败". */
export async function payByAlipay(alipay: AlipayPort, orderInfo: string): Promise<AlipayOutcome> {
  try {
    const result = await alipay.pay(orderInfo);
    if (String(result.resultStatus ?? '') === ALIPAY_PAID) return { paid: true, tradeNo: tradeNoOf(orderInfo) };
    return { paid: false, message: String(result.memo ?? '') };
  } catch {
    return { paid: false, message: PAY_FAILED_TOAST };
  }
}

/** What the server answered a checkout call: its data, or null when it reported a failure. */
export type Answered<T> = { readonly data: T | null };

export type PaymentState = 'paid' | 'pending' | 'closed' | 'unknown';

/** Asks the server about one wallet payment by its trade number. */
export type PaymentStateQuery = (tradeNo: string) => Promise<PaymentState>;

export function httpPaymentStateQuery(http: HttpService = HttpService.instance): PaymentStateQuery {
  return async (tradeNo) => {
    const result = await http.request(UrlPath.payResult, { method: DioMethod.get, queryParameters: { tradeNo } });
    // A failed question is asked again like an unknown answer.
    const state = (dataOf(result) as { state?: unknown } | null)?.state;
    return state === 'paid' || state === 'pending' || state === 'closed' ? state : 'unknown';
  };
}

/** Tells the server that the wallet ended a payment unpaid (cancelled or failed). */
export type PaymentGiveUp = (tradeNo: string) => Promise<void>;

export function httpPaymentGiveUp(http: HttpService = HttpService.instance): PaymentGiveUp {
  return async (tradeNo) => {
    await http.request(UrlPath.payCancel, { method: DioMethod.post, queryParameters: { tradeNo } });
  };
}

/** When to ask again after a wallet said paid: the server usually has the notice at once, a slow one within seconds. */
export const CONFIRM_DELAYS_MS = [0, 300, 700, 1000, 1500] as const;

/**
 * True once the server reports the payment paid; false when it is closed, or still not paid after
 * the last try (about 3.5 s), or the server cannot be asked.
 */
export async function serverConfirms(
  query: PaymentStateQuery,
  tradeNo: string,
  sleep: (ms: number) => Promise<void>,
  delays: readonly number[] = CONFIRM_DELAYS_MS,
): Promise<boolean> {
  if (tradeNo === '') return false;
  for (const delay of delays) {
    if (delay > 0) await sleep(delay);
    let state: PaymentState;
    try {
      state = await query(tradeNo);
    } catch {
      continue;
    }
    if (state === 'paid') return true;
    if (state === 'closed') return false;
  }
  return false;
}

export const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface CheckoutUi {
  toast(text: string): void;
  showLoading(status?: string): void;
  hideLoading(): void;
}

export interface CheckoutDeps {
  wechat: WechatPort;
  alipay: AlipayPort;
  paymentState: PaymentStateQuery;
  /**
   * Real wallets tell only the phone when the user backs out or the payment fails; until the server
   * hears of it, the order counts as being paid and the balance and cards are refused for it.
   */
  paymentGiveUp: PaymentGiveUp;
  sleep(ms: number): Promise<void>;
  ui: CheckoutUi;
}

/** What a screen does once the server has confirmed the money (after "支付成功"). */
export interface CheckoutOutcome {
  paid(): void | Promise<void>;
  /** What a WeChat cancellation shows ("" for nothing). */
  wechatCancelToast: string;
  /** The money the server has not seen yet. */
  unconfirmed?: string;
  /** The screen leaves after paying: `busy` stays set so nothing can be paid again meanwhile. */
  holdAfterPaid?: boolean;
}

/**
 * One wallet payment, from the prepay answer to the server's confirmation. WeChat's answer comes
 * later on its stream, which the screen forwards to `onWechatResponse`. `busy` holds from the
 * request until the outcome, so a second payment is not started meanwhile.
 */
export class WalletCheckout {
  busy = false;
  /** The WeChat sheet is open for one of our payments; its next answer is that payment's. */
  awaitingWechatResult = false;
  private wechatTradeNo = '';

  constructor(
    private readonly deps: CheckoutDeps,
    private readonly outcome: CheckoutOutcome,
  ) {
    makeAutoObservable<WalletCheckout, 'deps' | 'outcome'>(this, { deps: false, outcome: false });
  }

  /** Starts a payment: false when one is under way already. */
  begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  end(): void {
    this.busy = false;
  }

  /**
   * Asks the server for what a wallet needs, behind the loading ring. A request the server never
   * answered ends the payment and gives undefined; an answer gives its data (null when the server
   * reported a failure).
   */
  async request<T>(call: () => Promise<HttpResult<T>>, status?: string): Promise<Answered<T> | undefined> {
    this.deps.ui.showLoading(status);
    let result: HttpResult<T>;
    try {
      result = await call();
    } finally {
      this.deps.ui.hideLoading();
    }
    if (isTransportFailure(result)) {
      this.end();
      return undefined;
    }
    return { data: dataOf(result) };
  }

  /** Hands a prepay answer to its wallet (an empty answer: "请求失败,请重试"). */
  async payPrePay(prepay: PrePayEntity | null): Promise<void> {
    if (!prepay) return this.refuse(REQUEST_FAILED_TOAST);
    const handover = handoverOf(prepay);
    if (handover.wallet === 'wechat') return this.payByWechat(handover.request);
    return this.payByAlipay(handover.orderInfo);
  }

  /** Hands a card-bundle answer to its wallet: WeChat's request as JSON text, or Alipay's order string. */
  async payCardText(text: string | null, method: 'wxpay' | 'alipay'): Promise<void> {
    if (!text) return this.refuse(REQUEST_FAILED_TOAST);
    if (method === 'alipay') return this.payByAlipay(text);
    const record = cardWxResultOf(text);
    if (!record) return this.refuse(REQUEST_FAILED_TOAST);
    return this.payByWechat(wechatRequestOfCard(record));
  }

  refuse(text: string): void {
    this.deps.ui.toast(text);
    this.end();
  }

  private async payByWechat(request: WechatPayRequest): Promise<void> {
    this.wechatTradeNo = request.prepayId;
    this.awaitingWechatResult = true;
    let opened = false;
    try {
      opened = await this.deps.wechat.pay(request);
    } catch {
      opened = false;
    }
    if (!opened) {
      runInAction(() => {
        this.wechatTradeNo = '';
        this.awaitingWechatResult = false;
      });
      this.deps.ui.toast(PAY_FAILED_TOAST);
      await this.giveUp(request.prepayId);
    }
  }

  private async payByAlipay(orderInfo: string): Promise<void> {
    const result = await payByAlipay(this.deps.alipay, orderInfo);
    if (result.paid) {
      await this.confirm(result.tradeNo);
      return;
    }
    this.deps.ui.toast(result.message);
    await this.giveUp(tradeNoOf(orderInfo));
  }

  /**
   * The wallet ended the payment unpaid: the server hears of it before the payment ends here, so the
   * user's next choice (the balance, a card) is not refused as a payment under way. A failed report
   * changes nothing for the user: the server lets the payment lapse on its own.
   */
  private async giveUp(tradeNo: string): Promise<void> {
    if (tradeNo !== '') {
      try {
        await this.deps.paymentGiveUp(tradeNo);
      } catch {
        // the payment lapses on the server after its time instead
      }
    }
    this.end();
  }

  /**
   * Every WeChat answer while the screen is open. Only the first answer after our sheet opened
   * counts; any answer ends that wait, and a "paid" for no payment of ours is ignored.
   */
  onWechatResponse(response: WechatResponse): void {
    const awaited = this.awaitingWechatResult;
    this.awaitingWechatResult = false;
    if (!awaited || response.type !== 'pay') return;
    const tradeNo = this.wechatTradeNo;
    this.wechatTradeNo = '';
    if (response.errCode === 0) {
      void this.confirm(tradeNo);
      return;
    }
    if (response.errCode === -2) {
      if (this.outcome.wechatCancelToast !== '') this.deps.ui.toast(this.outcome.wechatCancelToast);
    } else {
      this.deps.ui.toast(`${PAY_FAILED_TOAST} ${response.errStr ?? ''}`);
    }
    void this.giveUp(tradeNo);
  }

  /** The wallet said paid: only the server's word makes it "支付成功". */
  private async confirm(tradeNo: string): Promise<void> {
    this.deps.ui.showLoading();
    const confirmed = await serverConfirms(this.deps.paymentState, tradeNo, this.deps.sleep);
    this.deps.ui.hideLoading();
    if (!confirmed) {
      this.refuse(this.outcome.unconfirmed ?? PAY_CONFIRMING_TOAST);
      return;
    }
    if (!this.outcome.holdAfterPaid) this.end();
    this.deps.ui.toast(PAY_SUCCESS_TOAST);
    await this.outcome.paid();
  }
}
