/*
 * Drives the expert console of a development server over HTTP and checks the outcome in the
 * answers and directly in the database. One server and one owner account serve the tests, so
 * orders and the owner's balance carry over from test to test. The verdict tests pay an order,
 * load the console page and post a verdict with its form token; the page has to come first,
 * because loading it also sets the cookie that the verdict sends. The last two groups check which
 * addresses count as local, and that another address is refused the console and the outbox but not
 * the app's API.
 */
import {
  call,
  type LoggedIn,
  login,
  orderState,
  raw,
  setFunds,
  startServer,
  submitOrder,
  userRow,
} from '@test/support/serverHelpers';

import type { DevServer } from '../app';
import { isLoopback } from '../http/security';

let server: DevServer;
let owner: LoggedIn;

beforeAll(async () => {
  server = await startServer();
  owner = await login(server);
}, 60_000);
afterAll(() => server.close());

/** The console session of these tests: its cookie, which the form token belongs to. */
let sessionCookie = '';

/**
 * Sends the cookie once there is one, so that later loads stay in the same session. A page without
 * a token gives an empty string here, and the test that uses it fails instead.
 */
async function consolePage(): Promise<{ html: string; token: string }> {
  const page = await raw(server, 'GET', '/console', { headers: sessionCookie ? { cookie: sessionCookie } : {} });
  expect(page.status).toBe(200);
  // Only the name=value pair before the first semicolon goes back to the server; the attributes
  // after it have no place in a request. An answer that sets no cookie leaves the known one in
  // force.
  sessionCookie = page.headers.get('set-cookie')?.split(';')[0] ?? sessionCookie;
  const token = /name="token" value="([0-9a-f]+)"/.exec(page.text)?.[1] ?? '';
  return { html: page.text, token };
}

/**
 * Posts the fields as a browser form would and leaves the status to the caller, as some tests
 * expect a refusal. Needs a cookie from consolePage first.
 */
function verdict(orderId: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return raw(server, 'POST', `/console/orders/${orderId}/verdict`, {
    body: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: sessionCookie, ...headers },
  });
}

/** An order of the owner, paid with the balance, now under appraisal. */
async function paidOrder(allowShow = 1): Promise<{ id: string; price: number }> {
  const id = await submitOrder(server, owner, { orderIsShow: allowShow });
  const { price } = server.db.prepare('SELECT price FROM orders WHERE id = ?').get(Number(id)) as { price: number };
  // The balance becomes exactly the price, so paying leaves 0 and a refund can be measured against
  // it.
  setFunds(server, owner.userId, price);
  await call(server, 'POST', '/user/pay/charge/gubiorbal', {
    token: owner.token,
    query: { orderId: id, balance: price, payMethod: 'gubi_balance' },
  });
  // Checked here so that a failed payment shows up at once and not as a puzzling verdict failure.
  expect(orderState(server, id)).toBe(0);
  return { id, price };
}

describe('expert console', () => {
  it('lists the orders under appraisal, seeded ones included, with a verdict form', async () => {
    const { id } = await paidOrder();
    const { html, token } = await consolePage();
    expect(html).toContain(`id="order-${id}"`);
    // Only one order is paid above, so the other forms have to come from seeded orders.
    expect(html.match(/<form method="post"/g)!.length).toBeGreaterThanOrEqual(5);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('finishes an order: the verdict reaches the owner and, when allowed, the public feed', async () => {
    const { id } = await paidOrder(1);
    const { token } = await consolePage();
    const answer = await verdict(id, {
      token,
      verdict: '真品',
      period: '清中期',
      valuation: '¥3000-5000',
      reasoning: '胎釉自然，开门老货。',
    });
    expect(answer.status).toBe(303);
    expect(orderState(server, id)).toBe(1);
    const detail = await call<Record<string, unknown>>(server, 'POST', '/user/order/orderDetail', {
      query: { orderId: id },
    });
    expect(detail.data).toMatchObject({
      identify_result: '真品',
      identify_date: '清中期',
      identify_evaluate: '¥3000-5000',
    });
    expect(detail.data!.expert).not.toBeNull();
    const feed = await call<{ or_id: string }[]>(server, 'GET', '/v2/antique/list', {
      query: { pageIndex: 0, types: '1' },
    });
    expect(feed.data![0]!.or_id).toBe(id);
    const finished = await call<{ or_id: string }[]>(server, 'POST', '/v2/user/order/myidentify', {
      token: owner.token,
      query: { pageIndex: 0, identifyed: '1' },
    });
    expect(finished.data!.map((o) => o.or_id)).toContain(id);
    // The same token is used again, so the 404 comes from the order, which has left state 0, and
    // not from the token check, which answers 403.
    expect((await verdict(id, { token, verdict: '赝品', reasoning: 'again' })).status).toBe(404);
  });

  it('keeps a finished order private when the owner did not allow showing it', async () => {
    const { id } = await paidOrder(0);
    const { token } = await consolePage();
    await verdict(id, { token, verdict: '赝品', period: '现代仿品', reasoning: '做旧痕迹明显。' });
    expect(orderState(server, id)).toBe(1);
    const show = { orderId: id, fromUid: '' };
    // Both calls send the same query; only the owner's token makes the difference.
    expect((await call(server, 'POST', '/user/order/showOrder', { query: show })).error).toBe(true);
    expect((await call(server, 'POST', '/user/order/showOrder', { token: owner.token, query: show })).error).toBe(
      false,
    );
  });

  it('revokes an order and gives the money back', async () => {
    const { id, price } = await paidOrder();
    expect(userRow(server, owner.userId).fund).toBe(0);
    const { token } = await consolePage();
    // A revocation goes through with empty reasoning, whereas an appraisal with blank reasoning is
    // refused in the table below.
    await verdict(id, { token, verdict: '撤销', reasoning: '' });
    expect(orderState(server, id)).toBe(3);
    expect(userRow(server, owner.userId).fund).toBe(price);
  });

  it.each([
    ['without the form token', 'none', { verdict: '真品', reasoning: 'x' }, 403],
    ['with a wrong form token', 'wrong', { verdict: '真品', reasoning: 'x' }, 403],
    ['with an unknown verdict', 'valid', { verdict: '好', reasoning: 'x' }, 400],
    ['without reasoning', 'valid', { verdict: '真品', reasoning: '  ' }, 400],
  ])('refuses a verdict %s', async (_case, tokenKind, fields, status) => {
    const { id } = await paidOrder();
    const { token } = await consolePage();
    // The wrong token has the length and alphabet of a real one, so only its value is at fault.
    const formToken: Record<string, string> =
      { none: {}, wrong: { token: 'f'.repeat(64) }, valid: { token } }[tokenKind] ?? {};
    expect((await verdict(id, { ...formToken, ...fields })).status).toBe(status);
    expect(orderState(server, id)).toBe(0);
  });

  it('escapes what owners wrote', async () => {
    await submitOrder(server, owner, { remark: '<img src=x onerror=alert(1)>' });
    const id = (server.db.prepare('SELECT MAX(id) AS id FROM orders').get() as { id: number }).id;
    // Puts the order on the console without a payment, which plays no part in this test.
    server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(id);
    const { html } = await consolePage();
    expect(html).not.toContain('<img src=x');
    // Shows that the remark is displayed in escaped form; the check before would also pass if it
    // were left out.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('loopback check of the console and the outbox', () => {
  // Covers the whole 127.x.x.x block and IPv4 addresses in their IPv6-mapped form. An unknown
  // address counts as remote.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['127.8.0.3', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    [undefined, false],
  ])('treats %p as local: %p', (address, local) => {
    expect(isLoopback(address)).toBe(local);
  });
});

describe('the console and the outbox from another machine', () => {
  // %63, %6F and %65 stand for c, o and e, so these spellings name the same paths and must meet
  // the same refusal.
  it.each([
    ['GET', '/console'],
    ['GET', '/%63onsole'],
    ['GET', '/console?view=all'],
    ['POST', '/c%6Fnsole/orders/1/verdict'],
    ['GET', '/dev/sms/latest?phone=13800000000'],
    ['GET', '/d%65v/sms/latest?phone=13800000000'],
  ])('%s %s is refused', async (method, url) => {
    // inject hands the request to the app without a network connection, which allows the caller's
    // address to be chosen.
    const response = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      remoteAddress: '192.168.1.20',
      ...(method === 'POST'
        ? { payload: 'result=真品', headers: { 'content-type': 'application/x-www-form-urlencoded' } }
        : {}),
    });
    expect(response.statusCode).toBe(403);
    expect(response.body).toBe('仅限本机访问');
  });

  it('still serves the app and its API there', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/vuno/IdentifyServer/v2/expert/list?pageIndex=1&categoryId=0',
      remoteAddress: '192.168.1.20',
    });
    expect(JSON.parse(response.body)).toMatchObject({ error: false });
  });
});
