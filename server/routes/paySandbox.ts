/** The simulated wallets and store: what their sheets show, and the user's confirmation or cancellation. */
import crypto from 'node:crypto';

import { ApiError, ok } from '../http/envelope';
import type { RouteGroup } from '../http/routes';
import { object, shortText } from '../http/schemas';
import { bundlesOf, offersOf } from '../pay/catalogue';
import { closePayment, paymentIdFrom, type PaymentRow, paymentState, settlePayment } from '../pay/payments';
import { IDENTIFY_PRODUCTS } from '../seed/data';

const paymentRef = object({
  paymentId: shortText,
  prepayId: shortText,
  orderInfo: { type: 'string', maxLength: 4000 },
});

export const sandboxPayRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;
  const paymentOf = (input: { paymentId?: string; prepayId?: string; orderInfo?: string }): PaymentRow => {
    const id = paymentIdFrom(input);
    const payment = id
      ? (db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined)
      : undefined;
    if (!payment) throw new ApiError('支付单不存在');
    return payment;
  };

  /** What the simulated payment sheet shows before the user confirms. */
  app.get('/sandbox/pay/info', { schema: { querystring: paymentRef } }, async (request) => {
    const payment = paymentOf(request.query);
    return ok({
      paymentId: payment.id,
      kind: payment.kind,
      method: payment.method,
      amount: payment.amount,
      state: paymentState(ctx, payment),
    });
  });

  /** The simulated user confirmed in the wallet: settle once; repeats answer the same without paying again. */
  app.post('/sandbox/pay/confirm', { schema: { body: paymentRef } }, async (request) => {
    const id = paymentIdFrom(request.body ?? {});
    if (!id) throw new ApiError('缺少支付单号');
    const { payment, alreadySettled } = settlePayment(ctx, id);
    return ok(
      { paymentId: payment.id, state: payment.state, amount: payment.amount, alreadySettled },
      alreadySettled ? '该支付已完成' : '支付成功',
    );
  });

  /** The simulated user gave up in the wallet: the payment closes, so the order is free to be paid otherwise. */
  app.post('/sandbox/pay/cancel', { schema: { body: paymentRef } }, async (request) => {
    const payment = paymentOf(request.body ?? {});
    closePayment(ctx, payment.id);
    return ok({ paymentId: payment.id, state: paymentState(ctx, paymentOf({ paymentId: payment.id })) });
  });

  /** The simulated App Store: buying a known product yields a receipt for the verification calls. */
  app.post(
    '/sandbox/iap/purchase',
    { schema: { body: object({ productId: { type: 'string', maxLength: 64 } }, ['productId']) } },
    async (request) => {
      const { productId } = request.body;
      const identify = IDENTIFY_PRODUCTS.find((p) => p.productId === productId);
      const offer = offersOf(db).find((o) => o.product_id === productId);
      const bundle = bundlesOf(db).find((b) => b.apple_pay_id === productId);
      const price = identify?.price ?? offer?.charge_fee ?? bundle?.sell_price;
      if (price === undefined) throw new ApiError('商品不存在');
      const receipt = `sandbox-${crypto.randomBytes(24).toString('base64url')}`;
      db.prepare('INSERT INTO iap_receipts (receipt, product_id, price, created_at) VALUES (?, ?, ?, ?)').run(
        receipt,
        productId,
        price,
        ctx.now(),
      );
      return ok({ receipt, productId, price });
    },
  );
};
