/**
 * Money: balance and card moves, pending wallet payments and their one-time settlement.
 *
 * Every change of a balance, a card count or an order's paid state happens inside one SQLite
 * transaction together with the checks it depends on, so a repeated or concurrent request can
 * neither pay twice nor spend money that is not there.
 */
import crypto from 'node:crypto';

import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { ApiError } from '../http/envelope';
import type { OrderRow } from '../http/records';

/** The development WeChat app id, the same as the app's own default setting. */
export const SANDBOX_WX_APP_ID = 'wx0123456789abcdef';
const SANDBOX_PARTNER_ID = '1900000109';
const SANDBOX_ALIPAY_APP_ID = '2021000000000000';

export type WalletMethod = 'wxpay' | 'alipay';

/**
 * How long a prepared wallet payment can still be confirmed. Until then it counts as under way:
 * the order cannot be paid from the balance or with a card, which could take the money a second time.
 */
export const PENDING_PAYMENT_MS = 5 * 60_000;

export const PAYMENT_UNDER_WAY = '该订单有一笔支付正在进行，请完成或取消后再试';
export const PAYMENT_CLOSED = '支付单已关闭';

export interface PaymentRow {
  id: string;
  user_id: number;
  kind: 'order' | 'recharge' | 'cards';
  method: WalletMethod;
  amount: number;
  order_id: number | null;
  credit: number;
  card_id: number | null;
  card_count: number;
  use_card: number;
  /** 'cancelled': the app reported that its wallet gave up (closed, yet a late success still credits). */
  state: 'pending' | 'paid' | 'closed' | 'cancelled';
  created_at: number;
  settled_at: number | null;
}

/** The caller's own order that still awaits payment; anything else is refused alike. */
export function unpaidOrderOf(db: Db, orderId: number, userId: number): OrderRow {
  const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as
    OrderRow | undefined;
  if (!order) throw new ApiError('订单不存在');
  if (order.state !== 2) throw new ApiError('订单已支付或已关闭');
  return order;
}

/** Moves an unpaid order to appraisal. Call inside a transaction. */
export function markOrderPaid(ctx: AppContext, order: OrderRow, paidWith: string, amount: number): void {
  const changed = ctx.db
    .prepare('UPDATE orders SET state = 0, paid_with = ?, paid_amount = ?, paid_at = ? WHERE id = ? AND state = 2')
    .run(paidWith, amount, ctx.now(), order.id).changes;
  if (changed !== 1) throw new ApiError('订单已支付或已关闭');
  ctx.db.prepare('UPDATE users SET consumed = consumed + ? WHERE id = ?').run(amount, order.user_id);
}

export interface NewPayment {
  userId: number;
  kind: PaymentRow['kind'];
  method: WalletMethod;
  amount: number;
  orderId?: number;
  credit?: number;
  cardId?: number;
  cardCount?: number;
  useCard?: boolean;
}

/** What a payment is now: a pending one past its time counts as closed. */
export function paymentState(ctx: AppContext, payment: PaymentRow): 'pending' | 'paid' | 'closed' {
  if (payment.state === 'pending' && ctx.now() - payment.created_at > PENDING_PAYMENT_MS) return 'closed';
  return payment.state === 'cancelled' ? 'closed' : payment.state;
}

/**
 * The app's wallet reported a cancellation or failure of the caller's own payment: it stops counting
 * as under way, so the order can be paid from the balance or with a card at once. A payment already
 * paid is left as it is. The wallet's word is the phone's only: should the money arrive after all,
 * it goes to the balance (see `settlePayment`). Answers the payment's state afterwards.
 */
export function cancelOwnPayment(ctx: AppContext, paymentId: string, userId: number): 'pending' | 'paid' | 'closed' {
  const db = ctx.db;
  return db.transaction(() => {
    const payment = db.prepare('SELECT * FROM payments WHERE id = ? AND user_id = ?').get(paymentId, userId) as
      PaymentRow | undefined;
    if (!payment) throw new ApiError('支付单不存在');
    db.prepare("UPDATE payments SET state = 'cancelled' WHERE id = ? AND state = 'pending'").run(payment.id);
    return paymentState(ctx, db.prepare('SELECT * FROM payments WHERE id = ?').get(payment.id) as PaymentRow);
  })();
}

/** Refuses a balance or card payment of an order while a wallet payment of it may still be confirmed. */
export function assertNoPaymentUnderWay(ctx: AppContext, orderId: number): void {
  const pending = ctx.db
    .prepare("SELECT * FROM payments WHERE order_id = ? AND state = 'pending'")
    .all(orderId) as PaymentRow[];
  if (pending.some((p) => paymentState(ctx, p) === 'pending')) throw new ApiError(PAYMENT_UNDER_WAY);
}

/** Closes a payment that has not been paid; a closed payment can never be confirmed. */
export function closePayment(ctx: AppContext, paymentId: string): void {
  ctx.db.prepare("UPDATE payments SET state = 'closed' WHERE id = ? AND state = 'pending'").run(paymentId);
}

/**
 * Records a prepared wallet payment. An order has at most one open at a time: a new one closes
 * the earlier ones (as a shop closes the earlier trade with the wallet), so the user can switch
 * wallet or try again, and only the last one can ever take money. Call inside a transaction.
 */
export function createPayment(ctx: AppContext, p: NewPayment): PaymentRow {
  if (p.orderId !== undefined) {
    ctx.db.prepare("UPDATE payments SET state = 'closed' WHERE order_id = ? AND state = 'pending'").run(p.orderId);
  }
  const id = `P${crypto.randomBytes(12).toString('hex')}`;
  ctx.db
    .prepare(
      `INSERT INTO payments (id, user_id, kind, method, amount, order_id, credit, card_id, card_count, use_card, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      p.userId,
      p.kind,
      p.method,
      p.amount,
      p.orderId ?? null,
      p.credit ?? 0,
      p.cardId ?? null,
      p.cardCount ?? 0,
      p.useCard ? 1 : 0,
      ctx.now(),
    );
  return ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow;
}

function sign(ctx: AppContext, fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return crypto.createHmac('sha256', ctx.secret).update(text).digest('hex').toUpperCase();
}

/** What the WeChat SDK is handed; the prepay id is the payment's id. */
export function wechatRequest(ctx: AppContext, payment: PaymentRow) {
  const fields = {
    appid: SANDBOX_WX_APP_ID,
    partnerid: SANDBOX_PARTNER_ID,
    prepayid: payment.id,
    package: 'Sign=WXPay',
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(ctx.now() / 1000)),
  };
  return { ...fields, sign: sign(ctx, fields) };
}

/** The Alipay order string; "out_trade_no" carries the payment's id. */
export function alipayOrderString(ctx: AppContext, payment: PaymentRow, subject: string): string {
  const params = new URLSearchParams({
    app_id: SANDBOX_ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: payment.id,
      total_amount: payment.amount.toFixed(2),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    out_trade_no: payment.id,
    sign_type: 'RSA2',
    timestamp: new Date(ctx.now()).toISOString().replace('T', ' ').slice(0, 19),
    total_amount: payment.amount.toFixed(2),
    version: '1.0',
  });
  params.append('sign', sign(ctx, Object.fromEntries(params)));
  return params.toString();
}

/** The `PrePayEntity` answer of the order charge and the top-up. */
export function prePayAnswer(ctx: AppContext, payment: PaymentRow, subject: string) {
  if (payment.method === 'wxpay') {
    const wx = wechatRequest(ctx, payment);
    return {
      wxPay: {
        wxAppId: wx.appid,
        nonceStr: wx.noncestr,
        packageValue: wx.package,
        partnerId: wx.partnerid,
        prepayId: wx.prepayid,
        wxSign: wx.sign,
        timeStamp: wx.timestamp,
      },
      aliPay: { orderInfo: '' },
      payMethod: 'wxpay',
    };
  }
  // The client tells the wallets apart by an empty WeChat app id; the other WeChat fields stay present.
  return {
    wxPay: { wxAppId: '', nonceStr: '', packageValue: '', partnerId: '', prepayId: '', wxSign: '', timeStamp: '' },
    aliPay: { orderInfo: alipayOrderString(ctx, payment, subject) },
    payMethod: 'alipay',
  };
}

/** Finds the payment named by a wallet's confirmation: its id, a WeChat prepay id or an Alipay order string. */
export function paymentIdFrom(input: {
  paymentId?: string;
  prepayId?: string;
  orderInfo?: string;
}): string | undefined {
  if (input.paymentId) return input.paymentId;
  if (input.prepayId) return input.prepayId;
  if (input.orderInfo) return new URLSearchParams(input.orderInfo).get('out_trade_no') ?? undefined;
  return undefined;
}

export interface Settlement {
  payment: PaymentRow;
  alreadySettled: boolean;
}

/**
 * Settles a pending payment exactly once. A second confirmation of the same payment changes
 * nothing and reports that it was settled before. Money for an order that can no longer be
 * paid (deleted meanwhile, or paid another way) goes to the user's balance instead of being lost.
 */
export function settlePayment(ctx: AppContext, paymentId: string): Settlement {
  const db = ctx.db;
  return db.transaction((): Settlement => {
    const payment = db.prepare('SELECT * FROM payments WHERE id = ?').get(paymentId) as PaymentRow | undefined;
    if (!payment) throw new ApiError('支付单不存在');
    if (payment.state === 'paid') return { payment, alreadySettled: true };
    const refundToBalance = (amount: number) => {
      if (amount > 0) db.prepare('UPDATE users SET fund = fund + ? WHERE id = ?').run(amount, payment.user_id);
    };
    const settled = (): Settlement => {
      db.prepare("UPDATE payments SET state = 'paid', settled_at = ? WHERE id = ?").run(ctx.now(), payment.id);
      return { payment: { ...payment, state: 'paid' }, alreadySettled: false };
    };
    // The app gave this payment up, and the order may have been paid another way since: whatever it
    // was for, the money arrived, and it goes to the balance (a top-up as the top-up it was).
    if (payment.state === 'cancelled') {
      refundToBalance(payment.kind === 'recharge' ? payment.credit : payment.amount);
      return settled();
    }
    if (paymentState(ctx, payment) === 'closed') throw new ApiError(PAYMENT_CLOSED);
    const orderStillUnpaid = (): OrderRow | undefined => {
      if (payment.order_id === null) return undefined;
      const order = db
        .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND state = 2')
        .get(payment.order_id, payment.user_id) as OrderRow | undefined;
      return order;
    };

    if (payment.kind === 'recharge') {
      db.prepare('UPDATE users SET fund = fund + ? WHERE id = ?').run(payment.credit, payment.user_id);
    } else if (payment.kind === 'order') {
      const order = orderStillUnpaid();
      if (order) markOrderPaid(ctx, order, payment.method, payment.amount);
      else refundToBalance(payment.amount);
    } else {
      db.prepare('UPDATE users SET cards = cards + ? WHERE id = ?').run(payment.card_count, payment.user_id);
      if (payment.order_id !== null) {
        const order = orderStillUnpaid();
        if (payment.use_card) {
          if (order) {
            db.prepare('UPDATE users SET cards = cards - 1 WHERE id = ?').run(payment.user_id);
            markOrderPaid(ctx, order, 'cardPay', 0);
          }
        } else {
          const orderPart = payment.amount - payment.credit;
          if (order) markOrderPaid(ctx, order, payment.method, orderPart);
          else refundToBalance(orderPart);
        }
      }
    }
    return settled();
  })();
}
