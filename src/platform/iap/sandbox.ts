import mitt from 'mitt';

import type { InAppPurchasePort, PurchaseUpdate, StoreProduct } from './types';

export type SandboxPurchaseChoice = 'confirm' | 'cancel';

export interface SandboxStoreOptions {
  /** The development server, which issues the receipts its verification calls accept. */
  baseUrl: () => string;
  /** Whether the store knows a product id (every id by default). */
  knows?: (id: string) => boolean;
  /** The simulated user's answer to the store's sheet (buys by default). */
  ask?: (product: StoreProduct) => Promise<SandboxPurchaseChoice>;
  available?: boolean;
}

/**
 * A store that behaves like the real one from the app's side: a purchase reports pending, then
 * purchased with a receipt from the development server (or canceled, or error), and waits for its
 * completion. Tests read `completed` to see what the app completed.
 */
export class SandboxInAppPurchase implements InAppPurchasePort {
  readonly completed: PurchaseUpdate[] = [];
  private readonly emitter = mitt<{ updates: PurchaseUpdate[]; done: undefined }>();
  private seq = 0;

  constructor(private readonly options: SandboxStoreOptions) {}

  async isAvailable(): Promise<boolean> {
    return this.options.available ?? true;
  }

  async queryProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    const knows = this.options.knows ?? ((id: string) => id !== '');
    return ids.filter(knows).map((id) => ({ id, displayPrice: '' }));
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    void this.purchase(product);
  }

  async complete(purchase: PurchaseUpdate): Promise<void> {
    this.completed.push(purchase);
  }

  onPurchaseUpdates(listener: (purchases: PurchaseUpdate[]) => void, onDone?: () => void): () => void {
    const done = () => onDone?.();
    this.emitter.on('updates', listener);
    this.emitter.on('done', done);
    return () => {
      this.emitter.off('updates', listener);
      this.emitter.off('done', done);
    };
  }

  /** Puts purchases on the stream as the store would (tests). */
  emit(purchases: PurchaseUpdate[]): void {
    this.emitter.emit('updates', purchases);
  }

  /** Ends the stream. */
  end(): void {
    this.emitter.emit('done', undefined);
  }

  private async purchase(product: StoreProduct): Promise<void> {
    this.seq += 1;
    const storeId = `sandbox-${this.seq}`;
    const base = { productId: product.id, verificationData: '', storeId };
    this.emit([{ ...base, status: 'pending', pendingCompletion: false }]);
    const choice = (await this.options.ask?.(product)) ?? 'confirm';
    if (choice !== 'confirm') {
      this.emit([{ ...base, status: 'canceled', pendingCompletion: true }]);
      return;
    }
    try {
      const res = await fetch(`${this.options.baseUrl()}/sandbox/iap/purchase`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ productId: product.id }),
      });
      const json = (await res.json()) as { error?: boolean; message?: string; data?: { receipt: string } };
      if (!res.ok || json.error || !json.data) throw new Error(json.message || `store answered ${res.status}`);
      this.emit([{ ...base, status: 'purchased', verificationData: json.data.receipt, pendingCompletion: true }]);
    } catch (e) {
      this.emit([{ ...base, status: 'error', pendingCompletion: true, errorMessage: (e as Error).message }]);
    }
  }
}
