/**
 * The phone's and the browser's transport (XMLHttpRequest; here jsdom's, over real sockets): the
 * failures a caller sorts by kind, and the body text handed over exactly as the server wrote it.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { JsonTypes } from '@/data';
import { dataOf, type HttpResult, type ListResult } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';

let server: http.Server;
let base = '';
/**
 * Each test that talks to the shared server assigns its own handler first; nothing resets it in
 * between. Every request goes to it, whatever the method.
 */
let handler: (req: http.IncomingMessage, res: http.ServerResponse) => void = () => {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vuno`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The default is evaluated at each call, so it picks up the address that beforeAll has stored by
 * then.
 */
const service = (baseUrl = base) => new HttpService({ baseUrl, sendCookieHeader: false });

/**
 * Returns the failure's kind and throws on a success, so an unexpected answer can't be mistaken
 * for a kind.
 */
async function kindOf(p: Promise<HttpResult<unknown> | ListResult<unknown>>): Promise<string> {
  const result = await p;
  if (result.ok) throw new Error('expected the call to fail');
  return result.kind;
}

describe('requests through XMLHttpRequest', () => {
  it('a call the caller aborts, before or while it is out, fails as cancelled', async () => {
    // The server never answers, so the first call is still open when the abort comes after 50 ms.
    handler = () => {};
    const late = new AbortController();
    const call = service().request('/IdentifyServer/x', { options: { signal: late.signal } });
    setTimeout(() => late.abort(), 50);
    expect(await kindOf(call)).toBe('cancelled');

    const early = new AbortController();
    // Aborted before request() is called, so the signal fires no further event; its state has to
    // be checked up front.
    early.abort();
    expect(await kindOf(service().request('/IdentifyServer/x', { options: { signal: early.signal } }))).toBe(
      'cancelled',
    );
  });

  it('a refused connection fails as a connection error', async () => {
    const closed = http.createServer();
    // Listening and closing again yields a port that was free a moment ago and now has no
    // listener, so connecting to it is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await kindOf(service(`http://127.0.0.1:${port}/vuno`).request('/IdentifyServer/x'))).toBe('network');
  });

  it('hands over the body text unchanged: multi-byte text split across packets, digits beyond a double', async () => {
    handler = (_req, res) => {
      const body = Buffer.from('{"error": false, "message": "", "data": ["鉴定中", 12345678901234567890]}');
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      // Split inside the first character's three bytes.
      const cut = body.indexOf(Buffer.from('鉴')) + 1;
      // The first packet ends with one byte of a three-byte character and the other two follow 20
      // ms later. Decoding each packet by itself would leave replacement characters in the text.
      res.write(body.subarray(0, cut));
      setTimeout(() => res.end(body.subarray(cut)), 20);
    };
    const page = await service().requestList('/IdentifyServer/text', { type: JsonTypes.text });
    // A double would turn the second element into 12345678901234567000; as text it keeps all 20
    // digits.
    expect(dataOf(page)).toEqual(['鉴定中', '12345678901234567890']);
  });
});
