/**
 * The public check of a certificate: "/verify/<order number>" shows what the expert decided, so
 * anyone holding a printed or shared report can see that it is genuine. A private appraisal shows
 * only its verdict, expert and date; its photos stay with its owner.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { imagesOf } from '../http/records';
import { html, page } from './html';

export const VERIFY_PATH = '/verify/';
export const NOT_FOUND_TEXT = '未找到该鉴定';
/** Photos shown for a public appraisal, as many as the certificate carries. */
const PHOTOS_SHOWN = 3;

interface VerifiedRow {
  id: number;
  identify_result: string;
  identified_at: number | null;
  is_public: number;
  expert_name: string;
}

/** The verdict's day in China's time, the zone the service's users and experts live in. */
export function verdictDay(epochMs: number): string {
  const d = new Date(epochMs + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function registerVerifyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const find = ctx.db.prepare(
    `SELECT o.id, o.identify_result, o.identified_at, o.is_public, e.name AS expert_name
     FROM orders o JOIN experts e ON e.id = o.expert_id WHERE o.id = ? AND o.state = 1`,
  );

  app.get(`${VERIFY_PATH}:number`, async (request, reply) => {
    const number = (request.params as { number: string }).number;
    // Only a finished appraisal has a verdict to check; anything else reads as unknown.
    const row = /^[1-9][0-9]{0,15}$/.test(number) ? (find.get(Number(number)) as VerifiedRow | undefined) : undefined;
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!row) {
      return reply.code(404).send(
        page(
          '鉴定查询',
          html`<h1>鉴定查询</h1>
            <p class="card" id="verify-missing">${NOT_FOUND_TEXT}</p>`,
        ),
      );
    }
    const photos = row.is_public ? (imagesOf(ctx, [row.id]).get(row.id) ?? []).slice(0, PHOTOS_SHOWN) : [];
    const body = html`<h1>鉴定查询</h1>
      <div class="card" id="verify-result">
        <p>订单编号：<b id="verify-number">${row.id}</b></p>
        <p>鉴定结果：<b id="verify-verdict">${row.identify_result}</b></p>
        <p>鉴定师：<span id="verify-expert">${row.expert_name}</span></p>
        <p>
          鉴定日期：<span id="verify-date">${row.identified_at === null ? '' : verdictDay(row.identified_at)}</span>
        </p>
        ${
          photos.length > 0
            ? html`<div id="verify-photos">
                ${photos.map((src) => html`<img class="thumb" src="${src}" alt="" />`)}
              </div>`
            : ''
        }
      </div>
      <p class="muted">本页由拾珍阁鉴定服务提供，鉴定结果仅供参考。</p>`;
    return reply.send(page('鉴定查询', body));
  });
}
