/*
 * Checks the public page that confirms a certificate by its order number. Each order is submitted
 * by one owner, moved to the wanted state in the database or answered with the console's own
 * function, and then its page is fetched as HTML. Only an answered order has a page; other states
 * and malformed numbers get the same 404 text. The server runs on a fixed clock, so the printed
 * date is known beforehand.
 */
import type { DevServer } from '../app';
import { answerOrder } from '../pages/console';
import { verdictDay } from '../pages/verify';
import { type LoggedIn, login, raw, startServer, submitOrder, testClock } from './helpers';

/**
 * Months count from 0 in Date.UTC, so this is 1 December 2026.
 */
const clock = testClock(Date.UTC(2026, 11, 1, 17, 30, 0));
let server: DevServer;
let owner: LoggedIn;

beforeAll(async () => {
  server = await startServer({ clock });
  owner = await login(server);
}, 60_000);
afterAll(() => server.close());

/** An order of the owner in the given state; state 1 is answered through the console's own code. */
async function orderIn(state: 0 | 1 | 2 | 3, allowShow: 0 | 1 = 1): Promise<string> {
  const id = await submitOrder(server, owner, { orderIsShow: allowShow, remark: '祖传青花梅瓶，底有款' });
  // Puts the order under appraisal whatever state submission left it in, so both branches below
  // start from the same point.
  server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(Number(id));
  if (state === 1) {
    answerOrder(server.ctx, Number(id), {
      verdict: '真品',
      period: '清中期',
      valuation: '¥3000',
      reasoning: '釉色自然',
    });
  } else {
    // These orders get a state but no verdict, which is all the 404 cases need.
    server.db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(state, Number(id));
  }
  return id;
}

/**
 * The expert is read from the database, so the tests do not depend on which one the order was
 * given.
 */
const expertOf = (id: string) =>
  (
    server.db
      .prepare('SELECT e.name FROM orders o JOIN experts e ON e.id = o.expert_id WHERE o.id = ?')
      .get(Number(id)) as { name: string }
  ).name;

describe('the verification page of a certificate', () => {
  it('shows the verdict, expert, date and the first three photos of a public appraisal', async () => {
    const id = await orderIn(1, 1);
    const page = await raw(server, 'GET', `/verify/${id}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<b id="verify-verdict">真品</b>`);
    expect(page.text).toContain(`<span id="verify-expert">${expertOf(id)}</span>`);
    // 17:30 UTC is already the next day in China.
    expect(page.text).toContain('<span id="verify-date">2026-12-02</span>');
    const photos = [...page.text.matchAll(/<img class="thumb" src="([^"]+)"/g)].map((m) => m[1]);
    expect(photos).toHaveLength(3);
    // The page uses absolute addresses, and new URL would throw on a relative one. Only the path
    // is requested, to show that each photo is really served.
    for (const src of photos) expect((await raw(server, 'GET', new URL(src).pathname)).status).toBe(200);
  });

  it('shows nothing of a private appraisal beyond its verdict, expert and date', async () => {
    const id = await orderIn(1, 0);
    const page = await raw(server, 'GET', `/verify/${id}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<b id="verify-verdict">真品</b>`);
    expect(page.text).toContain(expertOf(id));
    expect(page.text).not.toContain('<img');
    expect(page.text).not.toContain('/uploads/');
    // The first text comes from the remark in orderIn, the others from the answer given there, so
    // they must be changed together.
    for (const privateText of ['祖传青花梅瓶', '清中期', '¥3000', '釉色自然'])
      expect(page.text).not.toContain(privateText);
  });

  it.each([
    ['an order awaiting payment', 2],
    ['an order under appraisal', 0],
    ['a revoked order', 3],
  ] as const)('answers "未找到该鉴定" for %s', async (_case, state) => {
    const id = await orderIn(state);
    const page = await raw(server, 'GET', `/verify/${id}`);
    expect(page.status).toBe(404);
    expect(page.text).toContain('未找到该鉴定');
    expect(page.text).not.toContain('verify-verdict');
  });

  // Number('1e3') is 1000 and parseInt('12abc') is 12, so a loose conversion could reach a real
  // order. Forty digits exceed any integer id.
  it.each(['99999999', '0', '-1', '1e3', '12abc', '1'.repeat(40)])(
    'answers "未找到该鉴定" for the number %s',
    async (number) => {
      const page = await raw(server, 'GET', `/verify/${number}`);
      expect(page.status).toBe(404);
      expect(page.text).toContain('未找到该鉴定');
    },
  );

  // Midnight in China is 16:00 UTC. The first time is 23:59:59 there, and one second later the
  // next day begins.
  it.each([
    [Date.UTC(2026, 0, 1, 15, 59, 59), '2026-01-01'],
    [Date.UTC(2026, 0, 1, 16, 0, 0), '2026-01-02'],
  ])('dates a verdict given at %d as %s', (epoch, day) => {
    expect(verdictDay(epoch)).toBe(day);
  });
});
