/**
 * Reading the server's envelopes. Both readers take any JSON value and never throw: a body that does not fit
 * comes back as an `HttpError` of kind `badBody`, which `HttpService` turns into a failed call.
 */
import { getMember, hasMember, isExactNumber, isJsonObject, type JsonObject, type JsonValue } from '@/data/base/json';
import type { JsonType } from '@/data/base/types';
import { BaseListResponse } from '@/data/BaseListResponse';
import { BaseResponse } from '@/data/BaseResponse';
import type { JsonConvert } from '@/data/JsonConvert';

import { HttpError } from './HttpError';

export type EnvelopeResult<R> = { ok: true; response: R } | { ok: false; error: HttpError };

const typeError = (what: string): { ok: false; error: HttpError } => ({
  ok: false,
  error: new HttpError('badBody', `type error: ${what}`),
});

/** A JSON number equal to n, however the server wrote it (200, 200.0, 2e2). */
function isNumberEqual(value: JsonValue | undefined, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return isExactNumber(value) && Number(value.value) === n;
}

/** The failure flag: the first of "error", "status", "code" that is present decides; none present is a failure. */
function isFailure(body: JsonObject): boolean {
  if (hasMember(body, 'error')) {
    const error = getMember(body, 'error');
    return typeof error === 'boolean' ? error : true;
  }
  if (hasMember(body, 'status')) return !isNumberEqual(getMember(body, 'status'), 200);
  if (hasMember(body, 'code')) return !isNumberEqual(getMember(body, 'code'), 0);
  return true;
}

export function readSingleEnvelope<T>(
  status: number,
  body: JsonValue | undefined,
  type: JsonType<T> | undefined,
  converter: JsonConvert,
): EnvelopeResult<BaseResponse<T>> {
  if (status !== 200) {
    return { ok: false, error: new HttpError('status', `exception statusCode: ${status}`, { status }) };
  }
  if (!isJsonObject(body)) return typeError('the body is not a JSON object');
  const message = getMember(body, 'message');
  if (isFailure(body)) {
    if (typeof message !== 'string') return typeError('"message" of a failure is not a string');
    return { ok: true, response: new BaseResponse<T>(true, message) };
  }
  let msg = 'success';
  if (hasMember(body, 'message')) {
    if (typeof message !== 'string') return typeError('"message" is not a string');
    msg = message;
  } else if (hasMember(body, 'msg')) {
    const m = getMember(body, 'msg');
    if (typeof m !== 'string') return typeError('"msg" is not a string');
    msg = m;
  }
  return { ok: true, response: new BaseResponse<T>(false, msg, converter.convert(getMember(body, 'data'), type)) };
}

export function readListEnvelope<T>(
  status: number,
  body: JsonValue | undefined,
  type: JsonType<T>,
  converter: JsonConvert,
): EnvelopeResult<BaseListResponse<T>> {
  if (status !== 200) {
    return { ok: false, error: new HttpError('status', `err status code: ${status}`, { status }) };
  }
  if (!isJsonObject(body)) return typeError('the body is not a JSON object');
  const error = getMember(body, 'error');
  if (typeof error !== 'boolean') return typeError('"error" is not a boolean');
  // "message" must be a text: an answer without one is not a list envelope.
  const message = getMember(body, 'message');
  if (typeof message !== 'string') return typeError('"message" is not a string');
  if (error) return { ok: true, response: new BaseListResponse<T>(null, message) };
  return { ok: true, response: new BaseListResponse<T>(converter.convertListNotNull(getMember(body, 'data'), type)) };
}
