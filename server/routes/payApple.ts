/** In-app purchases: the store's receipts verified for an order or a top-up, each receipt once. */
import { requireUser } from '../context';
import { ApiError, ok } from '../http/envelope';
import type { ExpertRow } from '../http/records';
import type { RouteGroup } from '../http/routes';
import { object, shortText } from '../http/schemas';
import { bundlesOf, offersOf } from '../pay/catalogue';
import { markOrderPaid, unpaidOrderOf } from '../pay/payments';
import { IDENTIFY_PRODUCTS } from '../seed/data';

const receiptText = { type: 'string', minLength: 1, maxLength: 4096 } as const;

export const applePayRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  /** Marks a receipt used; a receipt counts once, whoever sends it again. */
  const redeem = (receipt: string, userId: number) => {
    const row = db.prepare('SELECT * FROM iap_receipts WHERE receipt = ?').get(receipt) as
      { product_id: string; price: number; used_at: number | null } | undefined;
    if (!row) throw new ApiError('购买凭证无效');
    if (row.used_at !== null) throw new ApiError('购买凭证已使用');
    db.prepare('UPDATE iap_receipts SET used_by = ?, used_at = ? WHERE receipt = ?').run(userId, ctx.now(), receipt);
    return row;
  };

  app.post(
    '/v2/pay/apple/identify/verify',
    {
      schema: {
        body: object(
          {
            expertId: shortText,
            orderId: { type: 'string', pattern: '^[1-9][0-9]{0,11}$' },
            receipt: receiptText,
            productId: shortText,
            payPrice: shortText,
            isSandbox: { type: 'boolean' },
          },
          ['orderId', 'receipt'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const body = request.body;
      db.transaction(() => {
        const order = unpaidOrderOf(db, Number(body.orderId), user.id);
        const row = redeem(body.receipt, user.id);
        if (!IDENTIFY_PRODUCTS.some((p) => p.productId === row.product_id)) throw new ApiError('购买凭证与订单不符');
        if (body.productId !== undefined && body.productId !== row.product_id) throw new ApiError('购买凭证与订单不符');
        // A cheaper product must not pay this expert's order. A dearer one may: an expert picked from the
        // list reaches the payment screen with the default product, which is the dearest.
        const expert = db.prepare('SELECT apple_price FROM experts WHERE id = ?').get(order.expert_id) as ExpertRow;
        if (row.price < expert.apple_price) throw new ApiError('购买凭证与订单不符');
        // The store has taken the money already, so the purchase wins over a wallet payment still open.
        db.prepare("UPDATE payments SET state = 'closed' WHERE order_id = ? AND state = 'pending'").run(order.id);
        markOrderPaid(ctx, order, 'applePay', row.price);
      })();
      return ok(true, '支付成功');
    },
  );

  app.post(
    '/v2/pay/apple/recharge/verify',
    {
      schema: {
        body: object({ receipt: receiptText, payPrice: shortText, isSandbox: { type: 'boolean' } }, ['receipt']),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const { receipt } = request.body;
      db.transaction(() => {
        const row = redeem(receipt, user.id);
        const offer = offersOf(db).find((o) => o.product_id === row.product_id);
        const bundle = bundlesOf(db).find((b) => b.apple_pay_id === row.product_id);
        if (offer) {
          db.prepare('UPDATE users SET fund = fund + ? WHERE id = ?').run(offer.charge_fee + offer.give_fee, user.id);
        } else if (bundle) {
          db.prepare('UPDATE users SET cards = cards + ? WHERE id = ?').run(bundle.count, user.id);
        } else {
          throw new ApiError('购买凭证与充值项目不符');
        }
      })();
      return ok(true, '充值成功');
    },
  );
};
