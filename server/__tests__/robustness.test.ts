/**
 * Whatever a client sends, every endpoint answers an envelope and never a server error, and the
 * money columns stay sound.
 */
import { API, jpegBytes, type LoggedIn, login, multipart, raw, startServer } from '@test/support/serverHelpers';
import fc from 'fast-check';

import type { DevServer } from '../app';
import { sha256 } from '../http/security';
import { BROKEN_UPLOAD } from '../routes/orders';

/**
 * One server and one signed-in user serve the endpoint tests, so rows written for one endpoint are
 * still there for the next. The signed-in runs share this token: an endpoint that ends the
 * session, such as logout or account deletion, would silently turn all later signed-in runs into
 * signed-out ones if it joined the list.
 */
let server: DevServer;
let user: LoggedIn;

beforeAll(async () => {
  server = await startServer();
  user = await login(server);
}, 60_000);
afterAll(() => server.close());

/**
 * Each pair becomes one test with its own batch of generated requests. A path not listed here gets
 * no fuzzing.
 */
const ENDPOINTS: [method: 'GET' | 'POST', path: string][] = [
  ['POST', '/shortMessageIden/getAuthCode2'],
  ['POST', '/user/account/vuno/code-login'],
  ['POST', '/v2/user/vuno/wxlogin'],
  ['GET', '/v2/user/account'],
  ['POST', '/v2/user/pushToken'],
  ['POST', '/user/order/collection/count'],
  ['POST', '/user/order/main2/count'],
  ['POST', '/user/order/banners'],
  ['POST', '/v2/user/activity/info'],
  ['GET', '/v2/antique/list'],
  ['POST', '/user/order/orderDetail'],
  ['POST', '/user/order/showOrder'],
  ['POST', '/user/order/comment'],
  ['POST', '/user/order/collection'],
  ['POST', '/user/order/orderList/recommend'],
  ['GET', '/v2/expert/list'],
  ['GET', '/v2/expert/detail'],
  ['GET', '/v2/antique/pub/detail'],
  ['POST', '/v2/user/order/identify/submit'],
  ['POST', '/v2/upload/image/alioss'],
  ['POST', '/v2/user/freeChance'],
  ['GET', '/v2/expert/support-vip'],
  ['POST', '/user/custom/pay/app/identify/charge'],
  ['POST', '/user/pay/charge/gubiorbal'],
  ['POST', '/v1/cardPrepay'],
  ['POST', '/v1/pay/vip/times'],
  ['POST', '/v1/pay/cancel'],
  ['POST', '/v2/pay/apple/identify/verify'],
  ['POST', '/user/custom/pay/app/recharge'],
  ['GET', '/v2/config/recharge/list'],
  ['POST', '/v2/user/recharge/card/info2'],
  ['POST', '/v2/pay/apple/recharge/verify'],
  ['POST', '/v2/user/order/myidentify'],
  ['POST', '/user/order/delete'],
  ['POST', '/user/order/comment/getList'],
  ['POST', '/user/order/orderList'],
  // Outside the API prefix: the sandbox wallets, the SMS outbox and the attribution endpoint.
  ['POST', '/sandbox/wechat/authorize'],
  ['GET', '/sandbox/pay/info'],
  ['POST', '/sandbox/pay/confirm'],
  ['POST', '/sandbox/iap/purchase'],
  ['GET', '/dev/sms/latest'],
  ['POST', '/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2'],
];

/**
 * Paths under the three prefixes go out as they stand. Any other path gets the API prefix, so
 * /v2/user/account is requested as API followed by /v2/user/account.
 */
const urlOf = (path: string) =>
  ['/sandbox/', '/dev/', '/jlAdvertise/'].some((p) => path.startsWith(p)) ? path : `${API}${path}`;

/**
 * Parameter names drawn for both queries and bodies. Real names get the bad values past the
 * "missing parameter" checks and into the parsing behind them. A new endpoint's parameters belong
 * here too, or its handler sees only requests without them.
 */
const KEYS = [
  'orderId',
  'orderid',
  'pageIndex',
  'page',
  'pageSize',
  'types',
  'categoryId',
  'expertId',
  'price',
  'balance',
  'payMethod',
  'isCollection',
  'content',
  'identifyed',
  'phoneNumber',
  'phone',
  'authCode',
  'code',
  'receipt',
  'paymentType',
  'orderPrice',
  'cardId',
  'imageList',
  'remark',
  'orderType',
  'userId',
  'pushToken',
  'paymentId',
  'prepayId',
  'orderInfo',
  'productId',
  'openid',
  'nickname',
  'eventType',
  'appId',
  'uuid',
];

/**
 * Mixes random values with fixed ones that random strings would hardly hit: 1e400 parses to
 * Infinity, the twenty-digit number is beyond the exact integers of a double, and others try path
 * traversal, SQL quoting and a percent escape. fc.double() also yields NaN and the infinities,
 * which reach a query as the words "NaN" and "Infinity".
 */
const nasty = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    '0',
    '-1',
    '1e400',
    'NaN',
    '1.5',
    '99999999999999999999',
    '../../app.db',
    "1' OR '1'='1",
    '%00',
    '真品',
  ),
  fc.integer(),
  fc.double(),
  fc.boolean(),
);
/**
 * Adds the shapes only a JSON body can carry: null, short arrays and small objects where a handler
 * expects a plain value. JSON.stringify writes NaN and the infinities as null, so in a body those
 * arrive as null too.
 */
const jsonValue = fc.oneof(
  nasty,
  fc.constant(null),
  fc.array(nasty, { maxLength: 3 }),
  fc.dictionary(fc.string(), nasty, { maxKeys: 2 }),
);

const queryArb = fc.dictionary(fc.constantFrom(...KEYS), nasty, { maxKeys: 5 });
/**
 * Four kinds of body: none, an object with known keys, a bare JSON value such as 5 or [true], and
 * free text that is mostly not JSON. The last two reach handlers that expect an object and the
 * parser's own error path.
 */
const bodyArb = fc.oneof(
  fc.constant(undefined),
  fc.dictionary(fc.constantFrom(...KEYS), jsonValue, { maxKeys: 6 }).map((b) => JSON.stringify(b)),
  jsonValue.map((v) => JSON.stringify(v)),
  fc.string(),
);

describe('any request to any endpoint', () => {
  it.each(ENDPOINTS)('%s %s answers an envelope, never a server error', async (method, path) => {
    // The async property returns a promise, so without the await a failing run would not fail the
    // test. On a failure fast-check shrinks the request and reports the smallest one that still
    // breaks.
    await fc.assert(
      fc.asyncProperty(queryArb, bodyArb, fc.boolean(), async (query, body, signedIn) => {
        // A GET drops the generated body, so there only the query and the sign-in vary. When
        // signed in, the second headers object replaces the first instead of merging with it,
        // which is why the content type is repeated inside it; without that, signed-in bodies
        // would go out undeclared.
        const response = await raw(server, method, urlOf(path), {
          query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
          ...(method === 'POST' && body !== undefined ? { body, headers: { 'content-type': 'application/json' } } : {}),
          ...(signedIn
            ? {
                headers: {
                  authorization: user.token,
                  ...(method === 'POST' && body !== undefined ? { 'content-type': 'application/json' } : {}),
                },
              }
            : {}),
        });
        // Refusals also come with status 200; success and failure differ only in the envelope's
        // error flag.
        expect(response.status).toBe(200);
        // JSON.parse throws on an HTML or plain-text answer, so such an answer fails the property
        // as well.
        const envelope = JSON.parse(response.text) as { error: unknown; message: unknown };
        expect(typeof envelope.error).toBe('boolean');
        expect(typeof envelope.message).toBe('string');
      }),
      { numRuns: 25 },
    );
    // Taking the minimum over all users catches a balance driven below zero on any account, not
    // just the one signed in. It runs after each endpoint's batch, so a failure points to the
    // endpoint that caused it.
    const money = server.db.prepare('SELECT MIN(fund) AS fund, MIN(cards) AS cards FROM users').get() as {
      fund: number;
      cards: number;
    };
    expect(money.fund).toBeGreaterThanOrEqual(0);
    expect(money.cards).toBeGreaterThanOrEqual(0);
  });
});

describe('a POST that declares JSON and sends no body', () => {
  // Clients that set the JSON content type on every POST send it also where all parameters are in the query.
  it.each<[path: string, query: Record<string, string>]>([
    ['/user/order/banners', {}],
    ['/v2/user/activity/info', {}],
    ['/v2/user/freeChance', {}],
    ['/v2/user/recharge/card/info2', {}],
    ['/user/order/orderList/recommend', { pageIndex: '0' }],
    ['/v2/user/order/myidentify', { pageIndex: '0', identifyed: '0' }],
    ['/v2/user/pushToken', { pushToken: 'tpns-empty-body' }],
  ])('%s is answered as if no content type were sent', async (path, query) => {
    // The content type carries a charset parameter, so the server must recognise JSON with the
    // parameter attached and still accept that no body follows.
    const response = await raw(server, 'POST', `${API}${path}`, {
      query,
      body: '',
      headers: { 'content-type': 'application/json; charset=utf-8', authorization: user.token },
    });
    expect(JSON.parse(response.text)).toMatchObject({ error: false });
  });

  // The counterpart of the cases above: tolerating a missing body must not turn into tolerating a
  // truncated one.
  it('still refuses a body that is not JSON', async () => {
    const response = await raw(server, 'POST', `${API}/user/account/vuno/code-login`, {
      body: '{"phone":',
      headers: { 'content-type': 'application/json' },
    });
    expect(JSON.parse(response.text)).toEqual({ error: true, message: '请求内容不是有效的JSON' });
  });
});

describe('a query number that reads as infinite', () => {
  // Number('1e400') is Infinity because doubles end near 1.8e308. It is not NaN, so a check for
  // NaN alone would let it through to the paging or money arithmetic.
  it.each<[method: 'GET' | 'POST', path: string, query: Record<string, string>, field: string]>([
    ['GET', '/v2/antique/list', { pageIndex: '1e400', types: '0' }, 'pageIndex'],
    ['POST', '/user/order/orderList/recommend', { pageIndex: '-1e400' }, 'pageIndex'],
    ['GET', '/v2/expert/list', { pageIndex: '1e400', categoryId: '0' }, 'pageIndex'],
    ['POST', '/user/order/orderList', { pageIndex: '0', pageSize: '1e400' }, 'pageSize'],
    ['POST', '/user/order/comment/getList', { page: '1e400' }, 'page'],
    ['POST', '/user/pay/charge/gubiorbal', { orderId: '1', balance: '1e400' }, 'balance'],
  ])('%s %s is refused as an invalid value', async (method, path, query, field) => {
    const response = await raw(server, method, `${API}${path}`, { query, headers: { authorization: user.token } });
    expect(response.status).toBe(200);
    // The whole envelope is compared, so the refusal must name the right parameter: for the
    // balance row it is 参数 balance 取值无效. Another refusal coming first, say about the order, would
    // fail the test.
    expect(JSON.parse(response.text)).toEqual({ error: true, message: `参数 ${field} 取值无效` });
  });
});

describe.each([
  ['development', true],
  ['production', false],
])('a broken multipart upload in %s mode', (_mode, devMode) => {
  let broken: DevServer;
  let token: string;
  // Collects the parsed log lines of this mode's server. The logger's write callback holds this
  // very array, so it has to be emptied in place.
  const lines: { level: number; msg: string }[] = [];
  beforeAll(async () => {
    broken = await startServer({
      devMode,
      logger: { level: 'info', stream: { write: (line) => void lines.push(JSON.parse(line)) } },
    });
    // Production mode has no SMS outbox: sign in through a session written directly.
    token = devMode ? (await login(broken)).token : 'broken-upload-token';
    if (!devMode) {
      const user = broken.db
        .prepare("INSERT INTO users (phone, name, uuid, created_at) VALUES ('13900000001', 'u', 'uuid-1', 0)")
        .run().lastInsertRowid;
      // The table holds the hash of the token while requests send the token itself. Both
      // timestamps are the current time, so the session does not count as idle.
      broken.db
        .prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
        .run(sha256(token), user, Date.now(), Date.now());
    }
  }, 60_000);
  afterAll(() => broken.close());

  const send = (body: Buffer, contentType: string) =>
    raw(broken, 'POST', `${API}/v2/upload/image/alioss`, {
      body: new Uint8Array(body),
      headers: { 'content-type': contentType, authorization: token },
    });

  // Each function takes the whole body and its boundary and returns the bytes to send with the
  // boundary to declare. The first cuts 200 bytes off the end, so the body stops inside the file.
  // The second declares a longer boundary that never occurs in the body. The third has no blank
  // line after the part's headers, so the file content never begins.
  it.each<[string, (whole: Buffer, boundary: string) => [Buffer, string]]>([
    ['cut off in the file', (whole, b) => [whole.subarray(0, whole.length - 200), b]],
    ['sent with another boundary than declared', (whole, b) => [whole, `${b}x`]],
    [
      'whose part header never ends',
      (_whole, b) => [
        Buffer.from(
          `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg`,
        ),
        b,
      ],
    ],
  ])('answers a body %s with a refusal and a warning, never a server error', async (_case, cut) => {
    const { payload, headers } = multipart(await jpegBytes(64, 64), 'a.jpg');
    // The helper's boundary is read back from its header, so the declared value can be altered
    // separately from the bytes.
    const boundary = /boundary=(.*)$/.exec(headers['content-type'])![1];
    const [body, declared] = cut(payload, boundary!);
    // Drops what startup, sign-in and the previous case logged; otherwise their warnings would be
    // counted below.
    lines.length = 0;
    const answer = await send(body, `multipart/form-data; boundary=${declared}`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ error: true, message: BROKEN_UPLOAD });
    // The log levels are numeric: 40 is a warning, 50 and above are errors. A broken upload is the
    // client's doing, so it must leave exactly one warning and no error.
    expect(lines.filter((l) => l.level >= 50)).toEqual([]);
    expect(lines.filter((l) => l.level === 40).map((l) => l.msg)).toEqual(['broken multipart upload']);
  });
});
