/** Paying orders, topping up, card bundles, in-app purchases and the sandbox wallets. */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { requireUser } from '../context';
import { ApiError, ok } from '../http/envelope';
import type { ExpertRow } from '../http/records';
import { idText, idValue, money, object, payMethod, shortText } from '../http/schemas';
import {
  alipayOrderString,
  createPayment,
  markOrderPaid,
  paymentIdFrom,
  type PaymentRow,
  prePayAnswer,
  settlePayment,
  unpaidOrderOf,
  type WalletMethod,
  wechatRequest,
} from '../pay/payments';
import { IDENTIFY_PRODUCTS } from '../seed/data';
import { API } from './account';

interface OfferRow {
  charge_fee: number;
  give_fee: number;
  percent: string;
  sale_string: string;
  product_id: string;
}

interface BundleRow {
  id: number;
  apple_pay_id: string;
  title: string;
  activity_name: string;
  activity_name_sub: string;
  card_name: string;
  count: number;
  fix_price: number;
  sell_price: number;
  features01: string;
  features02: string;
  features03: string;
  features04: string;
  features05: string;
}

const receiptText = { type: 'string', minLength: 1, maxLength: 4096 } as const;

function cardInfo(b: BundleRow) {
  return {
    cardId: b.id,
    applePayId: b.apple_pay_id,
    title: b.title,
    activityName: b.activity_name,
    activityNameSub: b.activity_name_sub,
    cardName: b.card_name,
    count: b.count,
    fixPrice: b.fix_price,
    sellPrice: b.sell_price,
    features01: b.features01,
    features02: b.features02,
    features03: b.features03,
    features04: b.features04,
    features05: b.features05,
  };
}

export function registerPayRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.db;
  const offers = () => db.prepare('SELECT * FROM recharge_offers ORDER BY position').all() as OfferRow[];
  const bundles = () => db.prepare('SELECT * FROM card_bundles ORDER BY position').all() as BundleRow[];

  app.post(`${API}/v2/user/freeChance`, async (request) => {
    const user = requireUser(ctx, request);
    const [first, second] = offers();
    const bundle = bundles()[0];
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

  app.get(`${API}/v2/config/recharge/list`, async () =>
    ok(
      offers().map((o) => ({
        chargeFee: o.charge_fee,
        giveFee: o.give_fee,
        percent: o.percent,
        saleString: o.sale_string,
        productId: o.product_id,
      })),
    ),
  );

  app.post(`${API}/v2/user/recharge/card/info2`, async () => ok(bundles().map(cardInfo)));

  app.post(
    `${API}/user/custom/pay/app/identify/charge`,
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
      const q = request.query as { orderId: string; payMethod: WalletMethod; price: number };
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
    `${API}/user/custom/pay/app/recharge`,
    {
      schema: {
        querystring: object(
          {
            rechargeType: { type: 'integer', finite: true },
            payMethod,
            vunoApp: shortText,
            price: money,
            userId: shortText,
          },
          ['payMethod', 'price'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const q = request.query as { payMethod: WalletMethod; price: number };
      const offer = offers().find((o) => o.charge_fee === q.price);
      if (!offer) throw new ApiError('请选择有效的充值金额');
      const payment = createPayment(ctx, {
        userId: user.id,
        kind: 'recharge',
        method: q.payMethod,
        amount: offer.charge_fee,
        credit: offer.charge_fee + offer.give_fee,
      });
      return ok(prePayAnswer(ctx, payment, '拾珍阁余额充值'));
    },
  );

  app.post(
    `${API}/v1/cardPrepay`,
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
      const body = request.body as { orderId?: string; paymentType: 13 | 21; orderPrice: number; cardId?: number };
      const method: WalletMethod = body.paymentType === 21 ? 'alipay' : 'wxpay';
      const all = bundles();
      // Without a card id the buyer takes the bundle on offer on the payment screen.
      const bundle = body.cardId === undefined ? all[0] : all.find((b) => b.id === body.cardId);
      if (!bundle) throw new ApiError('鉴宝卡套餐不存在');
      const payment = db.transaction((): PaymentRow => {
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
        if (!/^[1-9][0-9]{0,11}$/.test(body.orderId)) throw new ApiError('订单不存在');
        const order = unpaidOrderOf(db, Number(body.orderId), user.id);
        // orderPrice 0: one of the new cards pays the order; the order's price: the wallet pays both.
        if (body.orderPrice !== 0 && body.orderPrice !== order.price) throw new ApiError('支付金额与订单不符');
        const useCard = body.orderPrice === 0;
        if (useCard) {
          const expert = db.prepare('SELECT vip_support FROM experts WHERE id = ?').get(order.expert_id) as ExpertRow;
          if (expert.vip_support !== 1) throw new ApiError('当前老师不支持鉴宝卡支付，请选择其他老师');
        }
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

  app.post(
    `${API}/user/pay/charge/gubiorbal`,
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
      const q = request.query as { orderId: string; balance: number };
      db.transaction(() => {
        const order = unpaidOrderOf(db, Number(q.orderId), user.id);
        if (q.balance !== order.price) throw new ApiError('支付金额与订单不符');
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

  app.post(
    `${API}/v1/pay/vip/times`,
    { schema: { querystring: object({ orderId: idText }, ['orderId']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const { orderId } = request.query as { orderId: string };
      db.transaction(() => {
        const order = unpaidOrderOf(db, Number(orderId), user.id);
        const expert = db.prepare('SELECT vip_support FROM experts WHERE id = ?').get(order.expert_id) as ExpertRow;
        if (expert.vip_support !== 1) throw new ApiError('当前老师不支持鉴宝卡支付，请选择其他老师');
        const spent = db.prepare('UPDATE users SET cards = cards - 1 WHERE id = ? AND cards >= 1').run(user.id).changes;
        if (spent !== 1) throw new ApiError('鉴宝卡不足');
        markOrderPaid(ctx, order, 'cardPay', 0);
      })();
      return ok('ok', '支付成功');
    },
  );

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
    `${API}/v2/pay/apple/identify/verify`,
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
      const body = request.body as { orderId: string; receipt: string; productId?: string };
      db.transaction(() => {
        const order = unpaidOrderOf(db, Number(body.orderId), user.id);
        const row = redeem(body.receipt, user.id);
        if (!IDENTIFY_PRODUCTS.some((p) => p.productId === row.product_id)) throw new ApiError('购买凭证与订单不符');
        if (body.productId !== undefined && body.productId !== row.product_id) throw new ApiError('购买凭证与订单不符');
        // A cheaper product must not pay this expert's order. A dearer one may: an expert picked from the
        // list reaches the payment screen with the default product, which is the dearest.
        const expert = db.prepare('SELECT apple_price FROM experts WHERE id = ?').get(order.expert_id) as ExpertRow;
        if (row.price < expert.apple_price) throw new ApiError('购买凭证与订单不符');
        markOrderPaid(ctx, order, 'applePay', row.price);
      })();
      return ok(true, '支付成功');
    },
  );

  app.post(
    `${API}/v2/pay/apple/recharge/verify`,
    {
      schema: {
        body: object({ receipt: receiptText, payPrice: shortText, isSandbox: { type: 'boolean' } }, ['receipt']),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const { receipt } = request.body as { receipt: string };
      db.transaction(() => {
        const row = redeem(receipt, user.id);
        const offer = offers().find((o) => o.product_id === row.product_id);
        const bundle = bundles().find((b) => b.apple_pay_id === row.product_id);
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

  // --- Sandbox wallets and store -------------------------------------------------------------

  /** What the simulated payment sheet shows before the user confirms. */
  app.get(
    '/sandbox/pay/info',
    {
      schema: {
        querystring: object({
          paymentId: shortText,
          prepayId: shortText,
          orderInfo: { type: 'string', maxLength: 4000 },
        }),
      },
    },
    async (request) => {
      const id = paymentIdFrom(request.query as Record<string, string>);
      const payment = id
        ? (db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined)
        : undefined;
      if (!payment) throw new ApiError('支付单不存在');
      return ok({
        paymentId: payment.id,
        kind: payment.kind,
        method: payment.method,
        amount: payment.amount,
        state: payment.state,
      });
    },
  );

  /** The simulated user confirmed in the wallet: settle once; repeats answer the same without paying again. */
  app.post(
    '/sandbox/pay/confirm',
    {
      schema: {
        body: object({ paymentId: shortText, prepayId: shortText, orderInfo: { type: 'string', maxLength: 4000 } }),
      },
    },
    async (request) => {
      const id = paymentIdFrom((request.body ?? {}) as Record<string, string>);
      if (!id) throw new ApiError('缺少支付单号');
      const { payment, alreadySettled } = settlePayment(ctx, id);
      return ok(
        { paymentId: payment.id, state: payment.state, amount: payment.amount, alreadySettled },
        alreadySettled ? '该支付已完成' : '支付成功',
      );
    },
  );

  /** The simulated App Store: buying a known product yields a receipt for the verification calls. */
  app.post(
    '/sandbox/iap/purchase',
    { schema: { body: object({ productId: { type: 'string', maxLength: 64 } }, ['productId']) } },
    async (request) => {
      const { productId } = request.body as { productId: string };
      const identify = IDENTIFY_PRODUCTS.find((p) => p.productId === productId);
      const offer = offers().find((o) => o.product_id === productId);
      const bundle = bundles().find((b) => b.apple_pay_id === productId);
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
}
