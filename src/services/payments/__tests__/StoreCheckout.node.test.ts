import { waitFor } from '@test/support/waitFor';

import { SandboxInAppPurchase } from '@/platform/iap/sandbox';
import type { PurchaseUpdate } from '@/platform/iap/types';
import type { HttpResult } from '@/services/http/HttpResult';
import { PURCHASE_PENDING_STATUS, StoreCheckout } from '@/services/payments/StoreCheckout';

type Verdict = 'accepted' | 'refused' | 'unreachable';

/**
 * Each call builds its own recorder, sandbox and checkout, so no test sees another's toasts or
 * completions.
 */
function store(verdict: Verdict = 'accepted') {
  const seen = { toasts: [] as string[], loading: [] as string[], loadingShown: false, receipts: [] as string[] };
  const outcomes: string[] = [];
  const iap = new SandboxInAppPurchase({ baseUrl: () => 'http://127.0.0.1:9' });
  const checkout = new StoreCheckout(
    {
      iap,
      ui: {
        toast: (t) => seen.toasts.push(t),
        showLoading: (status = '') => {
          seen.loading.push(status);
          seen.loadingShown = true;
        },
        hideLoading: () => (seen.loadingShown = false),
      },
    },
    {
      verify: async (receipt): Promise<HttpResult<boolean>> => {
        seen.receipts.push(receipt);
        // "unreachable" is a request that got no answer, which ends in failed() without a toast;
        // "refused" below is an answered request whose data is false, which also shows "支付失败".
        if (verdict === 'unreachable') return { ok: false, kind: 'network', message: 'offline' };
        return { ok: true, message: '', data: verdict === 'accepted' };
      },
      paid: () => outcomes.push('paid'),
      failed: () => outcomes.push('failed'),
    },
  );
  return { checkout, iap, seen, outcomes };
}

/**
 * The receipt is derived from the status, and only "pending" asks for no completion. `extra` is
 * spread last, so a test can override either.
 */
const update = (status: PurchaseUpdate['status'], extra: Partial<PurchaseUpdate> = {}): PurchaseUpdate => ({
  productId: 'vnIdentify0006',
  status,
  verificationData: `receipt-${status}`,
  pendingCompletion: status !== 'pending',
  ...extra,
});

describe('a store purchase update', () => {
  // Columns are status, verdict, expected toasts and expected outcomes. The verdict plays no part
  // in the "error" and "canceled" rows, because those never ask the server.
  it.each<[PurchaseUpdate['status'], Verdict, string[], string[]]>([
    ['error', 'accepted', ['支付失败'], ['failed']],
    ['canceled', 'accepted', ['支付取消'], ['failed']],
    ['purchased', 'accepted', ['支付成功'], ['paid']],
    ['restored', 'accepted', ['支付成功'], ['paid']],
    ['purchased', 'refused', ['支付失败'], ['failed']],
    ['purchased', 'unreachable', [], ['failed']],
  ])('%s with the server %s: %p, %p, completed, ring hidden', async (status, verdict, toasts, outcomes) => {
    const s = store(verdict);
    // The pending update raises the ring first; without it, a ring found hidden at the end would
    // prove nothing.
    await s.checkout.onPurchaseUpdates([update('pending'), update(status)]);
    expect(s.seen.toasts).toEqual(toasts);
    expect(s.outcomes).toEqual(outcomes);
    // The pending purchase is skipped before the completion step, so only the final status reaches
    // the store.
    expect(s.iap.completed.map((p) => p.status)).toEqual([status]);
    expect([s.seen.loading, s.seen.loadingShown]).toEqual([[PURCHASE_PENDING_STATUS], false]);
  });

  it('is verified with its own receipt, one purchase after the other', async () => {
    const s = store();
    await s.checkout.onPurchaseUpdates([
      update('purchased', { verificationData: 'a' }),
      update('restored', { verificationData: 'b' }),
    ]);
    // The loop awaits one purchase's check before it takes the next, which keeps receipts and
    // outcomes in list order.
    expect(s.seen.receipts).toEqual(['a', 'b']);
    expect(s.outcomes).toEqual(['paid', 'paid']);
  });

  it('is not completed with the store when the store does not wait for it', async () => {
    const s = store();
    await s.checkout.onPurchaseUpdates([update('purchased', { pendingCompletion: false })]);
    expect([s.outcomes, s.iap.completed]).toEqual([['paid'], []]);
  });
});

describe('listening to the store', () => {
  // `finish` gets both the stop function and the sandbox, and each row uses the one it needs.
  it.each([
    ['the listener is stopped', (stop: () => void) => stop()],
    ['the stream ends', (_stop: () => void, iap: SandboxInAppPurchase) => iap.end()],
  ])('hears updates until %s', async (_name, finish) => {
    const s = store();
    // The store delivers updates synchronously; what the checkout was handed shows what it heard.
    const heard = jest.spyOn(s.checkout, 'onPurchaseUpdates');
    const stop = s.checkout.listen();
    s.iap.emit([update('canceled')]);
    await waitFor(() => s.seen.toasts.length > 0, 'the cancelled toast');
    finish(stop, s.iap);
    s.iap.emit([update('error')]);
    // A second entry here would mean the "error" update was still heard after the finish.
    expect(heard.mock.calls.map(([list]) => list.map((p) => p.status))).toEqual([['canceled']]);
    expect(s.seen.toasts).toEqual(['支付取消']);
  });
});
