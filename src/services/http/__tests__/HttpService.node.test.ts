import type { AxiosError } from 'axios';
import busboy from 'busboy';
import http from 'http';
import type { AddressInfo } from 'net';

import { originOf } from '@/config/webOrigin';
import { ExpertItemEntity, HomeItemBeanEntity, jsonInteger, JsonTypes } from '@/data';
import { DioMethod } from '@/services/http/DioMethod';
import { dataOf, type HttpResult, type ListResult } from '@/services/http/HttpResult';
import {
  buildUrl,
  HttpService,
  type HttpServiceDeps,
  JSON_CONTENT_TYPE,
  PREFETCH_KEEP_MS,
} from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

interface TestServer {
  url: string;
  /** Every request the server saw. */
  seen: { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer }[];
  route(path: string, handler: Handler): void;
  close(): Promise<void>;
}

async function startServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const seen: TestServer['seen'] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      const handler = routes.get(path!);
      if (handler) handler(req, res, body);
      else {
        res.writeHead(404);
        res.end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    route: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const json =
  (value: unknown, status = 200): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof value === 'string' ? value : JSON.stringify(value));
  };

let server: TestServer;
let token = '';

function service(extra: Partial<HttpServiceDeps> = {}): HttpService {
  return new HttpService({
    baseUrl: `${server.url}/vuno`,
    tokenProvider: () => token,
    timeouts: { connect: 500, send: 1000, receive: 1000 },
    ...extra,
  });
}

const failureOf = async (p: Promise<HttpResult<unknown> | ListResult<unknown>>) => {
  const result = await p;
  if (result.ok) throw new Error('expected the call to fail');
  return { kind: result.kind, message: result.message, status: result.status, phase: result.phase };
};

beforeEach(async () => {
  server = await startServer();
  token = '';
});
afterEach(() => server.close());

describe('the token headers', () => {
  it('are absent with an empty token and present on the very next request after one is stored', async () => {
    server.route('/vuno/IdentifyServer/v2/user/account', json({ error: false, data: 'me' }));
    const http = service();
    await http.request(UrlPath.userAccount);
    token = 'T0k3n';
    await http.request(UrlPath.userAccount);
    const [before, after] = server.seen.map((r) => r.headers);
    expect([before!.authorization, before!.cookie]).toEqual([undefined, undefined]);
    expect([after!.authorization, after!.cookie]).toEqual(['T0k3n', 'kestrel=T0k3n']);
  });

  it('go out on list calls too, and without the cookie where scripts cannot set one', async () => {
    token = 'abc';
    server.route('/vuno/IdentifyServer/v2/expert/list', json({ error: false, message: '', data: [] }));
    await service({ sendCookieHeader: false }).requestList(UrlPath.expertList, { type: ExpertItemEntity });
    expect(server.seen[0]!.headers.authorization).toBe('abc');
    expect(server.seen[0]!.headers.cookie).toBeUndefined();
  });

  it('reach the trusted attribution host but no other host given as a full address', async () => {
    const other = await startServer();
    const trusted = await startServer();
    try {
      token = 'secret';
      for (const s of [other, trusted]) s.route('/report', json({ error: false, data: true }));
      const http = service({ trustedOrigins: [`${trusted.url}/jlAdvertise/x`] });
      await http.request(`${trusted.url}/report`, { method: DioMethod.post, data: {}, type: JsonTypes.bool });
      await http.request(`${other.url}/report`, { method: DioMethod.post, data: {}, type: JsonTypes.bool });
      expect(trusted.seen[0]!.headers.authorization).toBe('secret');
      expect(other.seen[0]!.headers.authorization).toBeUndefined();
      expect(other.seen[0]!.headers.cookie).toBeUndefined();
    } finally {
      await other.close();
      await trusted.close();
    }
  });
});

describe('which addresses count as a trusted origin', () => {
  it.each<[string, string | null]>([
    ['http://127.0.0.1:8787/vuno/x', 'http://127.0.0.1:8787'],
    ['HTTPS://Example.COM:443/a?b', 'https://example.com'],
    ['http://example.com:80', 'http://example.com'],
    ['https://example.com.:8443#x', 'https://example.com:8443'],
    ['http://[::1]:9/x', 'http://[::1]:9'],
    ['http:evil.com', null],
    ['http:/evil.com', null],
    ['https:127.0.0.1:8787/x', null],
    ['//evil.com/x', null],
    ['/IdentifyServer/x', null],
    ['http://user@evil.com/', null],
    ['http://127.0.0.1:8787@evil.com/', null],
    ['http://evil.com\\@127.0.0.1/', null],
    ['http://127.0.0.1:99999/', null],
    ['ftp://127.0.0.1/', null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // axios happens to refuse these addresses before sending; the token must not be put on them all the same,
  // so the headers the request was about to carry are what is checked.
  it.each(['http:127.0.0.1:1/report', 'http:/127.0.0.1:1/report', 'https:evil.example/x'])(
    '%s is never given the token',
    async (url) => {
      token = 'secret';
      const error = await service()
        .request(url, { method: DioMethod.post, data: {} })
        .then((r) => (r.ok ? null : r));
      const headers = (error?.cause as AxiosError | undefined)?.config?.headers;
      expect(headers).toBeDefined();
      expect(headers?.Authorization).toBeUndefined();
      expect(headers?.Cookie).toBeUndefined();
    },
  );

  it('the same origin spelled in capitals still gets the token', async () => {
    token = 'secret';
    server.route('/report', json({ error: false, data: true }));
    await service().request(`${server.url.replace('http://', 'HTTP://')}/report`, { type: JsonTypes.bool });
    expect(server.seen[0]!.headers.authorization).toBe('secret');
  });
});

describe('requests as sent', () => {
  it('a JSON body with query parameters on a POST, numbers exact', async () => {
    server.route('/vuno/IdentifyServer/v2/user/order/identify/submit', json({ error: false, data: 'ord1' }));
    const res = await service().request(UrlPath.submitOrder, {
      method: DioMethod.post,
      data: { expertId: jsonInteger('1234567890123456789'), images: ['a', 'b'] },
      queryParameters: { from: 'app', name: '张 三&x=1' },
      type: JsonTypes.text,
    });
    const [req] = server.seen;
    expect(dataOf(res)).toBe('ord1');
    expect(req!.method).toBe('POST');
    expect(req!.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(req!.body.toString()).toBe('{"expertId":1234567890123456789,"images":["a","b"]}');
    expect(new URL(req!.url, server.url).searchParams.get('name')).toBe('张 三&x=1');
  });

  it.each([
    ['get', 'GET'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['patch', 'PATCH'],
  ] as const)('DioMethod.%s is sent as %s', async (method, wire) => {
    server.route('/vuno/IdentifyServer/x', json({ error: false }));
    await service().request('/IdentifyServer/x', { method: DioMethod[method] });
    expect(server.seen[0]!.method).toBe(wire);
  });

  it("per-call options without a method keep the call's method", async () => {
    server.route('/vuno/IdentifyServer/x', json({ error: false }));
    await service().request('/IdentifyServer/x', {
      method: DioMethod.post,
      data: {},
      options: { receiveTimeout: 5000 },
    });
    expect(server.seen[0]!.method).toBe('POST');
  });

  it('a multipart body keeps its boundary: field, file name and bytes arrive intact', async () => {
    const bytes = Buffer.from(Array.from({ length: 70_000 }, (_, i) => i % 256));
    let parsed: { fields: Record<string, string>; file?: { name: string; field: string; bytes: Buffer } } = {
      fields: {},
    };
    server.route('/vuno/IdentifyServer/v2/upload/image/alioss', (req, res, body) => {
      const bb = busboy({ headers: req.headers });
      const chunks: Buffer[] = [];
      bb.on('field', (name, value) => (parsed.fields[name] = value));
      bb.on('file', (field, stream, info) => {
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on(
          'end',
          () => (parsed = { ...parsed, file: { name: info.filename ?? '', field, bytes: Buffer.concat(chunks) } }),
        );
      });
      bb.on('close', () => json({ error: false, data: 'https://img/1.jpg' })(req, res, body));
      bb.end(body);
    });
    const form = new FormData();
    form.append('type', 'image');
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), '1700000000000123.jpg');
    const res = await service().request(UrlPath.uploadImage, {
      method: DioMethod.post,
      data: form,
      type: JsonTypes.text,
      options: { contentType: 'multipart/form-data', sendTimeout: 600_000, receiveTimeout: 600_000 },
    });
    expect(dataOf(res)).toBe('https://img/1.jpg');
    expect(server.seen[0]!.method).toBe('POST');
    expect(server.seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(parsed.fields).toEqual({ type: 'image' });
    expect(parsed.file?.field).toBe('file');
    expect(parsed.file?.name).toBe('1700000000000123.jpg');
    expect(parsed.file?.bytes.equals(bytes)).toBe(true);
  });

  it('follows up to five redirects and fails on the sixth', async () => {
    for (let i = 0; i < 6; i++) {
      server.route(`/hop${i}`, (_req, res) => {
        res.writeHead(302, { Location: `/hop${i + 1}` });
        res.end();
      });
    }
    server.route('/hop5', json({ error: false, data: 'five' }));
    server.route('/hop6', json({ error: false, data: 'six' }));
    await expect(service().request(`${server.url}/hop0`, { type: JsonTypes.text })).resolves.toMatchObject({
      data: 'five',
    });
    server.route('/hop5', (_req, res) => {
      res.writeHead(302, { Location: '/hop6' });
      res.end();
    });
    expect((await failureOf(service().request(`${server.url}/hop0`))).kind).toBe('network');
  });
});

describe('answers the server gives', () => {
  it('a feed page converts to records with exact ids', async () => {
    server.route(
      '/vuno/IdentifyServer/v2/antique/list',
      json(
        '{"error": false, "message": "", "data": [{"or_id": 1234567890123456789, "o_create_time": "1700000000000", ' +
          '"user_comment": "c", "ordertype": "1", "identifytype": "1", "user": {"u_id": "9", "u_name": "n"}, ' +
          '"images": [{"image_url": "p"}], "identify_result": "真品", "pic_head_url": "h", "or_hits": 5.0}]}',
      ),
    );
    const page = await service().requestList(UrlPath.antiqueList, {
      type: HomeItemBeanEntity,
      queryParameters: { ordertype: '1', pageIndex: 1 },
    });
    expect(dataOf(page)?.map((i) => [i.orId, i.orHits, i.user.uName])).toEqual([['1234567890123456789', '5.0', 'n']]);
    expect(server.seen[0]!.url).toBe('/vuno/IdentifyServer/v2/antique/list?ordertype=1&pageIndex=1');
  });

  it.each<[string, Handler, { kind: string; message?: string; status?: number }]>([
    [
      '204 (single value)',
      (_q, res) => res.writeHead(204).end(),
      { kind: 'http', message: 'exception statusCode: 204', status: 204 },
    ],
    ['500', json({ error: false }, 500), { kind: 'http', status: 500 }],
    [
      'an HTML body',
      (_q, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>oops</html>'),
      { kind: 'decode' },
    ],
    ['malformed JSON', json('{"error": false, "data": '), { kind: 'decode' }],
    ['an empty body', (_q, res) => res.writeHead(200).end(), { kind: 'decode' }],
  ])('%s fails the call', async (_, handler, expected) => {
    server.route('/vuno/IdentifyServer/x', handler);
    expect(await failureOf(service().request('/IdentifyServer/x'))).toMatchObject(expected);
  });

  describe('a body nested absurdly deep', () => {
    const DEPTH = 20_000;
    const deep = (bottom: string) => '['.repeat(DEPTH) + bottom + ']'.repeat(DEPTH);

    it('is read whole, with the exact id at its bottom', async () => {
      server.route(
        '/vuno/IdentifyServer/x',
        json(`{"error":false,"message":"m","data":{"id":1234567890123456789,"deep":${deep('9876543210987654321')}}}`),
      );
      const response = await service().request('/IdentifyServer/x', { type: JsonTypes.map });
      const data = dataOf(response) as { id: { value: string }; deep: unknown[] };
      expect(data.id.value).toBe('1234567890123456789');
      let at: unknown = data.deep;
      for (let i = 0; i < DEPTH; i++) at = (at as unknown[])[0];
      expect((at as { value: string }).value).toBe('9876543210987654321');
    });

    it.each([
      ['an id', '9876543210987654321'],
      ['a fraction', '5.0'],
    ])('and cut short with %s at its bottom fails as a bad body, read as malformed text', async (_c, bottom) => {
      server.route('/vuno/IdentifyServer/x', json(`{"error":false,"data":${deep(bottom).slice(0, -1)}`));
      const failure = await failureOf(service().request('/IdentifyServer/x'));
      expect(failure.kind).toBe('decode');
      // The parser's own refusal of the text, not a stack that ran out.
      expect(failure.message).toMatch(/^malformed JSON: /);
      expect(failure.message).not.toMatch(/call stack/i);
    });
  });

  it('a 204 fails a list call with "err status code: 204"', async () => {
    server.route('/vuno/IdentifyServer/x', (_q, res) => res.writeHead(204).end());
    expect(await failureOf(service().requestList('/IdentifyServer/x', { type: JsonTypes.text }))).toMatchObject({
      kind: 'http',
      message: 'err status code: 204',
    });
  });

  it('a server that accepts and never answers times out', async () => {
    server.route('/vuno/IdentifyServer/x', () => {});
    const started = Date.now();
    const failure = await failureOf(
      service({ timeouts: { connect: 200, send: 200, receive: 300 } }).request('/IdentifyServer/x'),
    );
    expect([failure.kind, failure.phase]).toEqual(['timeout', 'receive']);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it("per-call time-outs replace the service's", async () => {
    server.route('/vuno/IdentifyServer/x', () => {});
    const started = Date.now();
    const call = service({ timeouts: { connect: 10_000, send: 60_000, receive: 60_000 } }).request(
      '/IdentifyServer/x',
      {
        options: { connectTimeout: 100, receiveTimeout: 200 },
      },
    );
    expect((await failureOf(call)).kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(3000);
  });

  describe('a per-call receive time-out limits the wait for the answer once the request is out', () => {
    const answersAfter =
      (ms: number): Handler =>
      (_q, res) => {
        const timer = setTimeout(() => json({ error: false, data: 'late' })(_q, res, Buffer.alloc(0)), ms);
        res.on('close', () => clearTimeout(timer));
      };

    it.each<[string, DioMethod, Record<string, unknown> | undefined]>([
      ['a GET without a body', DioMethod.get, undefined],
      ['a POST with a JSON body', DioMethod.post, { a: 1 }],
    ])('%s against a server that answers after 4 s fails after about 300 ms', async (_what, method, data) => {
      server.route('/vuno/IdentifyServer/slow', answersAfter(4000));
      const started = Date.now();
      const failure = await failureOf(
        service({ timeouts: { connect: 10_000, send: 60_000, receive: 60_000 } }).request('/IdentifyServer/slow', {
          method,
          data,
          options: { receiveTimeout: 300 },
        }),
      );
      const elapsed = Date.now() - started;
      expect([failure.kind, failure.phase]).toEqual(['timeout', 'receive']);
      expect(elapsed).toBeGreaterThanOrEqual(280);
      expect(elapsed).toBeLessThan(1500);
    });

    it('an answer inside the window arrives', async () => {
      server.route('/vuno/IdentifyServer/slow', answersAfter(100));
      const res = await service().request('/IdentifyServer/slow', {
        type: JsonTypes.text,
        options: { receiveTimeout: 1000 },
      });
      expect(dataOf(res)).toBe('late');
    });
  });

  it('a slow but steady body arrives whole; a body that stalls times out in the receive phase', async () => {
    const slow =
      (gapMs: number): Handler =>
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const parts = ['{"error": false, "message": "", ', '"data": [', '"a", ', '"b", ', '"c"', ']}'];
        let i = 0;
        let timer: ReturnType<typeof setTimeout> | undefined;
        res.on('close', () => clearTimeout(timer));
        const next = () => {
          if (i === parts.length) return void res.end();
          res.write(parts[i++]);
          timer = setTimeout(next, i === 1 ? 0 : gapMs);
        };
        next();
      };
    server.route('/vuno/IdentifyServer/steady', slow(150));
    server.route('/vuno/IdentifyServer/stall', slow(2500));
    const http = service({ timeouts: { connect: 500, send: 1000, receive: 1000 } });
    await expect(http.requestList('/IdentifyServer/steady', { type: JsonTypes.text })).resolves.toMatchObject({
      data: ['a', 'b', 'c'],
    });
    expect(await failureOf(http.requestList('/IdentifyServer/stall', { type: JsonTypes.text }))).toMatchObject({
      kind: 'timeout',
      phase: 'receive',
    });
  });

  it('a very large body converts', async () => {
    const item = { or_id: '1', o_create_time: '1', user_comment: 'x'.repeat(200), ordertype: '1', identifytype: '1' };
    const items = Array.from({ length: 20_000 }, (_, i) => ({
      ...item,
      or_id: String(i),
      user: { u_id: '1', u_name: 'n' },
      images: [{ image_url: 'p' }],
      identify_result: '真品',
      pic_head_url: 'h',
      or_hits: '1',
    }));
    server.route('/vuno/IdentifyServer/big', json({ error: false, message: 'success', data: items }));
    const page = await service({ timeouts: { receive: 10_000 } }).requestList('/IdentifyServer/big', {
      type: HomeItemBeanEntity,
    });
    expect(dataOf(page)).toHaveLength(20_000);
    expect(dataOf(page)![19_999]!.orId).toBe('19999');
  });

  it('a refused connection fails as a connection error', async () => {
    const closed = await startServer();
    await closed.close();
    const http = new HttpService({ baseUrl: `${closed.url}/vuno` });
    expect((await failureOf(http.request('/IdentifyServer/x'))).kind).toBe('network');
  });

  it('a call the caller aborts fails as cancelled', async () => {
    server.route('/vuno/IdentifyServer/x', () => {});
    const controller = new AbortController();
    const call = service().request('/IdentifyServer/x', { options: { signal: controller.signal } });
    setTimeout(() => controller.abort(), 50);
    expect((await failureOf(call)).kind).toBe('cancelled');
  });
});

describe('address building', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['http://h/vuno', '/IdentifyServer/a', undefined, 'http://h/vuno/IdentifyServer/a'],
    ['http://h/vuno/', '/IdentifyServer/a', undefined, 'http://h/vuno/IdentifyServer/a'],
    ['http://h/vuno', '//IdentifyServer//a', { k: 'v' }, 'http://h/vuno/IdentifyServer/a?k=v'],
    ['http://h/vuno', '/IdentifyServer/a?x=1', { k: 'v w' }, 'http://h/vuno/IdentifyServer/a?x=1&k=v%20w'],
    [
      'http://h/vuno',
      '/IdentifyServer/a',
      { u: 'https://x//y', n: 3, b: true, z: undefined },
      'http://h/vuno/IdentifyServer/a?u=https%3A%2F%2Fx%2F%2Fy&n=3&b=true',
    ],
    ['http://h/vuno', 'https://other//x', { k: '1' }, 'https://other//x?k=1'],
    [
      'http://h/vuno',
      '/IdentifyServer/a',
      { id: jsonInteger('1234567890123456789') },
      'http://h/vuno/IdentifyServer/a?id=1234567890123456789',
    ],
  ])('%s + %s + %j → %s', (base, path, query, expected) => {
    expect(buildUrl(base, path, query)).toBe(expected);
  });
});

describe('an answer fetched ahead', () => {
  const feed = (id: string) => ({ error: false, message: 'ok', data: [{ or_id: id }] });
  const listOf = (http: HttpService, query: Record<string, unknown>) =>
    http
      .requestList(UrlPath.antiqueList, { type: HomeItemBeanEntity, queryParameters: query })
      .then((r) => dataOf(r)?.map((item) => item.orId));
  const feedRequests = () => server.seen.filter((r) => r.url.startsWith(`/vuno${UrlPath.antiqueList}`)).length;
  /** Until the server has seen `n` feed requests (turns of the event loop, no fixed wait). */
  const waitForRequests = async (n: number) => {
    for (let turn = 0; feedRequests() < n; turn++) {
      if (turn > 10_000) throw new Error(`the server saw ${feedRequests()} feed requests, not ${n}`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  it('serves the next identical GET once, without asking the server again', async () => {
    let n = 0;
    server.route(`/vuno${UrlPath.antiqueList}`, (req, res, body) => json(feed(String(++n)))(req, res, body));
    const http = service();
    http.prefetch(UrlPath.antiqueList, { pageIndex: 0, types: '0' });
    expect(await listOf(http, { pageIndex: 0, types: '0' })).toEqual(['1']);
    expect(feedRequests()).toBe(1);
    // Taken: the next call asks again.
    expect(await listOf(http, { pageIndex: 0, types: '0' })).toEqual(['2']);
    expect(feedRequests()).toBe(2);
  });

  it.each([
    ['another query', { pageIndex: 1, types: '0' }, () => undefined],
    ['another token', { pageIndex: 0, types: '0' }, () => void (token = 'signed-in')],
  ])('is not used for %s', async (_case, query, change) => {
    server.route(`/vuno${UrlPath.antiqueList}`, json(feed('7')));
    const http = service();
    http.prefetch(UrlPath.antiqueList, { pageIndex: 0, types: '0' });
    change();
    expect(await listOf(http, query)).toEqual(['7']);
    expect(feedRequests()).toBe(2);
  });

  it('is asked once while one is held: fetching the same GET ahead again sends nothing', async () => {
    server.route(`/vuno${UrlPath.antiqueList}`, json(feed('7')));
    const http = service();
    http.prefetch(UrlPath.antiqueList, { pageIndex: 0, types: '0' });
    http.prefetch(UrlPath.antiqueList, { pageIndex: 0, types: '0' });
    expect(await listOf(http, { pageIndex: 0, types: '0' })).toEqual(['7']);
    expect(feedRequests()).toBe(1);
  });

  it.each([
    ['serves the call that carries the token it was sent with', 'stored', 'stored', 1],
    ['is not used by a call with another token', 'stored', '', 2],
    ['is not used by a call with a token when it was sent without', '', 'stored', 2],
  ])('fetched with a given token %s', async (_case, given, later, requests) => {
    server.route(`/vuno${UrlPath.antiqueList}`, json(feed('7')));
    const http = service();
    // Before the account has loaded: the token source has none yet.
    token = '';
    http.prefetch(UrlPath.antiqueList, { pageIndex: 0, types: '0' }, { token: given });
    await waitForRequests(1);
    expect(server.seen[0]!.headers.authorization).toBe(given === '' ? undefined : given);
    token = later;
    expect(await listOf(http, { pageIndex: 0, types: '0' })).toEqual(['7']);
    expect(feedRequests()).toBe(requests);
  });

  it('is not used by a call with options of its own, nor by a POST', async () => {
    server.route(`/vuno${UrlPath.antiqueList}`, json(feed('7')));
    const http = service();
    http.prefetch(UrlPath.antiqueList, { pageIndex: 0 });
    await http.request(UrlPath.antiqueList, { queryParameters: { pageIndex: 0 }, options: { receiveTimeout: 900 } });
    await http.request(UrlPath.antiqueList, { method: DioMethod.post, queryParameters: { pageIndex: 0 } });
    expect(feedRequests()).toBe(3);
  });

  it('a failed one is the answer of the call it was fetched for; the retry asks afresh', async () => {
    let n = 0;
    server.route(`/vuno${UrlPath.antiqueList}`, (req, res, body) =>
      ++n === 1 ? json('{"broken', 500)(req, res, body) : json(feed(String(n)))(req, res, body),
    );
    const http = service();
    http.prefetch(UrlPath.antiqueList, { pageIndex: 0 });
    const failed = http.requestList(UrlPath.antiqueList, {
      type: HomeItemBeanEntity,
      queryParameters: { pageIndex: 0 },
    });
    expect(await failureOf(failed)).toMatchObject({ kind: 'http', status: 500 });
    expect(feedRequests()).toBe(1);
    expect(await listOf(http, { pageIndex: 0 })).toEqual(['2']);
  });

  it('an old one is not used', async () => {
    server.route(`/vuno${UrlPath.antiqueList}`, json(feed('7')));
    const http = service();
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      http.prefetch(UrlPath.antiqueList, { pageIndex: 0 });
      now.mockReturnValue(1_000_000 + PREFETCH_KEEP_MS + 1);
      expect(await listOf(http, { pageIndex: 0 })).toEqual(['7']);
      expect(feedRequests()).toBe(2);
    } finally {
      now.mockRestore();
    }
  });
});
