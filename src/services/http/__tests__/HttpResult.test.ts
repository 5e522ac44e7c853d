import { ExpertItemEntity, JsonTypes } from '@/data';
import type { FailureKind, HttpResult, ListResult } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { type Transport, TransportError } from '@/services/http/transportTypes';

/** What a transport does with the request: answer it, or fail it the way the platform's client does. */
type Exchange = (signal: AbortSignal) => Promise<{ status: number; text: string }>;

const answer =
  (text: string, status = 200): Exchange =>
  async () => ({ status, text });
const fail =
  (error: Error): Exchange =>
  async () => {
    throw error;
  };
/** Never answers: only the service's own abort (time-out or the caller's signal) ends it. */
const silent: Exchange = (signal) =>
  new Promise((_resolve, reject) => {
    const aborted = () => reject(new TransportError('Request aborted', { code: 'ERR_CANCELED' }));
    if (signal.aborted) aborted();
    else signal.addEventListener('abort', aborted);
  });

function service(exchange: Exchange): HttpService {
  const transport: Transport = (request) => exchange(request.signal);
  return new HttpService({ baseUrl: 'http://127.0.0.1:1/vuno', transport, timeouts: { receive: 20 } });
}

const HTML_ERROR_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

type Outcome = { ok: true; data: unknown } | { ok: false; kind: FailureKind; message?: string; status?: number };

const outcome = (result: HttpResult<unknown> | ListResult<unknown>): Outcome =>
  result.ok
    ? { ok: true, data: result.data }
    : {
        ok: false,
        kind: result.kind,
        message: result.message,
        ...(result.status !== undefined && { status: result.status }),
      };

describe('a single-value call comes back as one result, whatever went wrong', () => {
  it.each<[string, Exchange, Outcome]>([
    ['a success', answer('{"error": false, "message": "ok", "data": "x"}'), { ok: true, data: 'x' }],
    ['a success whose data is null', answer('{"error": false, "data": null}'), { ok: true, data: null }],
    [
      "the server's failure report, with its message",
      answer('{"error": true, "message": "订单不存在"}'),
      { ok: false, kind: 'envelope', message: '订单不存在' },
    ],
    [
      'a report without any failure flag (a missing field)',
      answer('{"message": "who"}'),
      { ok: false, kind: 'envelope', message: 'who' },
    ],
    [
      'a failure whose message is a number (a wrong type)',
      answer('{"code": 1, "message": 5}'),
      { ok: false, kind: 'decode', message: 'type error: "message" of a failure is not a string' },
    ],
    ['a body that is a list, not an object', answer('[1, 2]'), { ok: false, kind: 'decode' }],
    ['an HTML error page with status 200', answer(HTML_ERROR_PAGE), { ok: false, kind: 'decode' }],
    ['an empty body', answer(''), { ok: false, kind: 'decode' }],
    [
      'an HTML error page with status 502',
      fail(new TransportError('Request failed with status code 502', { status: 502 })),
      { ok: false, kind: 'http', message: 'Http status error [502]', status: 502 },
    ],
    [
      'a 204 with no envelope',
      answer('', 204),
      { ok: false, kind: 'http', message: 'exception statusCode: 204', status: 204 },
    ],
    [
      'no connection',
      fail(new TransportError('Network Error', { code: 'ERR_NETWORK' })),
      { ok: false, kind: 'network', message: 'connection error: Network Error' },
    ],
    [
      'a refused connection',
      fail(Object.assign(new Error('refused'), { code: 'ECONNREFUSED' })),
      {
        ok: false,
        kind: 'network',
      },
    ],
    [
      'an error the transport gives no reason for',
      fail(new Error('odd')),
      { ok: false, kind: 'network', message: 'odd' },
    ],
    [
      'a server that never answers (a time-out)',
      silent,
      { ok: false, kind: 'timeout', message: 'receive timeout: nothing moved for 20 ms' },
    ],
  ])('%s', async (_, exchange, expected) => {
    const result = await service(exchange).request('/IdentifyServer/x', { type: JsonTypes.text });
    expect(outcome(result)).toMatchObject(expected);
  });

  it('a call the caller aborts fails as cancelled, before it leaves and while it is out', async () => {
    const early = new AbortController();
    early.abort();
    const late = new AbortController();
    const http = new HttpService({
      baseUrl: 'http://127.0.0.1:1/vuno',
      transport: (request) => silent(request.signal),
    });
    const before = http.request('/IdentifyServer/x', { options: { signal: early.signal } });
    const during = http.request('/IdentifyServer/x', { options: { signal: late.signal } });
    late.abort();
    expect(outcome(await before)).toMatchObject({ ok: false, kind: 'cancelled' });
    expect(outcome(await during)).toMatchObject({ ok: false, kind: 'cancelled', message: 'request cancelled' });
  });
});

describe('a list call comes back as one result too', () => {
  it.each<[string, Exchange, Outcome]>([
    ['a page', answer('{"error": false, "message": "", "data": []}'), { ok: true, data: [] }],
    [
      "the server's failure report, with its message",
      answer('{"error": true, "message": "请先登录"}'),
      { ok: false, kind: 'envelope', message: '请先登录' },
    ],
    [
      'an envelope without "message" (a missing field)',
      answer('{"error": false, "data": []}'),
      {
        ok: false,
        kind: 'decode',
      },
    ],
    [
      'an "error" that is a text (a wrong type)',
      answer('{"error": "no", "message": ""}'),
      {
        ok: false,
        kind: 'decode',
      },
    ],
    ['an HTML error page with status 200', answer(HTML_ERROR_PAGE), { ok: false, kind: 'decode' }],
    [
      'a 500',
      fail(new TransportError('Request failed with status code 500', { status: 500 })),
      {
        ok: false,
        kind: 'http',
        status: 500,
      },
    ],
    ['a server that never answers (a time-out)', silent, { ok: false, kind: 'timeout' }],
  ])('%s', async (_, exchange, expected) => {
    const result = await service(exchange).requestList('/IdentifyServer/x', { type: ExpertItemEntity });
    expect(outcome(result)).toMatchObject(expected);
  });
});
