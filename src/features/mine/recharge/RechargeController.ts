import { makeAutoObservable, runInAction } from 'mobx';

import { type PayInfoCardInfo, type PrePayEntity, RechargeEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { type DialogAnswer, isDismissed } from '@/kit/dialogs/dialogAnswer';
import type { InAppPurchasePort } from '@/platform/iap/types';
import {
  BaseEvent,
  EVENT_NOTIFY_FUND_CHANGE,
  EVENT_NOTIFY_USER_INFO_CHANGE,
  type EventBusUtils,
} from '@/services/events/EventBusUtils';
import type { HttpResult, ListResult } from '@/services/http/HttpResult';
import { StoreCheckout } from '@/services/payments/StoreCheckout';
import {
  type CheckoutDeps,
  PAY_CANCELLED_TOAST,
  TOP_UP_CONFIRMING_TOAST,
  WalletCheckout,
} from '@/services/payments/WalletPay';
import type { TapGuard } from '@/services/util/ClickUtils';

/** The payment choice sheet's answer: 1 WeChat Pay, 2 Alipay. */
export type WalletChoice = 1 | 2;

export interface RechargeApi {
  rechargeList(): Promise<ListResult<RechargeEntity>>;
  rechargeCardInfo(): Promise<ListResult<PayInfoCardInfo>>;
  recharge(query: {
    rechargeType: number;
    payMethod: string;
    vunoApp: string;
    price: string;
    userId: string;
  }): Promise<HttpResult<PrePayEntity>>;
  cardPrepay(body: { paymentType: number; orderPrice: number; cardId: number }): Promise<HttpResult<string>>;
  appleRechargeVerify(body: { receipt: string; payPrice: string; isSandbox: boolean }): Promise<HttpResult<boolean>>;
}

export interface RechargeDeps extends CheckoutDeps {
  api: RechargeApi;
  iap: InAppPurchasePort;
  bus: EventBusUtils;
  userId(): string;
  /** The WeChat Pay / Alipay sheet. */
  chooseWallet(): Promise<DialogAnswer<WalletChoice>>;
  close(): void;
  tapGuard: TapGuard;
}

/** The top-up screen: offers and card bundles from the server, each paid through a wallet. */
export class RechargeController {
  loadingStatus: LoadingStatus = LoadingStatus.initial;
  /** The offers; a placeholder entry at the start holds the bundle section's place when bundles exist. */
  rechargeList: RechargeEntity[] = [];
  cardBundles: PayInfoCardInfo[] = [];
  price = '';
  payMethod: 'wxpay' | 'alipay' = 'wxpay';
  readonly checkout: WalletCheckout;
  /** Store purchases that end while this screen is open, verified at the chosen offer's price. */
  readonly store: StoreCheckout;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: RechargeDeps) {
    this.checkout = new WalletCheckout(deps, {
      paid: () => this.onPaid(),
      wechatCancelToast: PAY_CANCELLED_TOAST,
      unconfirmed: TOP_UP_CONFIRMING_TOAST,
    });
    this.store = new StoreCheckout(deps, {
      verify: (receipt) => this.deps.api.appleRechargeVerify({ receipt, payPrice: this.price, isSandbox: true }),
      paid: () => this.onPaid(),
    });
    makeAutoObservable<RechargeController, 'deps' | 'stops'>(this, {
      deps: false,
      stops: false,
      checkout: false,
      store: false,
    });
  }

  start(): void {
    this.stops.push(this.store.listen());
    this.stops.push(this.deps.wechat.onResponse((r) => this.checkout.onWechatResponse(r)));
    void this.requestRechargeList();
  }

  onClose(): void {
    this.stops.splice(0).forEach((stop) => stop());
    this.deps.ui.hideLoading();
    this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
  }

  /** Index 0 draws the bundle section when there are bundles. */
  get showsBundles(): boolean {
    return this.cardBundles.length > 0;
  }

  async requestRechargeList(): Promise<void> {
    this.loadingStatus = LoadingStatus.loading;
    const result = await this.deps.api.rechargeList();
    if (!result.ok) {
      runInAction(() => (this.loadingStatus = LoadingStatus.failed));
      return;
    }
    const data = result.data;
    runInAction(() => {
      this.rechargeList = [...data];
      this.cardBundles = [];
      this.loadingStatus = LoadingStatus.success;
    });
    void this.requestRechargeCardInfo();
  }

  async requestRechargeCardInfo(): Promise<void> {
    const result = await this.deps.api.rechargeCardInfo();
    const bundles: PayInfoCardInfo[] = result.ok ? result.data : [];
    runInAction(() => {
      const hadPlaceholder = this.cardBundles.length > 0;
      this.cardBundles = bundles;
      if (bundles.length > 0 && !hadPlaceholder) this.rechargeList = [new RechargeEntity(), ...this.rechargeList];
      if (bundles.length === 0 && hadPlaceholder) this.rechargeList = this.rechargeList.slice(1);
    });
  }

  /** A tap on an offer; a quick repeat of any guarded tap is ignored. */
  tapOffer(offer: RechargeEntity): void {
    if (!this.deps.tapGuard.isQuickClick()) void this.onTapOffer(offer);
  }

  tapBundle(bundle: PayInfoCardInfo): void {
    if (!this.deps.tapGuard.isQuickClick()) void this.onTapBundle(bundle);
  }

  async onTapOffer(offer: RechargeEntity): Promise<void> {
    this.price = String(offer.chargeFee);
    const choice = await this.deps.chooseWallet();
    if (!isDismissed(choice)) await this.requestPrepayRecharge(choice);
  }

  async onTapBundle(bundle: PayInfoCardInfo): Promise<void> {
    const choice = await this.deps.chooseWallet();
    if (!isDismissed(choice)) await this.requestCardPayInfo(choice, bundle.cardId);
  }

  async requestPrepayRecharge(choice: WalletChoice): Promise<void> {
    if (!this.checkout.begin()) return;
    this.payMethod = choice === 2 ? 'alipay' : 'wxpay';
    const response = await this.checkout.request(() =>
      this.deps.api.recharge({
        rechargeType: 2,
        payMethod: this.payMethod,
        vunoApp: '1',
        price: this.price,
        userId: this.deps.userId(),
      }),
    );
    if (response) await this.checkout.payPrePay(response.data);
  }

  async requestCardPayInfo(choice: WalletChoice, cardId: number): Promise<void> {
    if (!this.checkout.begin()) return;
    this.payMethod = choice === 2 ? 'alipay' : 'wxpay';
    const response = await this.checkout.request(() =>
      this.deps.api.cardPrepay({ paymentType: choice === 2 ? 21 : 13, orderPrice: 0, cardId }),
    );
    if (response) await this.checkout.payCardText(response.data, this.payMethod);
  }

  /** The balance changed: a payment screen underneath reloads it, the personal page its figures. */
  private onPaid(): void {
    this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_FUND_CHANGE));
    this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    this.deps.close();
  }
}
