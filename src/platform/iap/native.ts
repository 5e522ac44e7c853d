/**
 * The store through expo-iap. Only iOS offers it: the Android build pays through the wallets, so
 * there the port reports itself unavailable and never connects.
 */
import {
  fetchProducts,
  finishTransaction,
  initConnection,
  isUserCancelledError,
  type Purchase,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
} from 'expo-iap';
import { Platform } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';

import type { InAppPurchasePort, PurchaseUpdate, StoreProduct } from './types';

/**
 * Holds the promise, not its result, so callers arriving while the store is still connecting share
 * one `initConnection`. A rejected start turns into false, which callers handle like any
 * unavailable store.
 */
let connected: Promise<boolean> | undefined;

function connect(): Promise<boolean> {
  if (Platform.OS !== 'ios') return Promise.resolve(false);
  connected ??= initConnection().then(
    (ok) => ok === true,
    () => false,
  );
  return connected;
}

/** The store's purchases by id, so a completion finds the record the store handed over. */
const known = new Map<string, Purchase>();

/**
 * Remembers the purchase before the listener hears of it, since `complete` gets only the update
 * and finds the record again by its `storeId`.
 */
function updateOf(purchase: Purchase): PurchaseUpdate {
  known.set(purchase.id, purchase);
  // A pending purchase is not paid yet and must not be finished, so only the other states ask for
  // completion.
  const pending = purchase.purchaseState === 'pending';
  return {
    productId: purchase.productId,
    status: pending ? 'pending' : 'purchased',
    verificationData: purchase.purchaseToken ?? '',
    pendingCompletion: !pending,
    storeId: purchase.id,
  };
}

export const nativeInAppPurchase: InAppPurchasePort = {
  isAvailable: connect,

  async queryProducts(ids) {
    if (!(await connect())) throw PlatformError.unavailable('In-app purchase');
    const products = (await fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
    return (products as { id: string; displayPrice?: string }[]).map((p): StoreProduct => ({
      id: p.id,
      displayPrice: p.displayPrice ?? '',
    }));
  },

  async buyConsumable(product) {
    if (!(await connect())) throw PlatformError.unavailable('In-app purchase');
    // The outcome is not returned here; it reaches the listeners of `onPurchaseUpdates`, so
    // subscribe before buying.
    await requestPurchase({ request: { apple: { sku: product.id } }, type: 'in-app' });
  },

  async complete(update) {
    const purchase = known.get(update.storeId ?? '');
    // An update without a known id, or one already completed, is silently ignored.
    if (!purchase) return;
    await finishTransaction({ purchase, isConsumable: true });
    // Forgotten only after the store accepted the completion, so a rejected `finishTransaction`
    // can be tried again.
    known.delete(purchase.id);
  },

  onPurchaseUpdates(listener) {
    if (Platform.OS !== 'ios') return () => {};
    const updates = purchaseUpdatedListener((p) => listener([updateOf(p)]));
    // An error carries no purchase record, hence no `storeId` and nothing to complete.
    const errors = purchaseErrorListener((e) =>
      listener([
        {
          productId: e.productId ?? '',
          status: isUserCancelledError(e) ? 'canceled' : 'error',
          verificationData: '',
          pendingCompletion: false,
          errorMessage: e.message,
        },
      ]),
    );
    return () => {
      updates.remove();
      errors.remove();
    };
  },
};
