/**
 * Why a server call failed before an envelope could be read, inside the HTTP service; callers get it as the
 * `Failure` of an `HttpResult` (see HttpResult for how the kinds map).
 * - `timeout`: a time-out of the client (`phase`: while sending or while waiting for and reading the answer);
 * - `connect`: no connection (refused, unreachable, reset, DNS);
 * - `status`: an HTTP status outside 200–299, or a 2xx other than 200;
 * - `badBody`: a 200 whose body is not JSON or does not fit the envelope;
 * - `cancelled`: the caller aborted the call;
 * - `other`: anything else (too many redirects, an invalid header…).
 */
export type HttpErrorKind = 'timeout' | 'connect' | 'status' | 'badBody' | 'cancelled' | 'other';
/** Which window ran out; connecting has no window of its own (see the HTTP service's time-outs). */
export type TimeoutPhase = 'send' | 'receive';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status?: number;
  readonly phase?: TimeoutPhase;

  constructor(
    kind: HttpErrorKind,
    message: string,
    extra: { status?: number; phase?: TimeoutPhase; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = extra.status;
    this.phase = extra.phase;
    if (extra.cause !== undefined) (this as { cause?: unknown }).cause = extra.cause;
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}
