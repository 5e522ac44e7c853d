/** The expert catalogue, an expert's past appraisals and the expert proposed for a category. */
import type { AppContext } from '../context';
import { absolute } from '../context';
import { ApiError, ok } from '../http/envelope';
import type { ExpertRow } from '../http/records';
import { answeredCounts, expertItem, imagesOf } from '../http/records';
import type { RouteGroup } from '../http/routes';
import { object, page1 } from '../http/schemas';
import { CATEGORY_NAMES } from '../seed/data';

const EXPERT_PAGE_SIZE = 10;
const DETAIL_PAGE_SIZE = 10;

/**
 * Accepts 1 to 999999999 without leading zeros, so the text always converts to an exact whole
 * number.
 */
const expertIdText = { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } as const;

/**
 * Leaves the missing case to the caller, which words its own refusal. Order submission uses it
 * too, to read the price and categories in force.
 */
export function findExpert(ctx: AppContext, id: number): ExpertRow | undefined {
  return ctx.db.prepare('SELECT * FROM experts WHERE id = ?').get(id) as ExpertRow | undefined;
}

/**
 * Highest sug_index first, then lowest id. The order carries meaning beyond display: the category
 * page proposes whichever expert comes first.
 */
function expertsFor(ctx: AppContext, code: string): ExpertRow[] {
  const all = ctx.db.prepare('SELECT * FROM experts ORDER BY sug_index DESC, id').all() as ExpertRow[];
  // An expert's order_type is a string of one-character codes, so a substring test is enough:
  // "13a" covers 3 and a but not 2. Code "0" means no filter.
  return code === '0' ? all : all.filter((e) => e.order_type.includes(code));
}

export const expertRoutes: RouteGroup = async (app, { ctx }) => {
  app.get(
    '/v2/expert/list',
    {
      schema: {
        querystring: object({ pageIndex: page1, categoryId: { type: 'string', pattern: '^(0|[1-9a-c])$' } }, [
          'pageIndex',
        ]),
      },
    },
    async (request) => {
      const { pageIndex, categoryId = '0' } = request.query;
      const counts = answeredCounts(ctx);
      // The filter runs in memory, so the page is cut afterwards. Page 2 takes the entries from 10
      // up to but not including 20, and a page past the end is empty.
      const page = expertsFor(ctx, categoryId).slice((pageIndex - 1) * EXPERT_PAGE_SIZE, pageIndex * EXPERT_PAGE_SIZE);
      return ok(page.map((e) => expertItem(ctx, e, counts.get(e.id) ?? 0)));
    },
  );

  app.get(
    '/v2/expert/detail',
    { schema: { querystring: object({ pageIndex: page1, expertId: expertIdText }, ['pageIndex', 'expertId']) } },
    async (request) => {
      const { pageIndex, expertId } = request.query;
      const expert = findExpert(ctx, Number(expertId));
      if (!expert) throw new ApiError('专家不存在');
      // Private appraisals are selected along with public ones and masked further down, so they
      // keep their places and count towards the page size.
      const rows = ctx.db
        .prepare(
          `SELECT o.id, o.created_at, o.identify_result, o.remark, o.is_public, o.user_id, u.name AS owner_name
           FROM orders o JOIN users u ON u.id = o.user_id
           WHERE o.expert_id = ? AND o.state IN (1, 3) ORDER BY o.identified_at DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(expert.id, DETAIL_PAGE_SIZE, (pageIndex - 1) * DETAIL_PAGE_SIZE) as {
        id: number;
        created_at: number;
        identify_result: string;
        remark: string;
        is_public: number;
        user_id: number;
        owner_name: string;
      }[];
      // Pictures are looked up for the public rows only, so the map holds nothing for a locked
      // one.
      const images = imagesOf(
        ctx,
        rows.filter((r) => r.is_public === 1).map((r) => r.id),
      );
      const answered = answeredCounts(ctx).get(expert.id) ?? 0;
      const item = expertItem(ctx, expert, answered);
      return ok({
        // A private appraisal is listed as locked: no photo, owner or description leaves the server.
        orders: rows.map((r) => {
          // A public appraisal without a picture gets the same cover as a locked one; orderIsShow
          // is what tells the two apart.
          const shown = r.is_public === 1;
          return {
            id: r.id,
            createTime: String(r.created_at),
            identifyResult: shown ? r.identify_result : '',
            cover: shown
              ? (images.get(r.id)?.[0] ?? absolute(ctx, '/static/private_cover.jpg'))
              : absolute(ctx, '/static/private_cover.jpg'),
            userId: shown ? String(r.user_id) : '',
            username: shown ? r.owner_name : '',
            userComment: shown ? r.remark : '',
            orderIsShow: shown,
          };
        }),
        expertInfo: {
          id: item.id,
          avatar: item.avatar,
          name: item.name,
          grade: item.grade,
          identifyPrice: item.identifyPrice,
          orderType: item.orderType,
          intro: item.intro,
          identifyNum: item.identifyNum,
          appleProduct: item.appleProduct,
          applePrice: item.applePrice,
        },
      });
    },
  );

  app.get(
    '/v2/antique/pub/detail',
    { schema: { querystring: object({ categoryId: { type: 'string', pattern: '^(0|[1-9a-c])$' } }, ['categoryId']) } },
    async (request) => {
      const { categoryId } = request.query;
      const experts = expertsFor(ctx, categoryId);
      if (experts.length === 0) throw new ApiError('该品类暂无专家');
      const counts = answeredCounts(ctx);
      // Relies on the order set by expertsFor: the first expert becomes the suggestion and the
      // rest form the list, so nobody appears twice. An expert without answered orders has no
      // entry in the counts and gets 0.
      const [sugExpert, ...others] = experts.map((e) => expertItem(ctx, e, counts.get(e.id) ?? 0));
      // The empty list was already refused above; this test narrows the type, since a destructured
      // first element may be undefined to the compiler.
      if (!sugExpert) throw new ApiError('该品类暂无专家');
      return ok({
        id: categoryId,
        name: CATEGORY_NAMES[categoryId] ?? '全部',
        hasSpecial: 0,
        hasGroup: 0,
        commonPrice: sugExpert.identifyPrice,
        sugExpert,
        expertList: others,
      });
    },
  );

  app.get(
    '/v2/expert/support-vip',
    { schema: { querystring: object({ expertId: expertIdText }, ['expertId']) } },
    async (request) => {
      const { expertId } = request.query;
      const expert = findExpert(ctx, Number(expertId));
      if (!expert) throw new ApiError('专家不存在');
      // The answer's data is a bare boolean, true only for a stored 1.
      return ok(expert.vip_support === 1);
    },
  );
};
