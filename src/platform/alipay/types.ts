/**
 * Alipay's client takes the signed order string the server made and answers, once the user is
 * done, with a result map. "9000" in "resultStatus" means paid; any other status comes with a
 * "memo" for the user. The answer is the client's word only: the server decides whether money arrived.
 */
export type AlipayResult = Record<string, string>;

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';

export interface AlipayPort {
  /** Opens Alipay with the order string; resolves with its result map (keys and values as texts). */
  pay(orderInfo: string): Promise<AlipayResult>;
}

/** The merchant's trade number inside an order string: which payment the server should look at. */
export function tradeNoOf(orderInfo: string): string {
  try {
    return new URLSearchParams(orderInfo).get('out_trade_no') ?? '';
  } catch {
    return '';
  }
}

/** A map from a vendor answer with every key and value turned into text. */
export function asTextMap(raw: unknown): AlipayResult {
  const map: AlipayResult = {};
  if (raw === null || typeof raw !== 'object') return map;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    map[String(key)] =
      value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  }
  return map;
}
