/** Who may reach the sandbox, the outbox and the console, and from where. */
import { call, login, orderState, raw, setFunds, startServer, submitOrder } from '@test/support/serverHelpers';

import type { DevServer } from '../app';
import { wire } from './wire';

/**
 * Shared by the tests below except those of the production block, so rows left by one test are
 * still there for the next; compare counts before and after, or use fresh users.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startServer();
}, 60_000);
afterAll(() => server.close());

/**
 * The query has to name its result n, as in COUNT(*) AS n. It reads the shared server's database
 * directly, past the HTTP rules under test.
 */
const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;

describe('the sandbox without development mode', () => {
  let production: DevServer;
  beforeAll(async () => {
    production = await startServer({ devMode: false });
  }, 60_000);
  afterAll(() => production.close());

  // %61 is the letter a, so /s%61ndbox is /sandbox once decoded. The case fails if the path is
  // checked as raw text while the router matches it decoded.
  it.each([
    ['POST', '/sandbox/iap/purchase', { productId: 'vnIdentify0005' }],
    ['POST', '/sandbox/wechat/authorize', { state: 'shizhen', openid: 'someone_else' }],
    ['POST', '/sandbox/pay/confirm', { paymentId: 'anything' }],
    ['GET', '/sandbox/pay/info?paymentId=anything', undefined],
    ['GET', '/s%61ndbox/pay/info?paymentId=anything', undefined],
    ['GET', '/dev/sms/latest?phone=13800000000', undefined],
  ])('%s %s does not exist', async (method, url, body) => {
    // An undefined body stays undefined through &&, so the GET cases send none.
    const answer = await raw(production, method, url, {
      body: body && JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ error: true, message: '接口不存在' });
  });

  it('mints no receipt and no WeChat grant', async () => {
    await raw(production, 'POST', '/sandbox/iap/purchase', {
      body: JSON.stringify({ productId: 'vnIdentify0005' }),
      headers: { 'content-type': 'application/json' },
    });
    // count() is tied to the shared server; this one reads the production server's own database.
    // Both tables must be empty, which shows that the request was refused before it wrote
    // anything.
    const rows = (sql: string) => (production.db.prepare(sql).get() as { n: number }).n;
    expect(rows('SELECT COUNT(*) AS n FROM iap_receipts')).toBe(0);
    expect(rows('SELECT COUNT(*) AS n FROM wx_auth_codes')).toBe(0);
  });
});

describe('the sandbox from another machine', () => {
  it.each([
    ['POST', '/sandbox/iap/purchase', { productId: 'vnIdentify0005' }],
    ['POST', '/sandbox/wechat/authorize', { state: 'shizhen' }],
    ['POST', '/sandbox/pay/confirm', { paymentId: 'anything' }],
    ['GET', '/sandbox/pay/info?paymentId=anything', undefined],
    ['GET', '/s%61ndbox/pay/info?paymentId=anything', undefined],
  ])('%s %s is refused', async (method, url, body) => {
    // Other tests write to these tables on the same server, so the sum is compared with itself
    // before the request and not with zero.
    const before = count('SELECT COUNT(*) AS n FROM iap_receipts') + count('SELECT COUNT(*) AS n FROM wx_auth_codes');
    const response = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      remoteAddress: '203.0.113.7',
      ...(body ? { payload: body } : {}),
    });
    expect(response.statusCode).toBe(403);
    expect(count('SELECT COUNT(*) AS n FROM iap_receipts') + count('SELECT COUNT(*) AS n FROM wx_auth_codes')).toBe(
      before,
    );
  });
});

describe('sandbox WeChat users', () => {
  // Two steps, as in the app: the sandbox consent yields a code, and wxlogin trades that code for
  // an account. A failed login stops the test here, so callers can compare u_id straight away.
  async function wechatSignIn(body: Record<string, string>) {
    const grant = await call<{ code: string }>(server, 'POST', '/sandbox/wechat/authorize', { body });
    const login = await call<{ u_id: string; isRegister: boolean }>(server, 'POST', '/v2/user/vuno/wxlogin', {
      query: { code: grant.data!.code },
    });
    expect(login.error).toBe(false);
    return login.data!;
  }

  // Both consents send the same state, so the state cannot be what tells the users apart.
  // isRegister on the second shows that a new account was made.
  it('gives each consent without an openid a WeChat user of its own', async () => {
    const first = await wechatSignIn({ state: 'shizhen' });
    const second = await wechatSignIn({ state: 'shizhen' });
    expect(second.u_id).not.toBe(first.u_id);
    expect(second.isRegister).toBe(true);
  });

  it('still signs a chosen openid in as the same user (the tests’ own stand-in)', async () => {
    const first = await wechatSignIn({ state: 'shizhen', openid: 'journey_user' });
    const again = await wechatSignIn({ state: 'shizhen', openid: 'journey_user' });
    expect(again).toMatchObject({ u_id: first.u_id, isRegister: false });
  });
});

describe('the loopback-only paths under another name of this machine', () => {
  // A function, because server is still unset while the describe body runs; beforeAll fills it
  // later.
  const port = () => new URL(server.url).port;

  it.each([
    ['GET', '/console'],
    ['GET', '/dev/sms/latest?phone=13800000000'],
    ['GET', '/sandbox/pay/info?paymentId=anything'],
  ])('%s %s answers only its own address (a rebound name is refused)', async (method, path) => {
    const rebound = await wire(server, method, path, { headers: { host: `attacker.example:${port()}` } });
    expect(rebound.status).toBe(403);
  });

  it.each(['127.0.0.1', 'localhost'])('serves the console under %s', async (name) => {
    expect((await wire(server, 'GET', '/console', { headers: { host: `${name}:${port()}` } })).status).toBe(200);
  });

  it('serves the API under any name', async () => {
    const answer = await wire(server, 'GET', '/vuno/IdentifyServer/v2/expert/list?pageIndex=1', {
      headers: { host: `attacker.example:${port()}` },
    });
    expect(JSON.parse(answer.text)).toMatchObject({ error: false });
  });
});

describe('cross-origin reads', () => {
  // The same host name on another port is a different origin, so the browser asks for CORS headers
  // before a page there may read an answer.
  const ORIGIN = 'http://localhost:5555';

  it.each([
    ['GET', '/dev/sms/latest?phone=13800000000'],
    ['GET', '/console'],
    ['GET', '/sandbox/pay/info?paymentId=anything'],
  ])('%s %s carries no CORS headers', async (method, path) => {
    const answer = await raw(server, method, path, { headers: { origin: ORIGIN } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each(['/dev/sms/latest', '/console/orders/1/verdict', '/sandbox/pay/confirm'])(
    'a preflight for %s is not granted',
    async (path) => {
      // Without an allowed origin in this answer the browser does not go on to send the actual
      // cross-origin request.
      const answer = await raw(server, 'OPTIONS', path, {
        headers: { origin: ORIGIN, 'access-control-request-method': 'POST' },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('still lets the live development build on another local port call the API', async () => {
    const answer = await raw(server, 'GET', '/vuno/IdentifyServer/v2/expert/list?pageIndex=1', {
      headers: { origin: ORIGIN },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  });
});

describe('the console form', () => {
  interface Session {
    cookie: string;
    token: string;
  }

  // Opens the page as a new visitor. Only the name=value part of Set-Cookie is kept, since
  // attributes such as Path do not belong in a Cookie header. A missing cookie or token becomes an
  // empty string, which the callers' assertions then catch.
  async function openConsole(): Promise<Session> {
    const page = await raw(server, 'GET', '/console');
    const cookie = page.headers.get('set-cookie')?.split(';')[0] ?? '';
    const token = /name="token" value="([0-9a-f]+)"/.exec(page.text)?.[1] ?? '';
    return { cookie, token };
  }

  // Brings a new order to the point where a verdict is possible: the owner gets a balance of
  // exactly the price and pays all of it from there. State 0 is that point; an accepted verdict
  // moves the order to 1.
  async function orderUnderAppraisal(): Promise<string> {
    const owner = await login(server);
    const id = await submitOrder(server, owner);
    const { price } = server.db.prepare('SELECT price FROM orders WHERE id = ?').get(Number(id)) as { price: number };
    setFunds(server, owner.userId, price);
    await call(server, 'POST', '/user/pay/charge/gubiorbal', {
      token: owner.token,
      query: { orderId: id, balance: price, payMethod: 'gubi_balance' },
    });
    expect(orderState(server, id)).toBe(0);
    return id;
  }

  // The token is passed apart from the session so that a test can pair one session's cookie with
  // another's token. headers is spread last and may override the defaults.
  const post = (id: string, session: Session, token: string, headers: Record<string, string> = {}) =>
    raw(server, 'POST', `/console/orders/${id}/verdict`, {
      body: new URLSearchParams({ token, verdict: '存疑', reasoning: '需补拍底款。' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: session.cookie, ...headers },
    });

  it('gives every console session a token of its own', async () => {
    const a = await openConsole();
    const b = await openConsole();
    expect(a.cookie).toMatch(/^console_session=/);
    expect(b.cookie).not.toBe(a.cookie);
    expect(b.token).not.toBe(a.token);
    // Coming back with the cookie shows the same token, so it belongs to the session and not to a
    // single page view.
    const again = await raw(server, 'GET', '/console', { headers: { cookie: a.cookie } });
    expect(again.text).toContain(`value="${a.token}"`);
  });

  // Each pick gets two open sessions and chooses what to send: either the cookie of a with the
  // token of b, or a real token with an empty cookie.
  it.each([
    ['the token of another session', (a: Session, b: Session) => ({ session: a, token: b.token })],
    ['no session cookie', (a: Session) => ({ session: { cookie: '', token: '' }, token: a.token })],
  ])('refuses a verdict with %s', async (_case, pick) => {
    const id = await orderUnderAppraisal();
    const { session, token } = pick(await openConsole(), await openConsole());
    expect((await post(id, session, token)).status).toBe(403);
    // The status alone would not show a verdict that was stored before the refusal, so the order
    // must still be in state 0.
    expect(orderState(server, id)).toBe(0);
  });

  // Cookie and token are valid here, which leaves the added header as the sole ground for refusal.
  // A site ignores the port, so another local port counts as same-site though it is another
  // origin; same-site therefore has to be refused too.
  it.each([
    ['from a page of another local port', { origin: 'http://localhost:5555' }],
    ['from a page of 127.0.0.1 on another port', { origin: 'http://127.0.0.1:1' }],
    ['that the browser marks cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['that the browser marks same-site (another port)', { 'sec-fetch-site': 'same-site' }],
  ])('refuses a verdict %s, even with a valid token', async (_case, headers) => {
    const id = await orderUnderAppraisal();
    const session = await openConsole();
    expect((await post(id, session, session.token, headers)).status).toBe(403);
    expect(orderState(server, id)).toBe(0);
  });

  it('takes a verdict from its own page', async () => {
    const id = await orderUnderAppraisal();
    const session = await openConsole();
    // The origin is the server's own address, port included. 303 sends the browser on with a GET,
    // so reloading the next page does not post the verdict again.
    const answer = await post(id, session, session.token, { origin: server.url, 'sec-fetch-site': 'same-origin' });
    expect(answer.status).toBe(303);
    expect(orderState(server, id)).toBe(1);
  });
});
