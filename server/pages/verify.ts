/**
 * The public check of a certificate: "/verify/<code>" shows what the expert decided, so anyone
 * holding a printed or shared report can see that it is genuine and belongs to the item in their
 * hands. The code is the certificate's random verification code, never the order number, so
 * appraisals cannot be walked through one by one. A public appraisal shows its first photos; a
 * private one shows only the fingerprints of its photos, which a holder of the photos can match.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { absolute } from '../context';
import { groupedCode, normalizedCode } from '../http/verifyCode';
import { html, page, type SafeHtml } from './html';

export const VERIFY_PATH = '/verify/';
export const NOT_FOUND_TEXT = '未找到该鉴定';
export const REVOKED_TEXT = '该鉴定已撤销';
export const TOO_MANY_TEXT = '查询过于频繁，请稍后再试';
/** Photos shown for a public appraisal, as many as the certificate carries. */
const PHOTOS_SHOWN = 3;
const HOUR = 3_600_000;

interface VerifiedRow {
  id: number;
  state: number;
  identify_result: string;
  identified_at: number | null;
  is_public: number;
  verify_code: string;
  expert_name: string;
}

/** The verdict's day in China's time, the zone the service's users and experts live in. */
export function verdictDay(epochMs: number): string {
  const d = new Date(epochMs + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Squares per row of a drawn fingerprint: the DCT hash fills its first 9 rows, the difference hashes the last 8. */
const STRIP_COLUMNS = 16;

/** A fingerprint drawn as rows of 16 squares, dark for a set bit, read row by row from the top left. */
export function printStrip(print: string): SafeHtml {
  const bits = [...print].flatMap((digit) => parseInt(digit, 16).toString(2).padStart(4, '0').split(''));
  const rows = Math.ceil(bits.length / STRIP_COLUMNS);
  const squares = bits.map((b, i) =>
    b === '1' ? html`<rect x="${i % STRIP_COLUMNS}" y="${Math.floor(i / STRIP_COLUMNS)}" width="1" height="1" />` : '',
  );
  return html`<svg
    class="print"
    viewBox="-1 -1 ${STRIP_COLUMNS + 2} ${rows + 2}"
    width="${(STRIP_COLUMNS + 2) * 4}"
    height="${(rows + 2) * 4}"
    role="img"
    aria-label="${print}"
  >
    <title>${print}</title>
    <rect
      x="-0.75"
      y="-0.75"
      width="${STRIP_COLUMNS + 1.5}"
      height="${rows + 1.5}"
      fill="#fff"
      stroke="#d8d8d8"
      stroke-width="0.1"
    />
    <g fill="#172433">${squares}</g>
  </svg>`;
}

/** Misses of one caller address within the last hour, forgotten as they age. */
class MissCounter {
  private readonly misses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  private recent(address: string): number[] {
    const since = this.now() - HOUR;
    const list = (this.misses.get(address) ?? []).filter((t) => t > since);
    if (list.length === 0) this.misses.delete(address);
    else this.misses.set(address, list);
    return list;
  }

  blocked(address: string): boolean {
    return this.recent(address).length >= this.limit;
  }

  add(address: string): void {
    const list = this.recent(address);
    list.push(this.now());
    this.misses.set(address, list);
    // An address that stopped asking is dropped on its next visit; a sweep keeps the map from growing meanwhile.
    if (this.misses.size > 10_000) for (const key of [...this.misses.keys()]) this.recent(key);
  }
}

export function registerVerifyRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Every look-up is the same indexed query, whatever the text in the address looked like.
  const find = ctx.db.prepare(
    `SELECT o.id, o.state, o.identify_result, o.identified_at, o.is_public, o.verify_code, e.name AS expert_name
     FROM orders o JOIN experts e ON e.id = o.expert_id WHERE o.verify_code = ? AND o.state IN (1, 3)`,
  );
  const photosOf = ctx.db.prepare(
    `SELECT i.path, p.print FROM order_images i LEFT JOIN photo_prints p ON p.path = i.path
     WHERE i.order_id = ? ORDER BY i.position`,
  );
  const misses = new MissCounter(ctx.limits.verifyMissesPerAddressPerHour, ctx.now);

  // A wildcard, not a parameter: a parameter past the router's length limit would get the router's own 404.
  app.get(`${VERIFY_PATH}*`, async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    const address = request.ip;
    // Past the limit nothing is looked up, so a found code cannot be told from a missing one either.
    if (misses.blocked(address)) {
      return reply
        .code(429)
        .header('retry-after', '3600')
        .send(
          page(
            '鉴定查询',
            html`<h1>鉴定查询</h1>
              <p class="card" id="verify-limited">${TOO_MANY_TEXT}</p>`,
          ),
        );
    }
    const code = normalizedCode((request.params as { '*': string })['*']);
    const row = find.get(code) as VerifiedRow | undefined;
    if (!row) {
      misses.add(address);
      return reply.code(404).send(
        page(
          '鉴定查询',
          html`<h1>鉴定查询</h1>
            <p class="card" id="verify-missing">${NOT_FOUND_TEXT}</p>`,
        ),
      );
    }
    const revoked = row.state === 3;
    const photos = photosOf.all(row.id) as { path: string; print: string | null }[];
    let evidence: SafeHtml | string = '';
    if (revoked) evidence = '';
    else if (row.is_public) {
      evidence = html`<div id="verify-photos">
        ${photos
          .slice(0, PHOTOS_SHOWN)
          .map((p) => html`<img class="thumb" src="${absolute(ctx, p.path)}" alt="鉴定照片" />`)}
      </div>`;
    } else {
      const prints = photos.map((p) => p.print).filter((p): p is string => p !== null);
      evidence = html`<div id="verify-prints">
        <p class="muted">鉴定未公开，照片不予展示。以下为鉴定照片的指纹，持有照片者可据此核对：</p>
        ${prints.map(
          (p) =>
            html`<figure style="display: inline-block; margin: 0 12px 12px 0; vertical-align: top">
              ${printStrip(p)}
              <figcaption class="muted" style="font: 9px/1.3 monospace">
                ${p.match(/.{1,16}/g)!.map((line, i) => (i === 0 ? line : html`<br />${line}`))}
              </figcaption>
            </figure>`,
        )}
      </div>`;
    }
    const body = html`<h1>鉴定查询</h1>
      <div class="card" id="verify-result">
        ${revoked ? html`<p id="verify-revoked"><b>${REVOKED_TEXT}</b>，本鉴定报告已失效。</p>` : ''}
        <p>查验码：<b id="verify-code">${groupedCode(row.verify_code)}</b></p>
        <p>鉴定结果：<b id="verify-verdict">${revoked ? '已撤销' : row.identify_result}</b></p>
        <p>鉴定师：<span id="verify-expert">${row.expert_name}</span></p>
        <p>
          鉴定日期：<span id="verify-date">${row.identified_at === null ? '' : verdictDay(row.identified_at)}</span>
        </p>
        ${evidence}
      </div>
      <p class="muted">本页由拾珍阁鉴定服务提供，鉴定结果仅供参考。</p>`;
    return reply.send(page('鉴定查询', body));
  });
}
