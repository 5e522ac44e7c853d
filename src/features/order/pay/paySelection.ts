/**
 * The payment screen's selection rules as one pure function: the current selection, what the order
 * and the server offer, and a tap give the next selection and what to tell the user.
 */

export type PayMethod = 'wxpay' | 'alipay' | 'gubi_balance' | 'cardPay' | 'applePay';

export const NO_CARD_SUPPORT_TOAST = '当前老师不支持鉴宝卡支付，请选择其他老师';
export const NO_CARDS_TOAST = '鉴宝卡不足，请选择下方购买使用';
export const NO_BALANCE_FOR_BUNDLE_TOAST = '不可使用余额购买鉴宝卡券';
export const TOP_UP_FIRST_TOAST = '余额不足请先充值';

/**
 * What is chosen. `payKind`: 1 a plain payment by `payMethod`, 2 the bundle bought through a wallet
 * with the order paid by one of its cards, 3 the bundle bought together with the order, 4 a card the
 * user holds.
 */
export interface PaySelection {
  useCard: boolean;
  buyCardBundle: boolean;
  /** The store's product is charged, at the store's price. */
  usesApplePrice: boolean;
  /** Cards shown on the card row: held ones plus a ticked bundle's. */
  cardCount: number;
  payAmount: number;
  saving: number;
  payKind: number;
  payMethod: PayMethod;
}

/** What the rules read besides the selection: the order's prices and the server's answers. */
export interface PayOptions {
  orderPrice: number;
  applePrice: number;
  priceValid: boolean;
  /** Whole yuan. */
  balance: number;
  /** 1 the expert takes cards, 2 not, 0 not known yet. */
  cardSupport: number;
  freeCardCount: number;
  bundle: { count: number; sellPrice: number };
  bundleOffered: boolean;
  applePayOffered: boolean;
}

export type PayTap =
  | { row: 'card' }
  | { row: 'wallet'; method: 'wxpay' | 'alipay' }
  | { row: 'balance' }
  | { row: 'applePay' }
  | { row: 'bundle' }
  /** The answer to the bundle question: true "选择使用", false "暂不使用", undefined closed. */
  | { row: 'bundleAnswer'; answer: boolean | undefined };

export interface SelectionOutcome {
  selection: PaySelection;
  /** A message for the middle of the screen. */
  toast?: string;
  /** The bundle was ticked without a card: ask whether to pay with one of its `count` new cards. */
  askBundle?: number;
}

/** The opening selection: the order price through WeChat Pay. */
export function openingSelection(orderPrice: number, priceValid: boolean): PaySelection {
  return {
    useCard: false,
    buyCardBundle: false,
    usesApplePrice: false,
    cardCount: 0,
    payAmount: priceValid ? orderPrice : 0,
    saving: 0,
    payKind: 1,
    payMethod: 'wxpay',
  };
}

const priced = (payAmount: number, saving: number, payMethod: PayMethod, payKind: number) => ({
  payAmount,
  saving,
  payMethod,
  payKind,
});

/** What one card of the bundle saves against the order price. */
function bundleSaving(o: PayOptions): number {
  return o.bundle.count > 0 ? o.orderPrice - Math.floor(o.bundle.sellPrice / o.bundle.count) : 0;
}

/** The amount, method and kind that follow from the card and bundle choices. */
function withCardState(s: PaySelection, o: PayOptions, method: PayMethod): PaySelection {
  const base = { ...s, usesApplePrice: false };
  if (s.useCard && !s.buyCardBundle) return { ...base, ...priced(0, 0, 'cardPay', 4) };
  if (s.useCard && s.buyCardBundle) return { ...base, ...priced(o.bundle.sellPrice, bundleSaving(o), 'wxpay', 2) };
  if (s.buyCardBundle) return { ...base, ...priced(o.orderPrice + o.bundle.sellPrice, 0, 'wxpay', 3) };
  return { ...base, ...priced(o.orderPrice, 0, method, 1) };
}

/** Toggles paying by card; from the card row the expert must take cards, and a card must be at hand. */
function toggleCard(s: PaySelection, o: PayOptions, method: PayMethod, fromCardRow: boolean): SelectionOutcome {
  if (fromCardRow && o.cardSupport !== 1) return { selection: { ...s, useCard: false }, toast: NO_CARD_SUPPORT_TOAST };
  if (!s.useCard && !s.buyCardBundle && !(o.freeCardCount > 0)) return { selection: s, toast: NO_CARDS_TOAST };
  return { selection: withCardState({ ...s, useCard: !s.useCard }, o, method) };
}

function tapBundle(s: PaySelection, o: PayOptions): SelectionOutcome {
  if (!o.bundleOffered) return { selection: s };
  const { count, sellPrice } = o.bundle;
  const ticked = !s.buyCardBundle;
  const usingCard = s.useCard;
  let next: PaySelection = {
    ...s,
    buyCardBundle: ticked,
    usesApplePrice: false,
    cardCount: ticked ? s.cardCount + count : s.cardCount - count,
    payAmount: ticked ? o.orderPrice + sellPrice : o.orderPrice,
    saving: 0,
  };
  if (!ticked) return { selection: { ...next, payKind: 1, useCard: false, payMethod: 'wxpay' } };
  next = usingCard ? { ...next, ...priced(sellPrice, bundleSaving(o), 'wxpay', 2) } : { ...next, payMethod: 'wxpay' };
  return usingCard ? { selection: next } : { selection: next, askBundle: count };
}

function tapBalance(s: PaySelection, o: PayOptions): SelectionOutcome {
  if (s.buyCardBundle) return { selection: s, toast: NO_BALANCE_FOR_BUNDLE_TOAST };
  if (!o.priceValid || o.balance < o.orderPrice) return { selection: s, toast: TOP_UP_FIRST_TOAST };
  return { selection: { ...s, useCard: false, usesApplePrice: false, ...priced(o.orderPrice, 0, 'gubi_balance', 1) } };
}

export function selectPayment(s: PaySelection, o: PayOptions, tap: PayTap): SelectionOutcome {
  switch (tap.row) {
    case 'card':
      return toggleCard(s, o, 'wxpay', true);
    case 'wallet': {
      const chosen = { ...s, payMethod: tap.method };
      // With the bundle ticked the wallet only carries it; the rest of the choice stays.
      if (chosen.buyCardBundle) return { selection: chosen };
      return toggleCard({ ...chosen, useCard: true }, o, tap.method, false);
    }
    case 'balance':
      return tapBalance(s, o);
    case 'applePay':
      if (!o.applePayOffered || s.buyCardBundle) return { selection: s };
      return { selection: { ...s, useCard: false, usesApplePrice: true, ...priced(o.applePrice, 0, 'applePay', 1) } };
    case 'bundle':
      return tapBundle(s, o);
    case 'bundleAnswer':
      if (tap.answer === true) return toggleCard(s, o, 'wxpay', true);
      // "暂不使用", and also a question closed without an answer: buy the bundle and pay the order too.
      return { selection: { ...s, useCard: false, buyCardBundle: true, payKind: 3 } };
  }
}
