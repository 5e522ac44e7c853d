/**
 * What every screen that hears the store's purchase updates shares: the loading ring while the
 * store works, the server's check of each receipt, and the store's completion of every purchase
 * dealt with (or the store hands it over again on the next start).
 */
import type { InAppPurchasePort, PurchaseUpdate } from '@/platform/iap/types';
import { dataOf, type HttpResult, isTransportFailure } from '@/services/http/HttpResult';
import {
  type CheckoutUi,
  PAY_CANCELLED_TOAST,
  PAY_FAILED_TOAST,
  PAY_SUCCESS_TOAST,
} from '@/services/payments/WalletPay';

export const PURCHASE_PENDING_STATUS = '请稍后...';

export interface StoreCheckoutDeps {
  iap: InAppPurchasePort;
  ui: CheckoutUi;
}

/** What a screen does with a purchase the store reports. */
export interface StoreOutcome {
  /** Asks the server about a receipt: an answer of true means the money is there. */
  verify(receipt: string): Promise<HttpResult<boolean>>;
  /** After "支付成功". */
  paid(): void;
  /** After a purchase that failed, was cancelled, refused by the server, or could not be checked. */
  failed?(): void;
}

export class StoreCheckout {
  constructor(
    private readonly deps: StoreCheckoutDeps,
    private readonly outcome: StoreOutcome,
  ) {}

  /** Hears the store's updates until the returned function is called or the stream ends. */
  listen(): () => void {
    const stop = this.deps.iap.onPurchaseUpdates(
      (list) => void this.onPurchaseUpdates(list),
      () => stop(),
    );
    return stop;
  }

  async onPurchaseUpdates(purchases: PurchaseUpdate[]): Promise<void> {
    const { ui } = this.deps;
    for (const purchase of purchases) {
      if (purchase.status === 'pending') {
        ui.showLoading(PURCHASE_PENDING_STATUS);
        continue;
      }
      if (purchase.status === 'error') {
        ui.hideLoading();
        ui.toast(PAY_FAILED_TOAST);
        this.outcome.failed?.();
      } else if (purchase.status === 'canceled') {
        ui.toast(PAY_CANCELLED_TOAST);
        ui.hideLoading();
        this.outcome.failed?.();
      } else {
        await this.verify(purchase);
      }
      if (purchase.pendingCompletion) await this.deps.iap.complete(purchase).catch(() => undefined);
    }
  }

  private async verify(purchase: PurchaseUpdate): Promise<void> {
    const { ui } = this.deps;
    const result = await this.outcome.verify(purchase.verificationData);
    ui.hideLoading();
    if (isTransportFailure(result)) {
      this.outcome.failed?.();
    } else if (dataOf(result) === true) {
      ui.toast(PAY_SUCCESS_TOAST);
      this.outcome.paid();
    } else {
      ui.toast(PAY_FAILED_TOAST);
      this.outcome.failed?.();
    }
  }
}
