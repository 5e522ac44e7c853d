/**
 * The store's in-app purchase, in the app's words: ask for products by id, buy one as a
 * consumable, and hear the outcomes on the purchase-update stream. A purchase flagged
 * `pendingCompletion` must be completed with the store once the app has dealt with it, or the
 * store hands it over again.
 */
export type PurchaseStatus = 'pending' | 'error' | 'canceled' | 'purchased' | 'restored';

export interface StoreProduct {
  id: string;
  /** The store's price text, for display only: the server decides what a purchase is worth. */
  displayPrice: string;
}

export interface PurchaseUpdate {
  productId: string;
  status: PurchaseStatus;
  /** What the server verifies the purchase with (the store's receipt or token). */
  verificationData: string;
  pendingCompletion: boolean;
  errorMessage?: string;
  /** The store's own id of the purchase, which its completion needs. */
  storeId?: string;
}

export interface InAppPurchasePort {
  /** Whether this build and device can buy through the store at all. */
  isAvailable(): Promise<boolean>;
  queryProducts(ids: readonly string[]): Promise<StoreProduct[]>;
  /** Starts the store's purchase sheet; the outcome arrives on the update stream. */
  buyConsumable(product: StoreProduct): Promise<void>;
  complete(purchase: PurchaseUpdate): Promise<void>;
  /** Subscribes; `onDone` runs when the stream ends. The returned function cancels the subscription. */
  onPurchaseUpdates(listener: (purchases: PurchaseUpdate[]) => void, onDone?: () => void): () => void;
}
