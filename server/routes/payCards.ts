/** Card bundles: the list for sale and their wallet payment, alone or together with an order. */
import { requireUser } from '../context';
import { ApiError, ok } from '../http/envelope';
import type { ExpertRow } from '../http/records';
import type { RouteGroup } from '../http/routes';
import { idValue, money, object } from '../http/schemas';
import { bundlesOf, cardInfo } from '../pay/catalogue';
import {
  alipayOrderString,
  createPayment,
  type PaymentRow,
  unpaidOrderOf,
  type WalletMethod,
  wechatRequest,
} from '../pay/payments';

/**
 * Listing and prepay both read their bundles through bundlesOf. Prepay picks a bundle, creates the
 * payment inside a transaction, and then turns it into what the chosen wallet needs.
 */
export const cardPayRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post('/v2/user/recharge/card/info2', async () => ok(bundlesOf(db).map(cardInfo)));

  app.post(
    '/v1/cardPrepay',
    {
      schema: {
        body: object(
          {
            orderId: { type: 'string', maxLength: 20 },
            paymentType: { type: 'integer', enum: [13, 21] },
            orderPrice: money,
            cardId: idValue,
          },
          ['paymentType', 'orderPrice'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const body = request.body;
      // The schema lets through 13 and 21 alone, so anything that isn't 21 here is 13.
      const method: WalletMethod = body.paymentType === 21 ? 'alipay' : 'wxpay';
      const all = bundlesOf(db);
      // Without a card id the buyer takes the bundle on offer on the payment screen.
      const bundle = body.cardId === undefined ? all[0] : all.find((b) => b.id === body.cardId);
      // Reached for an unknown card id, and also when the bundle list is empty and all[0] is
      // undefined.
      if (!bundle) throw new ApiError('鉴宝卡套餐不存在');
      // The order checks and the new payment share one transaction, so a refusal part way leaves
      // nothing written.
      const payment = db.transaction((): PaymentRow => {
        // A missing, empty or '0' order id means cards alone. The order price must then be 0, as
        // there is no order to add to the bill.
        if (body.orderId === undefined || body.orderId === '' || body.orderId === '0') {
          if (body.orderPrice !== 0) throw new ApiError('支付金额与订单不符');
          return createPayment(ctx, {
            userId: user.id,
            kind: 'cards',
            method,
            amount: bundle.sell_price,
            credit: bundle.sell_price,
            cardId: bundle.id,
            cardCount: bundle.count,
          });
        }
        // The schema limits just the length. This pattern refuses signs, leading zeros and more
        // than 12 digits, so Number below converts the id exactly.
        if (!/^[1-9][0-9]{0,11}$/.test(body.orderId)) throw new ApiError('订单不存在');
        const order = unpaidOrderOf(db, Number(body.orderId), user.id);
        // orderPrice 0: one of the new cards pays the order; the order's price: the wallet pays both.
        if (body.orderPrice !== 0 && body.orderPrice !== order.price) throw new ApiError('支付金额与订单不符');
        const useCard = body.orderPrice === 0;
        if (useCard) {
          const expert = db.prepare('SELECT vip_support FROM experts WHERE id = ?').get(order.expert_id) as ExpertRow;
          if (expert.vip_support !== 1) throw new ApiError('当前老师不支持鉴宝卡支付，请选择其他老师');
        }
        // With a bundle at 30 and an order at 10, orderPrice 10 gives amount 40 and orderPrice 0
        // gives amount 30 with useCard set. The credit is 30 both times, the bundle's share
        // without the order's.
        return createPayment(ctx, {
          userId: user.id,
          kind: 'cards',
          method,
          amount: bundle.sell_price + body.orderPrice,
          credit: bundle.sell_price,
          orderId: order.id,
          cardId: bundle.id,
          cardCount: bundle.count,
          useCard,
        });
      })();
      // WeChat: the request as JSON text; Alipay: the order string itself.
      const data =
        method === 'wxpay'
          ? JSON.stringify(wechatRequest(ctx, payment))
          : alipayOrderString(ctx, payment, bundle.title);
      return ok(data);
    },
  );
};
