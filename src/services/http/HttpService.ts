/**
 * HttpService — the single gateway to the appraisal server.
 *
 *   const res = await HttpService.instance.request(UrlPath.expertDetail, {
 *     type: ExpertDetailEntity,          // what `data` converts to: an entity class or JsonTypes.text/int/bool…;
 *                                        // omitted: the raw JSON value
 *     method: DioMethod.get,             // default get
 *     queryParameters: { expertId },     // URL-encoded onto the address, also for POST
 *     data: { … } | formData,            // a map sent as JSON, or a FormData sent as multipart
 *     options: { method, contentType, connectTimeout, sendTimeout, receiveTimeout, signal },
 *   });                                  // → HttpResult<T>: `res.ok`, then `res.data` (null when absent)
 *
 *   const page = await HttpService.instance.requestList(UrlPath.expertList, {
 *     type: ExpertItemEntity, method: DioMethod.get, queryParameters: { pageIndex: 1 },
 *   });                                  // → ListResult<T>: `page.ok`, then `page.data`
 *
 * Neither rejects: transport failures (time-out, no connection, a status other than 200, a body that is not
 * the envelope) and the server's own failure reports come back as a `Failure` whose `kind` says which and whose
 * `message` a toast can show (see HttpResult). The service shows nothing and retries nothing.
 *
 * `path` is a path beginning "/IdentifyServer/" (joined to the base address) or a full "http(s):" address
 * used unchanged. The signed-in user's token goes out as "Authorization" (and the "kestrel" cookie where the
 * platform lets a script set cookies) on every request to the server and to the configured attribution
 * endpoint, and to no other host.
 */
import { Platform } from 'react-native';

import { AppConfig } from '@/config/config';
import { originOf } from '@/config/webOrigin';
import { textForm } from '@/data/base/coerce';
import { encodeJson, type JsonValue, parseJson } from '@/data/base/json';
import type { JsonType } from '@/data/base/types';
import { type JsonConvert, jsonConvert } from '@/data/JsonConvert';
import { DioMethod, httpMethodOf } from '@/services/http/DioMethod';

import { readListEnvelope, readSingleEnvelope } from './envelopes';
import { HttpError, type TimeoutPhase } from './HttpError';
import { envelopeFailure, failureOf, type HttpResult, type ListResult } from './HttpResult';
import { sendRequest } from './transport';
import type { Transport } from './transportTypes';

export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

export const DEFAULT_TIMEOUTS: Readonly<Timeouts> = Object.freeze({ connect: 10_000, send: 60_000, receive: 60_000 });
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** How long a prefetched answer waits for the call it was fetched for; after that the call asks again. */
export const PREFETCH_KEEP_MS = 10_000;

/** Per-call options; when given they replace the call's options (unset entries fall back to the service's). */
export interface RequestOptions {
  /** Wins over the `method` argument; when absent the `method` argument applies. */
  method?: DioMethod;
  /** Content type of a map body (multipart bodies always carry the platform's type with its boundary). */
  contentType?: string;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  /** Aborting it fails the call with kind `cancelled`. */
  signal?: AbortSignal;
}

export type QueryParameters = Record<string, unknown>;
/** A response's status and body text, before the envelope is read. */
type RawAnswer = { status: number; text: string };
/** A GET fetched ahead: when it left, its answer, and that answer once it has arrived. */
type Prefetched = { at: number; answer: Promise<RawAnswer>; arrived?: { raw: RawAnswer } | { error: unknown } };
export type RequestBody = Record<string, unknown> | FormData;
/** What a call sends besides its address and method. */
type CallParts = {
  data?: RequestBody;
  query?: QueryParameters;
  options?: RequestOptions;
  /** The token to send instead of the token source's (a GET fetched ahead of the account's load). */
  token?: string;
};

export interface RequestArgs<T> {
  type?: JsonType<T>;
  method?: DioMethod;
  data?: RequestBody;
  queryParameters?: QueryParameters;
  options?: RequestOptions;
}

export interface RequestListArgs<T> {
  type: JsonType<T>;
  method?: DioMethod;
  queryParameters?: QueryParameters;
}

export interface HttpServiceDeps {
  /** The server's address followed by "/vuno". */
  baseUrl: string;
  /** The stored login token, read afresh for every request; "" when nobody is signed in. */
  tokenProvider?: () => string | undefined;
  /** Browsers refuse a scripted Cookie header, so the web build sends only "Authorization". */
  sendCookieHeader?: boolean;
  /** Origins besides the base address's that may receive the token (the attribution endpoint's). */
  trustedOrigins?: readonly string[];
  timeouts?: Partial<Timeouts>;
  converter?: JsonConvert;
  /**
   * Sends one request: XMLHttpRequest on the phone and in the browser, axios's Node adapter under Node.
   * Redirects are the transport's: at most five under Node; XMLHttpRequest follows them up to the
   * platform's own limit (about 20).
   */
  transport?: Transport;
}

export class HttpService {
  private static shared: HttpService | undefined;

  /** The process-wide service: the one start-up composed, or one made from the app's settings on first use. */
  static get instance(): HttpService {
    if (!HttpService.shared) HttpService.shared = HttpService.fromAppSettings();
    return HttpService.shared;
  }

  /** Makes `service` the process-wide one (start-up and tests). */
  static setInstance(service: HttpService | undefined): void {
    HttpService.shared = service;
  }

  private readonly transport: Transport;
  private readonly baseUrl: string;
  private tokenProvider: () => string | undefined;
  private readonly sendCookieHeader: boolean;
  private readonly trustedOrigins: ReadonlySet<string>;
  private readonly timeouts: Timeouts;
  private readonly converter: JsonConvert;
  /** Answers fetched ahead, by address and token, for the next identical GET (taken once). */
  private readonly prefetched = new Map<string, Prefetched>();

  constructor(deps: HttpServiceDeps) {
    this.baseUrl = deps.baseUrl;
    this.tokenProvider = deps.tokenProvider ?? (() => '');
    this.sendCookieHeader = deps.sendCookieHeader ?? true;
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...deps.timeouts };
    this.converter = deps.converter ?? jsonConvert;
    const origins = [originOf(deps.baseUrl), ...(deps.trustedOrigins ?? []).map(originOf)];
    this.trustedOrigins = new Set(origins.filter((o): o is string => o !== null));

    this.transport = deps.transport ?? sendRequest;
  }

  /** One value: `data` converted to T. Never rejects: every failure is a `Failure` of the result. */
  async request<T = JsonValue>(path: string, args: RequestArgs<T> = {}): Promise<HttpResult<T>> {
    try {
      const { status, text } = await this.send(path, args.method ?? DioMethod.get, {
        data: args.data,
        query: args.queryParameters,
        options: args.options,
      });
      const body = status === 200 ? parseBody(text) : undefined;
      const result = readSingleEnvelope(status, body, args.type, this.converter);
      if (!result.ok) return failureOf(result.error);
      const { failed, msg, data } = result.response;
      return failed ? envelopeFailure(msg) : { ok: true, data, message: msg };
    } catch (e) {
      return failureOf(e);
    }
  }

  /** A list: every element of `data` converted to T (one that does not convert empties the list). Never rejects. */
  async requestList<T>(path: string, args: RequestListArgs<T>): Promise<ListResult<T>> {
    try {
      return this.listOf(await this.send(path, args.method ?? DioMethod.get, { query: args.queryParameters }), args);
    } catch (e) {
      return failureOf(e);
    }
  }

  /**
   * `requestList`'s result at once, when the answer of the same GET fetched ahead (see `prefetch`)
   * has already arrived: it is taken as that call would take it, so a screen can draw its first data
   * in its first frame. Undefined when none has arrived; the screen then asks as usual.
   */
  requestListInHand<T>(path: string, args: RequestListArgs<T>): ListResult<T> | undefined {
    if (httpMethodOf(args.method ?? DioMethod.get) !== 'GET') return undefined;
    const key = this.prefetchKey(path, args.queryParameters);
    const early = key === undefined ? undefined : this.prefetched.get(key);
    if (key === undefined || !early?.arrived) return undefined;
    this.prefetched.delete(key);
    if (Date.now() - early.at > PREFETCH_KEEP_MS) return undefined;
    try {
      const arrived = early.arrived;
      if ('error' in arrived) throw arrived.error;
      return this.listOf(arrived.raw, args);
    } catch (e) {
      return failureOf(e);
    }
  }

  private listOf<T>({ status, text }: RawAnswer, args: RequestListArgs<T>): ListResult<T> {
    const body = status === 200 ? parseBody(text) : undefined;
    const result = readListEnvelope(status, body, args.type, this.converter);
    if (!result.ok) return failureOf(result.error);
    const { data, msg } = result.response;
    return data === null ? envelopeFailure(msg) : { ok: true, data };
  }

  /**
   * Sends a GET now and keeps its answer for the next identical GET (`request` or `requestList`, same
   * address, query and token, no per-call options) made within PREFETCH_KEEP_MS, which then waits for
   * it instead of asking again: a screen's first data can be on its way while the screen is still
   * being built. Each answer serves one call, a failure too: the call fails as its own request would
   * have (and its retry asks afresh). A GET already fetched ahead and not taken yet is not sent again.
   *
   * `token`: the token the call will carry, when it is known before the token source has it (the
   * stored one, read ahead of the account's load); the call then finds the answer only if it does
   * carry that token.
   */
  prefetch(path: string, queryParameters?: QueryParameters, { token }: { token?: string } = {}): void {
    const key = this.prefetchKey(path, queryParameters, token);
    if (key === undefined) return;
    const waiting = this.prefetched.get(key);
    if (waiting && Date.now() - waiting.at <= PREFETCH_KEEP_MS) return;
    const answer = this.transfer(path, DioMethod.get, { query: queryParameters, token });
    const held: Prefetched = { at: Date.now(), answer };
    // Nobody may come for it: its failure is not an unhandled one.
    answer.then(
      (raw) => void (held.arrived = { raw }),
      (error: unknown) => void (held.arrived = { error }),
    );
    this.prefetched.set(key, held);
  }

  private prefetchKey(path: string, query: QueryParameters | undefined, token?: string): string | undefined {
    try {
      return `${buildUrl(this.baseUrl, path, query)}\n${token ?? this.currentToken()}`;
    } catch {
      return undefined;
    }
  }

  private send(path: string, method: DioMethod, call: CallParts = {}): Promise<RawAnswer> {
    const { data, query, options } = call;
    if (this.prefetched.size > 0 && !options && !data && httpMethodOf(method) === 'GET') {
      const key = this.prefetchKey(path, query);
      const early = key === undefined ? undefined : this.prefetched.get(key);
      if (key !== undefined && early) {
        this.prefetched.delete(key);
        if (Date.now() - early.at <= PREFETCH_KEEP_MS) return early.answer;
      }
    }
    return this.transfer(path, method, call);
  }

  private async transfer(path: string, method: DioMethod, call: CallParts): Promise<RawAnswer> {
    const { data, query, options } = call;
    const timeouts: Timeouts = {
      connect: options?.connectTimeout ?? this.timeouts.connect,
      send: options?.sendTimeout ?? this.timeouts.send,
      receive: options?.receiveTimeout ?? this.timeouts.receive,
    };
    let watchdog: Watchdog | undefined;
    try {
      const url = buildUrl(this.baseUrl, path, query);
      const headers: Record<string, string> = {};
      let body: string | FormData | undefined;
      if (isFormData(data)) {
        // No content type of our own: the platform writes "multipart/form-data; boundary=…" itself.
        body = data;
      } else if (data !== undefined && data !== null) {
        body = encodeJson(data);
        headers['Content-Type'] = options?.contentType ?? JSON_CONTENT_TYPE;
      }
      this.attachToken(url, headers, call.token);
      watchdog = new Watchdog(timeouts, body !== undefined, options?.signal);
      return await this.transport({
        url,
        method: httpMethodOf(options?.method ?? method),
        body,
        headers,
        signal: watchdog.signal,
        onUpload: watchdog.onUpload,
        onDownload: watchdog.onDownload,
      });
    } catch (e) {
      throw classify(e, watchdog);
    } finally {
      watchdog?.stop();
    }
  }

  /** Read afresh for every request, so a login or logout counts from the next request on. */
  private attachToken(url: string, headers: Record<string, string>, given?: string): void {
    const token = given ?? this.currentToken();
    if (token !== '' && this.isTrusted(url)) {
      headers.Authorization = token;
      if (this.sendCookieHeader) headers.Cookie = `kestrel=${token}`;
    }
  }

  private currentToken(): string {
    try {
      return this.tokenProvider() ?? '';
    } catch {
      return '';
    }
  }

  /** Only an address that parses to one of the trusted origins gets the token; anything unparsable is foreign. */
  private isTrusted(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && this.trustedOrigins.has(origin);
  }

  /** Where the login token comes from; the account manager, its one holder, hands itself in. */
  useTokenSource(provider: () => string | undefined): void {
    this.tokenProvider = provider;
  }

  /** The service the app's settings describe, without a token until the account manager gives one. */
  static fromAppSettings(): HttpService {
    return new HttpService({
      baseUrl: `${AppConfig.serverUrl}/vuno`,
      sendCookieHeader: Platform.OS !== 'web',
      trustedOrigins: [AppConfig.reportUploadUrl],
    });
  }
}

/**
 * Connect, send and receive time-outs on top of what the platforms expose. Neither XHR (phone, browser) nor
 * axios (Node) tells when a connection opens or when the answer's headers arrive; they report only progress of the
 * body going out and of the answer coming in. So:
 * - with a body, the first window, until anything moves, covers connecting plus sending (connect + send);
 * - without a body the request is out as soon as its connection is, and nothing reports that moment apart,
 *   so the receive window alone applies from the start: a per-call receive time-out then limits the wait
 *   for the answer as given (the connection's own set-up counts in it);
 * - while the body goes out, each upload progress event opens a fresh send window; once it is all out, the
 *   receive window starts;
 * - each download progress event opens a fresh receive window, so a slow but steady answer is never cut off
 *   and a stalled one fails after `receive` ms of silence.
 * An unreachable host that swallows packets is therefore reported after connect + send ms (with a body) or
 * receive ms (without) rather than after `connect` alone; refused and unresolvable connections fail at once
 * on every platform.
 */
class Watchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: TimeoutPhase = 'receive';
  private limit = 0;
  private detach: (() => void) | undefined;
  expired: { phase: TimeoutPhase; ms: number } | undefined;
  cancelled = false;

  constructor(
    private readonly timeouts: Timeouts,
    hasBody: boolean,
    external: AbortSignal | undefined,
  ) {
    if (external?.aborted) this.cancel();
    else if (external) {
      external.addEventListener('abort', this.cancel, { once: true });
      // A caller's signal may outlive many calls; it must not keep each finished call alive.
      this.detach = () => external.removeEventListener('abort', this.cancel);
    }
    // With a body, which of the two ran out cannot be told apart; the later one is the likelier (a slow
    // server, not a lost one).
    if (hasBody) this.arm('send', timeouts.connect + timeouts.send);
    else this.arm('receive', timeouts.receive);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  readonly onUpload = (loaded: number, total: number | undefined): void => {
    const done = total !== undefined && loaded >= total;
    this.arm(done ? 'receive' : 'send', done ? this.timeouts.receive : this.timeouts.send);
  };

  readonly onDownload = (): void => {
    this.arm('receive', this.timeouts.receive);
  };

  stop(): void {
    this.clearTimer();
    this.detach?.();
    this.detach = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(phase: TimeoutPhase, ms: number): void {
    if (this.expired || this.cancelled) return;
    this.clearTimer();
    this.phase = phase;
    this.limit = ms;
    if (ms > 0 && Number.isFinite(ms)) {
      this.timer = setTimeout(() => {
        this.expired = { phase: this.phase, ms: this.limit };
        this.controller.abort();
      }, ms);
    }
  }

  private readonly cancel = (): void => {
    this.cancelled = true;
    this.clearTimer();
    this.controller.abort();
  };
}

const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_NETWORK',
]);

function classify(e: unknown, watchdog: Watchdog | undefined): HttpError {
  if (e instanceof HttpError) return e;
  if (watchdog?.expired) {
    const { phase, ms } = watchdog.expired;
    return new HttpError('timeout', `${phase} timeout: nothing moved for ${ms} ms`, { phase, cause: e });
  }
  if (watchdog?.cancelled) return new HttpError('cancelled', 'request cancelled', { cause: e });
  // The transports' failures (ours from XMLHttpRequest, axios's under Node) carry a status or a code.
  if (e instanceof Error) {
    const { status, code } = e as { status?: unknown; code?: unknown };
    if (typeof status === 'number')
      return new HttpError('status', `Http status error [${status}]`, { status, cause: e });
    if (typeof code === 'string' && CONNECT_CODES.has(code))
      return new HttpError('connect', `connection error: ${e.message}`, { cause: e });
    if (code === 'ERR_FR_TOO_MANY_REDIRECTS') return new HttpError('other', 'too many redirects', { cause: e });
  }
  return new HttpError('other', e instanceof Error ? e.message : String(e), { cause: e });
}

function parseBody(text: string): JsonValue | undefined {
  if (text.trim() === '') return undefined;
  try {
    return parseJson(text);
  } catch (e) {
    throw new HttpError('badBody', `malformed JSON: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * Base address + path with doubled slashes after "://" collapsed (in the path only, never in the query), or a
 * full "http(s):" address unchanged; then "?" (or "&" when the address already has a query) and the
 * URL-encoded parameters.
 */
export function buildUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  let url = /^https?:/i.test(path) ? path : collapseSlashes(baseUrl + path);
  const encoded = encodeQuery(query);
  if (encoded !== '') url += (url.includes('?') ? '&' : '?') + encoded;
  return url;
}

function collapseSlashes(url: string): string {
  const q = url.search(/[?#]/);
  const head = q < 0 ? url : url.slice(0, q);
  const tail = q < 0 ? '' : url.slice(q);
  const s = head.indexOf('://');
  const start = s < 0 ? 0 : s + 3;
  return head.slice(0, start) + head.slice(start).replace(/\/{2,}/g, '/') + tail;
}

function encodeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      parts.push(`${encodeURIComponent(key)}=${v === null ? '' : encodeURIComponent(textForm(v))}`);
    }
  }
  return parts.join('&');
}
