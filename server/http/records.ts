/** The JSON records the client decodes, built from database rows with the client's keys. */
import type { AppContext } from '../context';
import { absolute } from '../context';

export interface OrderRow {
  id: number;
  user_id: number;
  expert_id: number;
  order_type: string;
  remark: string;
  price: number;
  /**
   * 0 while under appraisal, 1 once answered, 3 once revoked. answerOrder looks for the order with
   * state 0, so a second verdict on it finds nothing.
   */
  state: number;
  allow_show: number;
  is_public: number;
  /**
   * The value 'cardPay' makes a revocation give back a card instead of paid_amount.
   */
  paid_with: string | null;
  paid_amount: number;
  created_at: number;
  identify_result: string;
  identify_date: string;
  identify_evaluate: string;
  identify_gist: string;
  identified_at: number | null;
  hits: number;
  /** Set when the appraisal is answered. */
  verify_code: string | null;
}

/**
 * An order joined with its owner: the card builders below take the owner's name and head image
 * from the row and run no query for them.
 */
export interface OrderWithOwner extends OrderRow {
  owner_name: string;
  owner_head: string;
}

export interface ExpertRow {
  id: number;
  name: string;
  avatar: string;
  grade: string;
  intro: string;
  brief: string;
  order_type: string;
  identify_price: number;
  apple_price: number;
  apple_product: string;
  vip_support: number;
  sug_index: number;
  identify_base: number;
}

/** Every appraisal type is the ordinary photo appraisal here. */
const IDENTIFY_TYPE = '1';

/**
 * Photo addresses by order id, each list in position order. One query serves all ids: [7, 9] gives
 * "IN (?,?)" with both ids bound as parameters. An order without photos has no key in the map, so
 * callers must fall back to an empty list.
 */
export function imagesOf(ctx: AppContext, orderIds: number[]): Map<number, string[]> {
  const result = new Map<number, string[]>();
  if (orderIds.length === 0) return result;
  const rows = ctx.db
    .prepare(
      `SELECT order_id, path FROM order_images WHERE order_id IN (${orderIds.map(() => '?').join(',')})
       ORDER BY order_id, position`,
    )
    .all(...orderIds) as { order_id: number; path: string }[];
  for (const row of rows) {
    const list = result.get(row.order_id) ?? [];
    list.push(absolute(ctx, row.path));
    result.set(row.order_id, list);
  }
  return result;
}

/** A public card (`HomeItemBeanEntity`; `MyCollectionEntity` has the same keys). */
export function feedItems(ctx: AppContext, rows: OrderWithOwner[]) {
  // Photos are fetched once for the whole list, so 20 cards cost one image query and not 20.
  const images = imagesOf(
    ctx,
    rows.map((r) => r.id),
  );
  return rows.map((row) => {
    // The first photo by position doubles as the card's cover; an order without photos shows the
    // private cover instead.
    const photos = images.get(row.id) ?? [];
    return {
      or_id: String(row.id),
      o_create_time: String(row.created_at),
      user_comment: row.remark,
      ordertype: row.order_type,
      identifytype: IDENTIFY_TYPE,
      user: {
        u_id: String(row.user_id),
        u_name: row.owner_name,
        u_head_img: row.owner_head === '' ? null : absolute(ctx, row.owner_head),
        vip_type: null,
      },
      images: photos.map((url) => ({ image_url: url })),
      identify_result: row.identify_result,
      pic_head_url: photos[0] ?? absolute(ctx, '/static/private_cover.jpg'),
      or_hits: String(row.hits),
    };
  });
}

/**
 * Builds on the feed card but writes the user part out key by key: vip_type is dropped, and a null
 * head image becomes the default avatar.
 */
export function collectionItems(ctx: AppContext, rows: OrderWithOwner[]) {
  return feedItems(ctx, rows).map((item) => ({
    ...item,
    user: {
      u_id: item.user.u_id,
      u_name: item.user.u_name,
      u_head_img: item.user.u_head_img ?? absolute(ctx, '/static/default_avatar.jpg'),
    },
  }));
}

export function showOrder(ctx: AppContext, row: OrderWithOwner) {
  const photos = imagesOf(ctx, [row.id]).get(row.id) ?? [];
  return {
    or_id: String(row.id),
    o_create_time: String(row.created_at),
    user_comment: row.remark,
    ordertype: row.order_type,
    identifytype: IDENTIFY_TYPE,
    user: {
      u_id: String(row.user_id),
      u_name: row.owner_name,
      u_head_img: row.owner_head === '' ? '' : absolute(ctx, row.owner_head),
      isAttentionUser: '0',
      vip_type: '',
    },
    images: photos.map((url) => ({ image_url: url })),
  };
}

/**
 * The caller supplies `answered`, which is added to identify_base: a base of 120 with 5 answered
 * shows 125. Pass 0 for an expert that answeredCounts leaves out, or the sum becomes NaN.
 */
export function expertItem(ctx: AppContext, e: ExpertRow, answered: number) {
  return {
    id: e.id,
    avatar: absolute(ctx, e.avatar),
    name: e.name,
    grade: e.grade,
    appleProduct: e.apple_product,
    applePrice: e.apple_price,
    identifyPrice: e.identify_price,
    orderType: e.order_type,
    sugIndex: e.sug_index,
    intro: e.intro,
    identifyNum: e.identify_base + answered,
    brief_introduce: e.brief,
    is_show_price: 1,
    is_show_brief: 1,
  };
}

/**
 * Here the id and the appraisal price go out as text, while expertItem sends both as numbers.
 */
export function detailExpert(ctx: AppContext, e: ExpertRow) {
  return {
    ex_id: String(e.id),
    name: e.name,
    grade: e.grade,
    apple_price: e.apple_price,
    apple_product: e.apple_product,
    head_imgUrl: absolute(ctx, e.avatar),
    order_type_code: e.order_type,
    ex_identify_price: String(e.identify_price),
    ex_is_activate: '1',
  };
}

/** Appraisals each expert has answered, by expert id. */
export function answeredCounts(ctx: AppContext): Map<number, number> {
  // Revoked orders (3) count as answered too. An expert with neither state forms no group, so the
  // map has no entry for them, not a zero.
  const rows = ctx.db
    .prepare('SELECT expert_id, COUNT(*) AS n FROM orders WHERE state IN (1, 3) GROUP BY expert_id')
    .all() as { expert_id: number; n: number }[];
  return new Map(rows.map((r) => [r.expert_id, r.n]));
}
