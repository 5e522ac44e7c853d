/**
 * The browser path: axios's XHR adapter (jsdom's XMLHttpRequest, real sockets) against a local server that
 * answers CORS like a separate API host would.
 */
import busboy from 'busboy';
import http from 'http';
import type { AddressInfo } from 'net';

import { JsonTypes } from '@/data';
import { DioMethod } from '@/services/http/DioMethod';
import { dataOf, type Failure, type HttpResult, type ListResult } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';

/**
 * The body arrives as one complete buffer, so a route can answer or parse it without reading the
 * request stream itself.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

let server: http.Server;
/**
 * Filled in by beforeAll once the port is known, so it may be read only inside a running test or a
 * function called from one, not while the describe block is being set up.
 */
let base = '';
/**
 * Keyed by the path with the "/vuno" prefix and without the query string; a path with no entry
 * gets a 404.
 */
const routes = new Map<string, Handler>();
/**
 * Holds requests other than OPTIONS, each added once its body has fully arrived. That is why
 * seen[0] is the real request even when a preflight went ahead of it.
 */
const seen: { method: string; headers: http.IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    // A cross-origin request with an Authorization header is preceded by a preflight. The
    // requested header names are echoed back as allowed; without that, the XMLHttpRequest would
    // fail before the real request is sent.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', headers: req.headers });
      const handler = routes.get((req.url ?? '').split('?')[0]!);
      if (handler) handler(req, res, Buffer.concat(chunks));
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vuno`;
});

afterAll(async () => {
  // close() calls back only when no connection is left, so connections kept alive or still waiting
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Both collections are shared by the tests and emptied in place, so seen[0] refers to the current
// test's first request.
beforeEach(() => {
  routes.clear();
  seen.length = 0;
});

const json =
  (text: string, status = 200): Handler =>
  (_req, res) =>
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(text);

/**
 * The 1000 ms receive window is what the steady and stalling answers below are measured against.
 */
function webService(token = '') {
  return new HttpService({
    baseUrl: base,
    tokenProvider: () => token,
    sendCookieHeader: false,
    timeouts: { connect: 500, send: 1000, receive: 1000 },
  });
}

/**
 * Throws on a success, so a test that expects a failure can't pass by reading fields of a good
 * result.
 */
async function failure(p: Promise<HttpResult<unknown> | ListResult<unknown>>): Promise<Failure> {
  const result = await p;
  if (result.ok) throw new Error('expected the call to fail');
  return result;
}

describe('the HTTP service in a browser', () => {
  it('sends the token as "Authorization" only and reads exact numbers', async () => {
    // The number is above 2^53, so a plain JSON.parse would round it to 1234567890123456800. The
    // expected value is therefore a string with all 19 digits.
    routes.set('/vuno/IdentifyServer/a', json('{"error": false, "data": 1234567890123456789}'));
    const res = await webService('tok').request('/IdentifyServer/a', { type: JsonTypes.int64 });
    expect(dataOf(res)).toBe('1234567890123456789');
    // An Origin header: the call went through the browser's CORS-checked XMLHttpRequest.
    expect(seen[0]!.headers.origin).toBeDefined();
    expect(seen[0]!.headers.authorization).toBe('tok');
    expect(seen[0]!.headers.cookie).toBeUndefined();
  });

  it('sends a request within the call, before the caller yields (the first feed page waits for nothing)', async () => {
    routes.set('/vuno/IdentifyServer/a', json('{"error": false, "data": "x"}'));
    // The spy has no replacement implementation, so it counts the call and still lets the real
    // request go out.
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send');
    try {
      const pending = webService('tok').request('/IdentifyServer/a', { type: JsonTypes.text });
      // Nothing has been awaited since request() was called. If anything on the way to send()
      // waited even for a resolved promise, the count here would be 0.
      expect(send).toHaveBeenCalledTimes(1);
      expect(dataOf(await pending)).toBe('x');
      expect(seen[0]!.headers.authorization).toBe('tok');
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation throws.
      send.mockRestore();
    }
  });

  it('sends a multipart body with the browser-made boundary', async () => {
    let parsed: { type?: string; name?: string; size?: number } = {};
    routes.set('/vuno/IdentifyServer/up', (req, res, body) => {
      // busboy takes the boundary from the content-type header, so parsing works only if the
      // header and the body carry the same one.
      const bb = busboy({ headers: req.headers });
      bb.on('field', (name, value) => name === 'type' && (parsed.type = value));
      bb.on('file', (_field, stream, info) => {
        let size = 0;
        stream.on('data', (c: Buffer) => (size += c.length));
        // The size is complete only at the end of the stream; the spread keeps the "type" field
        // that was parsed earlier.
        stream.on('end', () => (parsed = { ...parsed, name: info.filename, size }));
      });
      // Answering on close means every part has been read, so "parsed" is final by the time the
      // client's call resolves.
      bb.on('close', () => json('{"error": false, "data": "url"}')(req, res, body));
      bb.end(body);
    });
    const form = new FormData();
    form.append('type', 'image');
    form.append('file', new Blob([new Uint8Array(5000)], { type: 'image/jpeg' }), 'a.jpg');
    const res = await webService().request('/IdentifyServer/up', {
      method: DioMethod.post,
      data: form,
      type: JsonTypes.text,
      options: { contentType: 'multipart/form-data' },
    });
    expect(dataOf(res)).toBe('url');
    // The options above name the content type without a boundary, so the one matched here was
    // added on the way out.
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(parsed).toEqual({ type: 'image', name: 'a.jpg', size: 5000 });
  });

  it('fails a 204 with "exception statusCode: 204" and a 500 as a status error', async () => {
    routes.set('/vuno/IdentifyServer/204', (_q, res) => res.writeHead(204).end());
    routes.set('/vuno/IdentifyServer/500', json('{}', 500));
    expect((await failure(webService().request('/IdentifyServer/204'))).message).toBe('exception statusCode: 204');
    expect((await failure(webService().request('/IdentifyServer/500'))).status).toBe(500);
  });

  it('lets a slow but steady answer finish and times out one that stalls', async () => {
    // Writes five parts, waiting gapMs after each, then ends. At 150 ms the answer is finished
    // after about 750 ms; at 2500 ms the second part would come long after the 1000 ms receive
    // window.
    const slow =
      (gapMs: number): Handler =>
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const parts = ['{"error": false, "message": "", "data": [', '"a",', '"b",', '"c"', ']}'];
        let timer: ReturnType<typeof setTimeout> | undefined;
        // Once the client has given up, the pending timer is dropped, so nothing is written to a
        // closed response and no timer outlives the test.
        res.on('close', () => clearTimeout(timer));
        const next = () => {
          const part = parts.shift();
          if (part === undefined) return void res.end();
          res.write(part);
          timer = setTimeout(next, gapMs);
        };
        next();
      };
    routes.set('/vuno/IdentifyServer/steady', slow(150));
    routes.set('/vuno/IdentifyServer/stall', slow(2500));
    await expect(webService().requestList('/IdentifyServer/steady', { type: JsonTypes.text })).resolves.toMatchObject({
      data: ['a', 'b', 'c'],
    });
    expect((await failure(webService().requestList('/IdentifyServer/stall', { type: JsonTypes.text }))).kind).toBe(
      'timeout',
    );
  });

  it('times a GET out by its own 300 ms receive window although the answer comes after 4 s', async () => {
    routes.set('/vuno/IdentifyServer/slow', (q, res, body) => {
      const timer = setTimeout(() => json('{"error": false, "data": "late"}')(q, res, body), 4000);
      res.on('close', () => clearTimeout(timer));
    });
    // No timeouts are passed to this instance, so the 300 ms given with the call is the only
    // window the test sets. The local name hides the imported http module inside this test.
    const http = new HttpService({ baseUrl: base, sendCookieHeader: false });
    const started = Date.now();
    const error = await failure(http.request('/IdentifyServer/slow', { options: { receiveTimeout: 300 } }));
    expect([error.kind, error.phase]).toEqual(['timeout', 'receive']);
    // The bound lies well below the 4000 ms answer, which proves the call didn't wait for it, and
    // leaves slack above 300 ms for a slow machine.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
