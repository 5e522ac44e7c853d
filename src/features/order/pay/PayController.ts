import { makeAutoObservable, runInAction } from 'mobx';

import { PayInfoEntity, type PrePayEntity } from '@/data';
import { type DialogAnswer, isDismissed } from '@/kit/dialogs/dialogAnswer';
import { Routes } from '@/navigation/RouteNames';
import type { AlipayPort } from '@/platform/alipay/types';
import type { InAppPurchasePort, PurchaseUpdate } from '@/platform/iap/types';
import type { PermissionState } from '@/platform/permissions/types';
import type { WechatPort } from '@/platform/wechat/types';
import type { EventBusUtils } from '@/services/events/EventBusUtils';
import { BaseEvent, EVENT_NOTIFY_FUND_CHANGE, EVENT_NOTIFY_USER_INFO_CHANGE } from '@/services/events/EventBusUtils';
import { type HttpResult, isTransportFailure } from '@/services/http/HttpResult';
import { StoreCheckout } from '@/services/payments/StoreCheckout';
import {
  PAY_FAILED_TOAST,
  PAY_SUCCESS_TOAST,
  type PaymentGiveUp,
  type PaymentStateQuery,
  REQUEST_FAILED_TOAST,
  WalletCheckout,
} from '@/services/payments/WalletPay';
import type { TapGuard } from '@/services/util/ClickUtils';

import {
  openingSelection,
  type PayMethod,
  type PayOptions,
  type PaySelection,
  type PayTap,
  type SelectionOutcome,
  selectPayment,
} from './paySelection';

export {
  NO_BALANCE_FOR_BUNDLE_TOAST,
  NO_CARD_SUPPORT_TOAST,
  NO_CARDS_TOAST,
  type PayMethod,
  TOP_UP_FIRST_TOAST,
} from './paySelection';
export const BALANCE_SHORT_TOAST = '余额不足';
export const BAD_PRICE_TOAST = '订单金额有误，请返回重试';
export const PAYING_STATUS = '支付中';
export const BUNDLE_PROMPT_CANCEL = '暂不使用';
export const BUNDLE_PROMPT_CONFIRM = '选择使用';
export const NOTIFY_TITLE = '温馨提示';
export const NOTIFY_TEXT = '    尊敬的用户朋友您好，鉴宝完成后可收到通知消息，需要开启通知权限';
export const LEAVE_TITLE = '温馨提示';
export const LEAVE_TEXT = '小主! 确认退出支付么？退出后在 \n"我的->待付款" 中即可找到。';
/** After paying: the appraisal list's first tab. */
export const IDENTIFY_LIST_ROUTE = Routes.identify(0);

export const bundlePromptText = (count: number) =>
  ` ${count} 张鉴宝卡已到账，当前订单可使用一张鉴宝卡券，是否选择鉴宝卡支付`;

/** The route's arguments, as texts. */
export interface PayArgs {
  orderId: string;
  avatar: string;
  name: string;
  expertId: string;
  appleProduct: string;
  identifyPrice: string;
  applePrice: string;
}

export interface PayApi {
  supportVip(expertId: string): Promise<HttpResult<boolean>>;
  freeChance(): Promise<HttpResult<PayInfoEntity>>;
  identifyCharge(query: {
    orderId: string;
    payMethod: string;
    price: number;
    vunoApp: string;
  }): Promise<HttpResult<PrePayEntity>>;
  payWithBalance(query: {
    userId: string;
    orderId: string;
    integral: string;
    payMethod: string;
    balance: number;
  }): Promise<HttpResult<boolean>>;
  payWithCard(query: { orderId: string }): Promise<HttpResult<string>>;
  cardPrepay(body: { orderId: string; paymentType: number; orderPrice: number }): Promise<HttpResult<string>>;
  appleVerify(body: {
    expertId: string;
    orderId: string;
    receipt: string;
    productId: string;
    payPrice: string;
    isSandbox: boolean;
  }): Promise<HttpResult<boolean>>;
}

export interface PayUi {
  toast(text: string): void;
  centerToast(text: string): void;
  showLoading(status?: string): void;
  hideLoading(): void;
  /** Resolves true (confirm), false (cancel) or undefined (closed by a tap outside). */
  prompt(content: string, cancel: string, confirm: string, title?: string): Promise<DialogAnswer<boolean>>;
}

export interface PayNavigation {
  push(route: string): void;
  replace(route: string): void;
  /** Leaves the screen without asking again. */
  leave(): void;
}

export interface PayDeps {
  api: PayApi;
  paymentState: PaymentStateQuery;
  /** Tells the server a wallet ended its payment unpaid, so the order can be paid another way. */
  paymentGiveUp: PaymentGiveUp;
  wechat: WechatPort;
  alipay: AlipayPort;
  iap: InAppPurchasePort;
  bus: EventBusUtils;
  ui: PayUi;
  nav: PayNavigation;
  tapGuard: TapGuard;
  userId(): string;
  notificationStatus(): Promise<PermissionState>;
  requestNotification(): Promise<unknown>;
  savePermissionTime(value: string): void;
  now(): number;
  sleep(ms: number): Promise<void>;
  /** The store purchase is offered (iOS with a working store only). */
  applePayOffered: boolean;
}

/** A route text read as a whole number; an absent text takes the default, a malformed one gives NaN. */
function priceOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

/** Pays one order: by balance, an appraisal card, a card bundle, WeChat Pay, Alipay or the store. */
export class PayController {
  payInfo: PayInfoEntity = new PayInfoEntity();
  cardSupport = 0;
  freeCardCount = 0;
  readonly orderPrice: number;
  /** What is chosen; changed only through the selection rules (`paySelection`). */
  selection: PaySelection;
  /** Set just before the controller itself leaves the screen, so the leave question is not asked. */
  mayLeave = false;

  readonly args: PayArgs;
  private readonly applePrice: number;
  /** The wallet payments (WeChat Pay, Alipay): request, hand-over and the server's confirmation. */
  private readonly checkout: WalletCheckout;
  /** The store's purchase of this order's product, verified with the server. */
  private readonly store: StoreCheckout;
  private readonly stops: (() => void)[] = [];
  private closed = false;
  /** The leave question is open. */
  private asking = false;

  constructor(
    args: Partial<PayArgs>,
    private readonly deps: PayDeps,
  ) {
    this.args = {
      orderId: args.orderId || '0',
      avatar: args.avatar ?? '',
      name: args.name ?? '',
      expertId: args.expertId ?? '',
      appleProduct: args.appleProduct ?? '',
      identifyPrice: args.identifyPrice ?? '',
      applePrice: args.applePrice ?? '',
    };
    this.orderPrice = priceOf(this.args.identifyPrice, 40);
    this.applePrice = priceOf(this.args.applePrice, 40);
    this.selection = openingSelection(this.orderPrice, this.priceValid);
    this.checkout = new WalletCheckout(deps, {
      paid: async () => {
        this.fireMoneyEvents();
        await this.showPromptNotifyPermission();
      },
      // A cancelled WeChat payment shows nothing; the user is back on the choices.
      wechatCancelToast: '',
      holdAfterPaid: true,
    });
    this.store = new StoreCheckout(deps, {
      verify: (receipt) =>
        this.deps.api.appleVerify({
          expertId: this.args.expertId,
          orderId: this.args.orderId,
          receipt,
          productId: this.args.appleProduct,
          payPrice: String(this.applePrice),
          isSandbox: true,
        }),
      paid: () => {
        this.fireMoneyEvents();
        this.leaveToList();
      },
      failed: () => this.end(),
    });
    makeAutoObservable<PayController, 'deps' | 'stops' | 'checkout' | 'store' | 'asking'>(this, {
      deps: false,
      stops: false,
      asking: false,
      args: false,
      checkout: false,
      store: false,
    });
  }

  /** A payment has been asked for and not answered yet: no second one is sent meanwhile. */
  get paying(): boolean {
    return this.checkout.busy;
  }

  /** The WeChat sheet is open for this order; its next answer is the payment's outcome. */
  get awaitingWechatResult(): boolean {
    return this.checkout.awaitingWechatResult;
  }

  set awaitingWechatResult(value: boolean) {
    this.checkout.awaitingWechatResult = value;
  }

  /** Subscribes to the wallet, the store and the event bus, and loads the options. */
  start(): void {
    this.stops.push(this.deps.wechat.onResponse((r) => this.checkout.onWechatResponse(r)));
    this.stops.push(this.store.listen());
    this.stops.push(this.deps.bus.onName(EVENT_NOTIFY_FUND_CHANGE, () => void this.requestPayInfo(this.args.expertId)));
    void this.requestPayInfo(this.args.expertId);
  }

  onClose(): void {
    this.closed = true;
    this.stops.splice(0).forEach((stop) => stop());
  }

  get priceValid(): boolean {
    return Number.isInteger(this.orderPrice) && this.orderPrice >= 0;
  }

  /** The price charged by a wallet: the store's price where the store's product is charged. */
  private get chargedPrice(): number {
    return this.selection.usesApplePrice ? this.applePrice : this.orderPrice;
  }

  /** The balance as a whole number of yuan; a malformed or negative figure counts as none. */
  get balance(): number {
    const n = Number(this.payInfo.uFund);
    return this.payInfo.uFund.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  /** The balance as the row shows it, always with two decimals. */
  get balanceText(): string {
    const n = Number(this.payInfo.uFund);
    return this.payInfo.uFund.trim() !== '' && Number.isFinite(n) && n > 0 ? n.toFixed(2) : '0.00';
  }

  get bundle() {
    return this.payInfo.cardInfo;
  }

  /** A bundle is on offer when it has a name, cards and a price that make sense. */
  get bundleOffered(): boolean {
    const b = this.bundle;
    return b.cardName !== '' && b.count > 0 && b.sellPrice >= 0;
  }

  async requestPayInfo(expertId: string): Promise<void> {
    await this.requestIsSupportCardPay(expertId);
    const result = await this.deps.api.freeChance();
    this.deps.ui.hideLoading();
    const data = result.ok ? result.data : null;
    if (data) {
      runInAction(() => {
        this.payInfo = data;
        this.selection = { ...this.selection, cardCount: data.vipFreeTimes };
        this.freeCardCount = data.vipFreeTimes;
      });
    }
  }

  async requestIsSupportCardPay(expertId: string): Promise<void> {
    const result = await this.deps.api.supportVip(expertId);
    // Without the server's word the support stays unknown; the card row then refuses.
    if (isTransportFailure(result)) return;
    runInAction(() => {
      this.cardSupport = result.ok && result.data === true ? 1 : 2;
    });
  }

  // Selection

  get useCard(): boolean {
    return this.selection.useCard;
  }

  get buyCardBundle(): boolean {
    return this.selection.buyCardBundle;
  }

  get cardCount(): number {
    return this.selection.cardCount;
  }

  get payAmount(): number {
    return this.selection.payAmount;
  }

  get saving(): number {
    return this.selection.saving;
  }

  get payKind(): number {
    return this.selection.payKind;
  }

  get payMethod(): PayMethod {
    return this.selection.payMethod;
  }

  get options(): PayOptions {
    return {
      orderPrice: this.orderPrice,
      applePrice: this.applePrice,
      priceValid: this.priceValid,
      balance: this.balance,
      cardSupport: this.cardSupport,
      freeCardCount: this.freeCardCount,
      bundle: { count: this.bundle.count, sellPrice: this.bundle.sellPrice },
      bundleOffered: this.bundleOffered,
      applePayOffered: this.deps.applePayOffered,
    };
  }

  private select(tap: PayTap): SelectionOutcome {
    const outcome = selectPayment(this.selection, this.options, tap);
    this.selection = outcome.selection;
    if (outcome.toast) this.deps.ui.centerToast(outcome.toast);
    return outcome;
  }

  onTapCardRow(): void {
    this.select({ row: 'card' });
  }

  onTapWallet(method: 'wxpay' | 'alipay'): void {
    this.select({ row: 'wallet', method });
  }

  onTapBalance(): void {
    this.select({ row: 'balance' });
  }

  /** The store purchase row (iOS only): the store's product at its own price. */
  onTapApplePay(): void {
    this.select({ row: 'applePay' });
  }

  get applePayOffered(): boolean {
    return this.deps.applePayOffered;
  }

  async onTapBundle(): Promise<void> {
    const { askBundle } = this.select({ row: 'bundle' });
    if (askBundle === undefined) return;
    const answer = await this.deps.ui.prompt(bundlePromptText(askBundle), BUNDLE_PROMPT_CANCEL, BUNDLE_PROMPT_CONFIRM);
    // The offer may have been unticked meanwhile only through this prompt, which is modal.
    // A prompt closed without an answer counts as "暂不使用", as before.
    runInAction(() => this.select({ row: 'bundleAnswer', answer: isDismissed(answer) ? undefined : answer }));
  }

  onTapTopUp(amount: number): void {
    this.deps.nav.push(Routes.rechargePayMethod(amount));
  }

  // Paying

  /** "确认付款"; a quick repeat of any guarded tap is ignored. */
  onTapPay(): void {
    if (!this.deps.tapGuard.isQuickClick()) void this.requestToPay();
  }

  async requestToPay(): Promise<void> {
    if (this.paying || this.closed) return;
    if (!this.priceValid) {
      this.deps.ui.toast(BAD_PRICE_TOAST);
      return;
    }
    const { orderId } = this.args;
    if (this.payKind === 4) return this.toCardPay(orderId);
    if (this.payKind === 3) return this.cardBundlePay(orderId, this.chargedPrice);
    if (this.payKind === 2) return this.cardBundlePay(orderId, 0);
    if (this.payMethod === 'applePay') return this.applePay(this.args.appleProduct);
    if (this.payMethod === 'gubi_balance') return this.requestFundToPay(orderId, this.orderPrice);
    return this.orderCharge(orderId, this.chargedPrice);
  }

  private begin(): void {
    this.checkout.begin();
  }

  private end(): void {
    this.checkout.end();
  }

  async requestFundToPay(orderId: string, price: number): Promise<void> {
    if (this.balance - price < 0) {
      this.deps.ui.toast(BALANCE_SHORT_TOAST);
      return;
    }
    this.begin();
    const response = await this.checkout.request(() =>
      this.deps.api.payWithBalance({
        userId: this.deps.userId(),
        orderId,
        integral: '-1',
        payMethod: this.payMethod,
        balance: price,
      }),
    );
    if (!response) return;
    this.fireMoneyEvents();
    if (response.data === false) await this.showPromptNotifyPermission();
    else this.checkout.refuse(REQUEST_FAILED_TOAST);
  }

  async toCardPay(orderId: string): Promise<void> {
    this.begin();
    const response = await this.checkout.request(() => this.deps.api.payWithCard({ orderId }), PAYING_STATUS);
    if (!response) return;
    if (response.data !== 'ok') return this.checkout.refuse(PAY_FAILED_TOAST);
    this.fireMoneyEvents();
    this.deps.ui.toast(PAY_SUCCESS_TOAST);
    await this.showPromptNotifyPermission();
  }

  private async orderCharge(orderId: string, price: number): Promise<void> {
    this.begin();
    const response = await this.checkout.request(() =>
      this.deps.api.identifyCharge({ orderId, payMethod: this.payMethod, price, vunoApp: '1' }),
    );
    if (response) await this.checkout.payPrePay(response.data);
  }

  private async cardBundlePay(orderId: string, orderPrice: number): Promise<void> {
    const method = this.payMethod;
    // A bundle is bought through a wallet only; the selection rules never pair it with another method.
    if (method !== 'wxpay' && method !== 'alipay') return;
    this.begin();
    const response = await this.checkout.request(() =>
      this.deps.api.cardPrepay({ orderId, paymentType: method === 'alipay' ? 21 : 13, orderPrice }),
    );
    if (response) await this.checkout.payCardText(response.data, method);
  }

  private fireMoneyEvents(): void {
    this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_FUND_CHANGE));
    this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
  }

  /** After a payment: offer the notification permission once it was never asked, then the appraisal list. */
  async showPromptNotifyPermission(): Promise<void> {
    let state: PermissionState = 'denied';
    try {
      state = await this.deps.notificationStatus();
    } catch {
      // Unknown: go on to the list without asking.
    }
    if (state === 'undetermined') {
      this.deps.savePermissionTime(String(this.deps.now()));
      const answer = await this.deps.ui.prompt(NOTIFY_TEXT, '暂不开启', '开启', NOTIFY_TITLE);
      if (answer === true) await this.deps.requestNotification().catch(() => undefined);
    }
    // Paid: the screen must not stay, whatever the prompt's answer (even none), or it invites a second payment.
    this.leaveToList();
  }

  private leaveToList(): void {
    this.mayLeave = true;
    this.deps.nav.replace(IDENTIFY_LIST_ROUTE);
  }

  // The store

  private async applePay(product: string): Promise<void> {
    this.deps.ui.showLoading();
    try {
      const products = await this.deps.iap.queryProducts([product]);
      if (products.length === 0) {
        this.deps.ui.hideLoading();
        return;
      }
      this.begin();
      await this.deps.iap.buyConsumable(products[0]!);
    } catch {
      this.deps.ui.hideLoading();
      this.end();
    }
  }

  onPurchaseUpdates(purchases: PurchaseUpdate[]): Promise<void> {
    return this.store.onPurchaseUpdates(purchases);
  }

  // Leaving

  /** A back while the question is open (the browser's back goes past the dialog) asks nothing more. */
  async onBack(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    let answer: DialogAnswer<boolean>;
    try {
      answer = await this.deps.ui.prompt(LEAVE_TEXT, '退出', '取消', LEAVE_TITLE);
    } finally {
      this.asking = false;
    }
    if (answer !== false) return;
    this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    this.mayLeave = true;
    this.deps.nav.leave();
  }
}
