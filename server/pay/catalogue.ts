/** What the server sells: the top-up offers and the appraisal-card bundles, as the client reads them. */
import type { Db } from '../db/database';

/**
 * The fields carry the column names of `recharge_offers`, because the rows of `SELECT *` are
 * merely cast to this type. The compiler will not notice a renamed column.
 */
export interface OfferRow {
  charge_fee: number;
  give_fee: number;
  percent: string;
  sale_string: string;
  product_id: string;
}

export interface BundleRow {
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

/**
 * `position` sets the order of display. The rows also hold that column at run time, although
 * `OfferRow` does not declare it.
 */
export const offersOf = (db: Db) => db.prepare('SELECT * FROM recharge_offers ORDER BY position').all() as OfferRow[];
export const bundlesOf = (db: Db) => db.prepare('SELECT * FROM card_bundles ORDER BY position').all() as BundleRow[];

/** One bundle as the `PayInfoCardInfo` record. */
export function cardInfo(b: BundleRow) {
  // Fields are copied one by one, so a new column reaches the client only when it is added here
  // too.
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

export function offerRecord(o: OfferRow) {
  return {
    chargeFee: o.charge_fee,
    giveFee: o.give_fee,
    percent: o.percent,
    saleString: o.sale_string,
    productId: o.product_id,
  };
}
