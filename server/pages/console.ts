/**
 * The expert console: orders under appraisal and a verdict form for each. Reachable from this
 * machine only. Each console session (a cookie of its own) gets its own form token, and a verdict
 * is taken only from the console's own pages, so another site cannot post one.
 */
import crypto from 'node:crypto';

import type { AppContext } from '../context';
import { absolute } from '../context';
import { decodeName } from '../http/names';
import { matchesOf, type PhotoMatch } from '../http/photoMatches';
import type { OrderRow } from '../http/records';
import { imagesOf } from '../http/records';
import type { RouteGroup } from '../http/routes';
import { object } from '../http/schemas';
import { randomToken, safeEqual } from '../http/security';
import { newVerifyCode } from '../http/verifyCode';
import { CATEGORY_NAMES } from '../seed/data';
import { html, page } from './html';
import { verdictDay } from './verify';

/**
 * The order here is the order of the form's options, so the first is preselected. The texts are
 * stored unchanged in `identify_result`, and '撤销' is also compared literally in `answerOrder` and
 * in the post handler, so renaming it means changing all three places.
 */
export const VERDICTS = ['真品', '赝品', '存疑', '撤销'] as const;
export type Verdict = (typeof VERDICTS)[number];

/**
 * `answerOrder` stores these texts as they are; trimming and length limits are applied by the post
 * handler beforehand.
 */
export interface VerdictInput {
  verdict: Verdict;
  period: string;
  valuation: string;
  reasoning: string;
}

/** Gives the verdict: finished (1) or revoked (3), public when the owner allowed it. */
export function answerOrder(ctx: AppContext, orderId: number, input: VerdictInput): 'ok' | 'missing' {
  const db = ctx.db;
  return db.transaction(() => {
    const order = db.prepare('SELECT * FROM orders WHERE id = ? AND state = 0').get(orderId) as OrderRow | undefined;
    if (!order) return 'missing';
    const revoked = input.verdict === '撤销';
    db.prepare(
      `UPDATE orders SET state = ?, identify_result = ?, identify_date = ?, identify_evaluate = ?, identify_gist = ?,
        identified_at = ?, is_public = allow_show, verify_code = ? WHERE id = ?`,
    ).run(
      revoked ? 3 : 1,
      input.verdict,
      input.period,
      input.valuation,
      input.reasoning,
      ctx.now(),
      newVerifyCode(),
      order.id,
    );
    // A revoked appraisal costs nothing: a card comes back as a card, any other payment to the balance.
    if (revoked) {
      if (order.paid_with === 'cardPay')
        db.prepare('UPDATE users SET cards = cards + 1 WHERE id = ?').run(order.user_id);
      else if (order.paid_amount > 0) {
        db.prepare('UPDATE users SET fund = fund + ?, consumed = MAX(consumed - ?, 0) WHERE id = ?').run(
          order.paid_amount,
          order.paid_amount,
          order.user_id,
        );
      }
    }
    return 'ok' as const;
  })();
}

/** "照片与 2026-12-03 的鉴定 #12（真品）相似": what the other appraisal is, in the expert's words. */
export function reuseText(m: PhotoMatch): string {
  const verdict = m.otherState === 1 ? m.otherResult : m.otherState === 3 ? '已撤销' : '鉴定中';
  return `照片与 ${verdictDay(m.otherAt)} 的鉴定 #${m.otherOrderId}（${verdict}）相似`;
}

/** One notice per other appraisal, with its closest pair of photos side by side. */
function reuseFlags(ctx: AppContext, matches: PhotoMatch[]) {
  const closest = new Map<number, PhotoMatch>();
  for (const m of matches) if (!closest.has(m.otherOrderId)) closest.set(m.otherOrderId, m);
  return [...closest.values()].map(
    (m) =>
      html`<div class="flag" data-other="${m.otherOrderId}">
        <p><b>⚠ ${reuseText(m)}</b> <span class="muted">（相差 ${m.distance} 位）</span></p>
        <table>
          <tr>
            <td><img class="thumb" src="${absolute(ctx, m.photo)}" alt="本单照片" /></td>
            <td><img class="thumb" src="${absolute(ctx, m.otherPhoto)}" alt="鉴定 #${m.otherOrderId} 的照片" /></td>
          </tr>
          <tr>
            <td class="muted">本单</td>
            <td class="muted">#${m.otherOrderId}</td>
          </tr>
        </table>
      </div>`,
  );
}

const SESSION_COOKIE = 'console_session';
/**
 * 43 characters is the length of 32 random bytes in base64url without padding, which is what
 * `randomToken()` yields by default. Changing that default would make every new cookie fail this
 * test.
 */
const SESSION_ID = /^[A-Za-z0-9_-]{43}$/;

/** The app as a route group sees it (its schemas type each request). */
type ConsoleApp = Parameters<RouteGroup>[0];

/** Who may use the console: its session cookie, the form token bound to it, and the page's own origin. */
function consoleGuards(ctx: AppContext) {
  // Tokens hold for this run of the server only; a restart makes every open form ask for a refresh.
  const key = crypto.randomBytes(32);
  const formTokenOf = (session: string) => crypto.createHmac('sha256', key).update(session).digest('hex');
  const sessionOf = (cookies: Record<string, string | undefined>) => {
    const value = cookies[SESSION_COOKIE];
    return value !== undefined && SESSION_ID.test(value) ? value : undefined;
  };
  /** Sent by the console's own page: no other origin, and no other site as the browser sees it. */
  const fromConsole = (origin: string | undefined, site: string | string[] | undefined) => {
    if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
    if (origin === undefined) return true;
    try {
      const url = new URL(origin);
      return url.protocol === 'http:' && ctx.isOwnHost(url.host);
    } catch {
      return false;
    }
  };
  return { formTokenOf, sessionOf, fromConsole };
}

type ConsoleGuards = ReturnType<typeof consoleGuards>;

const formField = { type: 'string' } as const;
const verdictForm = {
  params: object({ id: { type: 'string' } }, ['id']),
  body: object({
    token: formField,
    verdict: formField,
    period: formField,
    valuation: formField,
    reasoning: formField,
  }),
};

/** The console page: the orders under appraisal, each with its verdict form. */
function consolePage(app: ConsoleApp, ctx: AppContext, { formTokenOf, sessionOf }: ConsoleGuards): void {
  app.get(
    '/console',
    { schema: { querystring: object({ done: { type: 'string', maxLength: 20 } }) } },
    async (request, reply) => {
      const notice = request.query.done;
      let session = sessionOf(request.cookies);
      if (!session) {
        session = randomToken();
        reply.setCookie(SESSION_COOKIE, session, { path: '/console', httpOnly: true, sameSite: 'strict' });
      }
      const formToken = formTokenOf(session);
      const orders = ctx.db
        .prepare(
          `SELECT o.*, u.name AS owner_name, e.name AS expert_name FROM orders o
         JOIN users u ON u.id = o.user_id JOIN experts e ON e.id = o.expert_id
         WHERE o.state = 0 ORDER BY o.paid_at, o.id`,
        )
        .all() as (OrderRow & { owner_name: string; expert_name: string })[];
      const images = imagesOf(
        ctx,
        orders.map((o) => o.id),
      );
      const matches = matchesOf(
        ctx,
        orders.map((o) => o.id),
      );
      const rows = orders.map(
        (o) =>
          html`<div class="card" id="order-${o.id}">
            ${reuseFlags(ctx, matches.get(o.id) ?? [])}
            <p>
              <b>订单 ${o.id}</b> · ${CATEGORY_NAMES[o.order_type] ?? o.order_type} · 专家 ${o.expert_name} · 藏友
              ${decodeName(o.owner_name)} · ¥${o.price}
              ${o.allow_show ? '' : html` · <span class="muted">不晒单</span>`}
            </p>
            <p>${o.remark}</p>
            <div>
              ${(images.get(o.id) ?? []).map(
                (src, i) =>
                  html`<a href="${src}" target="_blank"
                    ><img class="thumb" src="${src}" alt="订单 ${o.id} 第 ${i + 1} 张照片（在新窗口打开）"
                  /></a>`,
              )}
            </div>
            <form method="post" action="/console/orders/${o.id}/verdict">
              <input type="hidden" name="token" value="${formToken}" />
              <label for="verdict-${o.id}">鉴定结果</label
              ><select name="verdict" id="verdict-${o.id}">
                ${VERDICTS.map((v) => html`<option value="${v}">${v}</option>`)}
              </select>
              <label for="period-${o.id}">年代</label
              ><input name="period" id="period-${o.id}" maxlength="50" placeholder="例如：清中期" />
              <label for="valuation-${o.id}">估值</label
              ><input name="valuation" id="valuation-${o.id}" maxlength="50" placeholder="例如：¥3000-5000（可留空）" />
              <label for="reasoning-${o.id}">鉴定意见</label
              ><textarea name="reasoning" id="reasoning-${o.id}" rows="3" maxlength="1000"></textarea>
              <button type="submit">提交鉴定</button>
            </form>
          </div>`,
      );
      const body = html`<h1>专家工作台</h1>
        ${notice ? html`<p class="card">订单 ${notice} 已完成鉴定。</p>` : ''}
        <p class="muted">待鉴定订单 ${orders.length} 个</p>
        ${orders.length === 0 ? html`<p>暂无待鉴定的订单。</p>` : rows}`;
      return reply.type('text/html; charset=utf-8').send(page('专家工作台', body));
    },
  );
}

/** A verdict sent from the console's form: checked, stored, and the order moved to finished. */
function verdictRoute(app: ConsoleApp, ctx: AppContext, { formTokenOf, sessionOf, fromConsole }: ConsoleGuards): void {
  app.post('/console/orders/:id/verdict', { schema: verdictForm }, async (request, reply) => {
    const { id } = request.params;
    const form = request.body ?? {};
    const text = (key: 'token' | 'verdict' | 'period' | 'valuation' | 'reasoning', max: number) =>
      (form[key] ?? '').trim().slice(0, max);
    reply.type('text/html; charset=utf-8');
    const back = html`<p><a href="/console">返回工作台</a></p>`;
    if (!fromConsole(request.headers.origin, request.headers['sec-fetch-site'])) {
      return reply.code(403).send(
        page(
          '专家工作台',
          html`<h1>只接受工作台页面提交的鉴定</h1>
            ${back}`,
        ),
      );
    }
    const session = sessionOf(request.cookies);
    if (!session || !safeEqual(text('token', 100), formTokenOf(session))) {
      return reply.code(403).send(
        page(
          '专家工作台',
          html`<h1>表单已失效</h1>
            <p>请刷新工作台后重新提交。</p>
            ${back}`,
        ),
      );
    }
    const verdict = text('verdict', 4) as Verdict;
    if (!/^[1-9][0-9]{0,11}$/.test(id) || !VERDICTS.includes(verdict)) {
      return reply.code(400).send(
        page(
          '专家工作台',
          html`<h1>请选择鉴定结果</h1>
            ${back}`,
        ),
      );
    }
    const reasoning = text('reasoning', 1000);
    if (verdict !== '撤销' && reasoning === '') {
      return reply.code(400).send(
        page(
          '专家工作台',
          html`<h1>请填写鉴定意见</h1>
            ${back}`,
        ),
      );
    }
    const outcome = answerOrder(ctx, Number(id), {
      verdict,
      period: text('period', 50),
      valuation: verdict === '真品' ? text('valuation', 50) : '',
      reasoning,
    });
    if (outcome === 'missing') {
      return reply.code(404).send(
        page(
          '专家工作台',
          html`<h1>订单不在鉴定中</h1>
            ${back}`,
        ),
      );
    }
    return reply.redirect(`/console?done=${id}`, 303);
  });
}

export const consoleRoutes: RouteGroup = async (app, { ctx }) => {
  const guards = consoleGuards(ctx);
  consolePage(app, ctx, guards);
  verdictRoute(app, ctx, guards);
};
