/** The public showcase: banners, feeds, appraisal details, comments and collections. */
import type { AppContext, UserRow } from '../context';
import { absolute, currentUser, requireUser } from '../context';
import { getSetting } from '../db/database';
import { ApiError, ok } from '../http/envelope';
import type { ExpertRow, OrderRow, OrderWithOwner } from '../http/records';
import { collectionItems, detailExpert, feedItems, imagesOf, showOrder } from '../http/records';
import type { RouteGroup } from '../http/routes';
import { idText, object, page0, page1, pageSize, shortText } from '../http/schemas';
import { groupedCode } from '../http/verifyCode';

/** Feeds hand out pages of this many cards; a page past the end is empty. */
export const FEED_PAGE_SIZE = 10;
/**
 * Counted in characters after trimming. The route's schema lets up to 4000 through, so a comment
 * of 501 to 4000 characters gets the worded refusal instead of a schema error.
 */
const MAX_COMMENT = 500;
export const CERTIFICATE_MISSING = '未找到该鉴定';

/**
 * Shared head of the order queries. Callers append their own WHERE, or one more JOIN first, and
 * rely on the aliases o and u. The owner's columns are renamed so that they cannot collide with
 * the columns of o.*.
 */
const ORDER_WITH_OWNER = `SELECT o.*, u.name AS owner_name, u.head_img AS owner_head FROM orders o JOIN users u ON u.id = o.user_id`;

/** An appraisal the caller may see: a public one, or one of the caller's own. */
export function visibleOrder(ctx: AppContext, orderId: string, user: UserRow | undefined): OrderWithOwner {
  // The lookup itself ignores visibility; get() gives undefined when no order has this id, and the
  // test below handles both cases together.
  const row = ctx.db.prepare(`${ORDER_WITH_OWNER} WHERE o.id = ?`).get(Number(orderId)) as OrderWithOwner | undefined;
  // A missing order and a private one of somebody else raise the same error, so a caller cannot
  // tell which it was. With is_public 0 and user_id 7, user 7 gets the row, while user 8 and a
  // signed-out caller are refused.
  if (!row || !(row.is_public === 1 || (user !== undefined && row.user_id === user.id))) {
    throw new ApiError('鉴定不存在或未公开');
  }
  return row;
}

/**
 * Counts the rows of all users at the time of the call. No running total is kept, so calling it
 * after an insert or delete gives the new number.
 */
function collectedCount(ctx: AppContext, orderId: number): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM collections WHERE order_id = ?').get(orderId) as { n: number }).n;
}

/** The home page: banners, the activity pop-up, the feeds and the recommendation list. */
const showcaseRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post('/user/order/banners', async () => {
    const rows = db.prepare('SELECT * FROM banners ORDER BY position').all() as {
      id: number;
      order_id: string;
      name: string;
      tips: string;
      type: string;
      show_url: string;
      link: string;
    }[];
    return ok(
      rows.map((b) => ({
        ban_id: b.id,
        ban_order_id: b.order_id,
        ban_name: b.name,
        ban_tips: b.tips,
        ban_type: b.type,
        ban_show_url: absolute(ctx, b.show_url),
        // Pages of this server go out as full web addresses; everything else is an in-app route.
        ban_url: b.type === '2' ? absolute(ctx, b.link) : b.link,
      })),
    );
  });

  app.post('/v2/user/activity/info', async () => {
    // The activity is kept as JSON text in one setting; an absent or empty setting means there is
    // no activity. The cast below checks nothing, so whoever writes the setting must supply both
    // imagePath and pathUrl.
    const raw = getSetting(db, 'activity');
    if (!raw) throw new ApiError('暂无活动');
    const activity = JSON.parse(raw) as { imagePath: string; pathUrl: string };
    return ok({ imageUrl: absolute(ctx, activity.imagePath), pathUrl: activity.pathUrl });
  });

  app.get(
    '/v2/antique/list',
    {
      schema: {
        querystring: object({ pageIndex: page0, types: { type: 'string', pattern: '^(0|[1-9a-c]{1,12})$' } }, [
          'pageIndex',
          'types',
        ]),
      },
    },
    async (request) => {
      const { pageIndex, types } = request.query;
      // Each character of "types" is one category code and "0" alone stands for all of them. The
      // set drops repeats: "1a1" becomes the codes 1 and a.
      const codes = types === '0' ? [] : [...new Set(types.split(''))];
      // Only question marks enter the SQL text, one per code, and the codes themselves are bound:
      // "1a" gives IN (?,?). With no codes the condition is left out entirely, because an empty IN
      // list would match no order at all.
      const filter = codes.length === 0 ? '' : `AND o.order_type IN (${codes.map(() => '?').join(',')})`;
      // The values must be bound in the order of their placeholders: the codes first, then the
      // limit, then the offset. Pages count from 0, so pageIndex 2 skips 20 rows. The id settles
      // equal times, which keeps the order fixed from one page to the next.
      const rows = db
        .prepare(
          `${ORDER_WITH_OWNER} WHERE o.is_public = 1 ${filter} ORDER BY o.identified_at DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...codes, FEED_PAGE_SIZE, pageIndex * FEED_PAGE_SIZE) as OrderWithOwner[];
      return ok(feedItems(ctx, rows));
    },
  );

  app.post(
    '/user/order/orderList/recommend',
    { schema: { querystring: object({ pageIndex: page0 }, ['pageIndex']) } },
    async (request) => {
      const { pageIndex } = request.query;
      // One collection weighs as much as 50 views: 120 hits with 2 collections score 220 and rank
      // above 200 hits with none. The score is worked out anew for each request, so an appraisal
      // can change pages while a user scrolls; the higher id wins a tie.
      const rows = db
        .prepare(
          `${ORDER_WITH_OWNER} WHERE o.is_public = 1
           ORDER BY (o.hits + 50 * (SELECT COUNT(*) FROM collections c WHERE c.order_id = o.id)) DESC, o.id DESC
           LIMIT ? OFFSET ?`,
        )
        .all(FEED_PAGE_SIZE, pageIndex * FEED_PAGE_SIZE) as OrderWithOwner[];
      return ok(feedItems(ctx, rows));
    },
  );
};

/** One appraisal: its public page, its detail and its certificate. */
const appraisalRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  // The app sends both parameters (fromUid is "" when signed out). A view counts once per signed-in
  // user, or per caller address when signed out, so repeating the call cannot push an appraisal up.
  app.post(
    '/user/order/showOrder',
    { schema: { querystring: object({ orderId: idText, fromUid: shortText }, ['orderId', 'fromUid']) } },
    async (request) => {
      const user = currentUser(ctx, request);
      // Visibility is checked before anything is written, so a refused request leaves no view
      // behind. The row is read before the counter moves, and its hits therefore do not include
      // the present view.
      const row = visibleOrder(ctx, request.query.orderId, user);
      // The prefix keeps the two kinds of viewer apart in one column: user 12 is stored as "u12",
      // and an address always begins with "a".
      const viewer = user ? `u${user.id}` : `a${request.ip}`;
      // The viewer's mark and the counter change together or not at all. If the update failed
      // after the mark was kept, this viewer's view could never be counted later.
      db.transaction(() => {
        // A repeated view is ignored by the insert and reports 0 changes, which skips the update.
        // This depends on order_views holding each pair of order and viewer only once.
        const first = db
          .prepare('INSERT OR IGNORE INTO order_views (order_id, viewer) VALUES (?, ?)')
          .run(row.id, viewer);
        if (first.changes > 0) db.prepare('UPDATE orders SET hits = hits + 1 WHERE id = ?').run(row.id);
      })();
      return ok(showOrder(ctx, row));
    },
  );

  app.post(
    '/user/order/orderDetail',
    { schema: { querystring: object({ orderId: idText, userId: shortText }, ['orderId']) } },
    async (request) => {
      const { orderId } = request.query;
      // Whose collect state is shown is decided by the token, never by the "userId" sent along.
      const user = currentUser(ctx, request);
      const row = visibleOrder(ctx, orderId, user);
      // States 1 and 3 are the ones treated as answered, the same pair the expert's detail page
      // selects. In any other state the expert goes out as null, even though the order already
      // names one.
      const answered = row.state === 1 || row.state === 3;
      const expert = answered
        ? (db.prepare('SELECT * FROM experts WHERE id = ?').get(row.expert_id) as ExpertRow)
        : null;
      // Oldest first, with the id deciding between comments of the same moment. The list is not
      // paged: every comment of the order is returned.
      const comments = db
        .prepare(
          `SELECT c.id, c.content, c.created_at, c.user_id, u.name, u.head_img FROM comments c JOIN users u ON u.id = c.user_id
           WHERE c.order_id = ? ORDER BY c.created_at, c.id`,
        )
        .all(row.id) as {
        id: number;
        content: string;
        created_at: number;
        user_id: number;
        name: string;
        head_img: string;
      }[];
      // A signed-out caller has collected nothing, and the first test settles that without a
      // query. The user id comes from the token's user and not from the query string.
      const collected =
        user !== undefined &&
        db.prepare('SELECT 1 FROM collections WHERE user_id = ? AND order_id = ?').get(user.id, row.id) !== undefined;
      return ok({
        o_create_time: String(row.created_at),
        isCollection: collected ? '1' : '0',
        identify_result: row.identify_result,
        identify_date: row.identify_date,
        identify_evaluate: row.identify_evaluate,
        identify_gist: row.identify_gist,
        identify_impeach: '',
        identifyed_time: row.identified_at === null ? '' : String(row.identified_at),
        comments: comments.map((c) => ({
          c_id: String(c.id),
          order_type: row.order_type,
          content: c.content,
          from_uid: String(c.user_id),
          is_reply: null,
          c_create_time: String(c.created_at),
          c_head_img: c.head_img === '' ? '' : absolute(ctx, c.head_img),
          c_user_name: c.name,
          c_vip_type: '',
        })),
        expert: expert ? detailExpert(ctx, expert) : null,
        collectedCount: String(collectedCount(ctx, row.id)),
      });
    },
  );

  // The certificate is drawn from this record alone: a finished appraisal of the caller's own, or a
  // public one. Anything else, whatever the reason, reads the same.
  app.post(
    '/user/order/certificate',
    { schema: { querystring: object({ orderId: idText, userId: shortText }, ['orderId']) } },
    async (request) => {
      const user = currentUser(ctx, request);
      // Stricter than the detail page: state 3 is shown there but gets no certificate. The NOT
      // NULL condition is what justifies typing verify_code as a plain string, and groupedCode
      // below depends on it.
      const row = db
        .prepare(
          `SELECT o.*, e.name AS expert_name FROM orders o JOIN experts e ON e.id = o.expert_id
           WHERE o.id = ? AND o.state = 1 AND o.verify_code IS NOT NULL`,
        )
        .get(Number(request.query.orderId)) as (OrderRow & { expert_name: string; verify_code: string }) | undefined;
      // The same rule as visibleOrder, repeated here because this query joins the expert and
      // because a refusal must carry the certificate's own message.
      if (!row || !(row.is_public === 1 || (user !== undefined && row.user_id === user.id))) {
        throw new ApiError(CERTIFICATE_MISSING);
      }
      // At most the first three pictures are sent. An order without pictures has no entry in the
      // map and yields an empty list.
      return ok({
        or_id: String(row.id),
        identify_result: row.identify_result,
        expert_name: row.expert_name,
        identify_date: row.identify_date,
        identify_evaluate: row.identify_evaluate,
        identify_gist: row.identify_gist,
        identifyed_time: row.identified_at === null ? '' : String(row.identified_at),
        images: (imagesOf(ctx, [row.id]).get(row.id) ?? []).slice(0, 3).map((url) => ({ image_url: url })),
        verify_code: groupedCode(row.verify_code),
      });
    },
  );
};

/** What users do with appraisals: comments, collections and the lists of both. */
const reactionRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post(
    '/user/order/comment',
    {
      schema: {
        querystring: object(
          {
            orderid: idText,
            uid: shortText,
            orderType: shortText,
            userName: shortText,
            content: { type: 'string', maxLength: 4000 },
            headUrl: { type: 'string', maxLength: 2000 },
          },
          ['orderid'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const query = request.query;
      // An absent content counts as empty, and a comment of blanks alone is refused like an empty
      // one.
      const content = (query.content ?? '').trim();
      if (content === '') throw new ApiError('请输入内容');
      // Spreading the string counts code points, so an emoji outside the basic plane counts as one
      // character where length would say two.
      if ([...content].length > MAX_COMMENT) throw new ApiError(`评论不能超过${MAX_COMMENT}字`);
      const row = visibleOrder(ctx, query.orderid, user);
      // visibleOrder also lets owners reach their own private orders, so this second test is the
      // one that stops an owner from commenting on an unpublished appraisal.
      if (row.is_public !== 1) throw new ApiError('该鉴定未公开，不能评论');
      // Author, name and portrait are the signed-in user's own; the copies in the query are not trusted.
      db.prepare('INSERT INTO comments (order_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(
        row.id,
        user.id,
        content,
        ctx.now(),
      );
      return ok(true, '评论成功');
    },
  );

  app.post(
    '/user/order/collection',
    {
      schema: {
        querystring: object(
          { orderId: idText, isCollection: { type: 'integer', enum: [0, 1] }, otherUid: shortText, userId: shortText },
          ['orderId', 'isCollection'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const { orderId, isCollection } = request.query;
      const row = visibleOrder(ctx, orderId, user);
      // "isCollection" is the state the client shows: 0 asks to collect, 1 to stop collecting.
      // Both are idempotent, so a repeated tap cannot count a user twice.
      const changed =
        isCollection === 0
          ? db
              .prepare('INSERT OR IGNORE INTO collections (user_id, order_id, created_at) VALUES (?, ?, ?)')
              .run(user.id, row.id, ctx.now()).changes
          : db.prepare('DELETE FROM collections WHERE user_id = ? AND order_id = ?').run(user.id, row.id).changes;
      // The count is read after the write, so it already reflects the tap. A first collect answers
      // "1"; the same request again changes no row and answers "0" with the count unaltered.
      return ok({ collectedCount: String(collectedCount(ctx, row.id)), isSuccessColl: changed > 0 ? '1' : '0' });
    },
  );

  app.post(
    '/user/order/comment/getList',
    { schema: { querystring: object({ page: page1, pageSize, userId: shortText }, ['page']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const { page, pageSize: size = 20 } = request.query;
      // The inner query picks the order's first picture by position as the cover and gives null
      // when it has none, which is replaced by the static cover below. Pages count from 1 here:
      // page 3 at the default size of 20 skips 40 rows.
      const rows = db
        .prepare(
          `SELECT c.id, c.order_id, c.content, c.created_at,
             (SELECT path FROM order_images i WHERE i.order_id = c.order_id ORDER BY position LIMIT 1) AS cover
           FROM comments c WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, size, (page - 1) * size) as {
        id: number;
        order_id: number;
        content: string;
        created_at: number;
        cover: string | null;
      }[];
      return ok(
        rows.map((c) => ({
          c_id: String(c.id),
          order_id: String(c.order_id),
          content: c.content,
          c_create_time: String(c.created_at),
          order: { pic_head_url: absolute(ctx, c.cover ?? '/static/private_cover.jpg') },
        })),
      );
    },
  );

  app.post(
    '/user/order/orderList',
    { schema: { querystring: object({ pageIndex: page0, pageSize, userId: shortText }, ['pageIndex']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      // What the user could collect: public appraisals and the user's own, so the list matches the count.
      const { pageIndex, pageSize: size = 20 } = request.query;
      // An appraisal that is no longer public drops out of other users' lists, but its collections
      // row stays, so it reappears once it is public again. Pages count from 0 here, unlike in the
      // comment list above.
      const rows = db
        .prepare(
          `${ORDER_WITH_OWNER} JOIN collections c ON c.order_id = o.id
           WHERE c.user_id = ? AND (o.is_public = 1 OR o.user_id = c.user_id)
           ORDER BY c.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, size, pageIndex * size) as OrderWithOwner[];
      return ok(collectionItems(ctx, rows));
    },
  );
};

/**
 * The groups are registered one after another on the same app with the same options, so they share
 * one context and their paths must not clash.
 */
export const contentRoutes: RouteGroup = async (app, options) => {
  await showcaseRoutes(app, options);
  await appraisalRoutes(app, options);
  await reactionRoutes(app, options);
};
