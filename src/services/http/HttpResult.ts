/**
 * What every server call comes back as. Controllers switch on `ok`, then on `kind` where the failure's
 * cause matters; `message` is the text a toast shows when the screen shows one.
 * - `network`: no answer (refused, unreachable, reset, DNS, too many redirects…);
 * - `timeout`: a time-out of the client;
 * - `cancelled`: the caller aborted the call;
 * - `http`: an HTTP status other than 200 (`status` says which);
 * - `envelope`: the server answered and reported a failure (`message` is the server's own);
 * - `decode`: a 200 whose body is not JSON or does not fit the envelope (an HTML error page, a missing or
 *   mistyped member).
 */
import { HttpError, type HttpErrorKind, type TimeoutPhase } from './HttpError';

export type FailureKind = 'network' | 'timeout' | 'cancelled' | 'http' | 'envelope' | 'decode';

export interface Failure {
  readonly ok: false;
  readonly kind: FailureKind;
  readonly message: string;
  /** The HTTP status of an `http` failure. */
  readonly status?: number;
  /** Which window of a `timeout` ran out. */
  readonly phase?: TimeoutPhase;
  /** What the transport threw, for logs. */
  readonly cause?: unknown;
}

/** A single value: `data` is null when the server's "data" was null or did not convert. */
export type HttpResult<T> = { readonly ok: true; readonly data: T | null; readonly message: string } | Failure;

/** A list: every element converted (one that does not convert empties the list). */
export type ListResult<T> = { readonly ok: true; readonly data: T[] } | Failure;

const KIND_OF: Record<HttpErrorKind, FailureKind> = {
  connect: 'network',
  other: 'network',
  timeout: 'timeout',
  cancelled: 'cancelled',
  status: 'http',
  badBody: 'decode',
};

/** The failure a thrown transport error stands for; anything not ours is a failure to get an answer. */
export function failureOf(error: unknown): Failure {
  if (error instanceof HttpError) {
    const { status, phase, cause } = error as HttpError & { cause?: unknown };
    return {
      ok: false,
      kind: KIND_OF[error.kind],
      message: error.message,
      ...(status !== undefined && { status }),
      ...(phase !== undefined && { phase }),
      ...(cause !== undefined && { cause }),
    };
  }
  return { ok: false, kind: 'network', message: error instanceof Error ? error.message : String(error), cause: error };
}

export function envelopeFailure(message: string): Failure {
  return { ok: false, kind: 'envelope', message };
}

/** The data of a success, or null (a failure, or a success without data). */
export function dataOf<T>(result: ListResult<T>): T[] | null;
export function dataOf<T>(result: HttpResult<T>): T | null;
export function dataOf<T>(result: HttpResult<T> | ListResult<T>): T | T[] | null {
  return result.ok ? result.data : null;
}

/** A failure to get the server's word. */
export type TransportFailure = Failure & { readonly kind: Exclude<FailureKind, 'envelope'> };

/** A failure to get the server's word: anything but the server's own failure report. */
export function isTransportFailure<T>(result: HttpResult<T> | ListResult<T>): result is TransportFailure {
  return !result.ok && result.kind !== 'envelope';
}
