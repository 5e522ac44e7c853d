/** Paying one order: the payment screen's options, the wallet charge, the balance, a card, and the result query. */
import { requireUser } from '../context';
import { ApiError, ok } from '../http/envelope';
import type { ExpertRow } from '../http/records';
import type { RouteGroup } from '../http/routes';
import { idText, money, object, payMethod, shortText } from '../http/schemas';
import { bundlesOf, cardInfo, offersOf } from '../pay/catalogue';
import {
  assertNoPaymentUnderWay,
  cancelOwnPayment,
  createPayment,
  markOrderPaid,
  type PaymentRow,
  paymentState,
  prePayAnswer,
  unpaidOrderOf,
} from '../pay/payments';

/** Paying for an order: the free chances, a wallet charge and the balance. */
const orderChargeRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post('/v2/user/freeChance', async (request) => {
    const user = requireUser(ctx, request);
    const [first, second] = offersOf(db);
    const bundle = bundlesOf(db)[0];
    const paidOrders = (
      db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND state IN (0, 1, 3)').get(user.id) as {
        n: number;
      }
    ).n;
    return ok({
      u_create_time: String(user.created_at),
      u_identify_count: paidOrders,
      u_integral: String(user.integral),
      u_fund: String(user.fund),
      u_first_identify: paidOrders === 0 ? 1 : 0,
      vip_free_times: user.cards,
      vip_is_pay: 0,
      vip_price: bundle?.sell_price ?? 0,
      priceTypes: ['wxpay', 'alipay', 'gubi_balance', 'cardPay'],
      rechargeFund: first?.charge_fee ?? 0,
      rechargeFund2: second?.charge_fee ?? 0,
      giveFund: first?.give_fee ?? 0,
      giveFund2: second?.give_fee ?? 0,
      ...(bundle ? { cardInfo: cardInfo(bundle) } : {}),
    });
  });

  app.post(
    '/user/custom/pay/app/identify/charge',
    {
      schema: {
        querystring: object({ orderId: idText, payMethod, price: money, vunoApp: shortText }, [
          'orderId',
          'payMethod',
          'price',
        ]),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const q = request.query;
      const payment = db.transaction(() => {
        const order = unpaidOrderOf(db, Number(q.orderId), user.id);
        // The amount is the order's own price; a different figure from the client is refused, not charged.
        if (q.price !== order.price) throw new ApiError('支付金额与订单不符');
        return createPayment(ctx, {
          userId: user.id,
          kind: 'order',
          method: q.payMethod,
          amount: order.price,
          orderId: order.id,
        });
      })();
      return ok(prePayAnswer(ctx, payment, '拾珍阁鉴定服务'));
    },
  );

  app.post(
    '/user/pay/charge/gubiorbal',
    {
      schema: {
        querystring: object(
          {
            userId: shortText,
            orderId: idText,
            integral: shortText,
            payMethod: { type: 'string', enum: ['gubi_balance'] },
            balance: money,
          },
          ['orderId', 'balance'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const q = request.query;
      db.transaction(() => {
        const order = unpaidOrderOf(db, Number(q.orderId), user.id);
        if (q.balance !== order.price) throw new ApiError('支付金额与订单不符');
        assertNoPaymentUnderWay(ctx, order.id);
        const debited = db
          .prepare('UPDATE users SET fund = fund - ? WHERE id = ? AND fund >= ?')
          .run(order.price, user.id, order.price).changes;
        if (debited !== 1) throw new ApiError('余额不足');
        markOrderPaid(ctx, order, 'gubi_balance', order.price);
      })();
      // The client reads data false as "paid".
      return ok(false, '支付成功');
    },
  );
};

/** Card bundles, and the state of a wallet payment: times left, cancel, result. */
const payStateRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post(
    '/v1/pay/vip/times',
    { schema: { querystring: object({ orderId: idText }, ['orderId']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const { orderId } = request.query;
      db.transaction(() => {
        const order = unpaidOrderOf(db, Number(orderId), user.id);
        const expert = db.prepare('SELECT vip_support FROM experts WHERE id = ?').get(order.expert_id) as ExpertRow;
        if (expert.vip_support !== 1) throw new ApiError('当前老师不支持鉴宝卡支付，请选择其他老师');
        assertNoPaymentUnderWay(ctx, order.id);
        const spent = db.prepare('UPDATE users SET cards = cards - 1 WHERE id = ? AND cards >= 1').run(user.id).changes;
        if (spent !== 1) throw new ApiError('鉴宝卡不足');
        markOrderPaid(ctx, order, 'cardPay', 0);
      })();
      return ok('ok', '支付成功');
    },
  );

  /**
   * The app's wallet ended a payment without paying (the user backed out, or the wallet failed). Real
   * wallets do not tell this server, and until the payment's time ran out the order could not be paid
   * another way.
   */
  app.post(
    '/v1/pay/cancel',
    { schema: { querystring: object({ tradeNo: { type: 'string', minLength: 1, maxLength: 64 } }, ['tradeNo']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const state = cancelOwnPayment(ctx, request.query.tradeNo, user.id);
      return ok({ state }, state === 'paid' ? '该支付已完成' : '支付已取消');
    },
  );

  /**
   * Whether the server has received a wallet payment. The wallet's own answer on the phone is only
   * a hint; the app asks here before it tells the user the money arrived.
   */
  app.get(
    '/v1/pay/result',
    { schema: { querystring: object({ tradeNo: { type: 'string', minLength: 1, maxLength: 64 } }, ['tradeNo']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const { tradeNo } = request.query;
      const payment = db.prepare('SELECT * FROM payments WHERE id = ? AND user_id = ?').get(tradeNo, user.id) as
        PaymentRow | undefined;
      if (!payment) throw new ApiError('支付单不存在');
      return ok({ state: paymentState(ctx, payment), kind: payment.kind, orderId: payment.order_id ?? 0 });
    },
  );
};

export const orderPayRoutes: RouteGroup = async (app, options) => {
  await orderChargeRoutes(app, options);
  await payStateRoutes(app, options);
};
