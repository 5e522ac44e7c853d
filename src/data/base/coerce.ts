/**
 * The coercion rules of the converter for scalar targets. Each function either returns the converted value,
 * returns null ("does not convert, no complaint"), or throws (the converter logs and yields null).
 */
import { encodeJson, isExactNumber, isJsonObject } from './json';

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The text form of any JSON value: a number's digits as written, "true"/"false", "null", JSON for containers. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return 'null';
  if (isExactNumber(value)) return value.value;
  return encodeJson(value);
}

/** A JSON integer already (no fraction, no exponent) and exact as a double. */
export function isPlainInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0);
}

/** Integer value of a text, or null when it is neither an integer nor a real (reals truncate toward zero). */
function parseInteger(s: string): bigint | null {
  const t = s.trim();
  if (INT_TEXT.test(t)) return BigInt(t);
  if (REAL_TEXT.test(t)) {
    const r = Number(t);
    if (!Number.isFinite(r)) return null;
    return BigInt(Math.trunc(r));
  }
  return null;
}

export function toInt(value: unknown): number | null {
  if (isPlainInt(value)) return value;
  const big = parseInteger(textForm(value));
  if (big === null) return null;
  // Exactness over reach: a value a double cannot hold is refused rather than silently rounded.
  if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`${big} is beyond the exact range of an integer member`);
  }
  return Number(big);
}

export function toInt64(value: unknown): string | null {
  if (isPlainInt(value)) return String(value);
  const big = parseInteger(textForm(value));
  if (big === null) return null;
  if (big > INT64_MAX || big < INT64_MIN) throw new RangeError(`${big} does not fit 64 bits`);
  return big.toString();
}

export function toReal(value: unknown): number {
  if (typeof value === 'number') return value;
  const s = textForm(value).trim();
  const r = REAL_TEXT.test(s) ? Number(s) : NaN;
  if (!Number.isFinite(r)) throw new TypeError(`Invalid double: ${s}`);
  return r;
}

export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const s = textForm(value);
  if (s === '0' || s === '1') return s === '1';
  return s === 'true';
}

export function toMap(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError(`${describe(value)} is not a map`);
  return value;
}

export function toDateTime(value: unknown): Date {
  const s = textForm(value).trim();
  const ms = ISO_DATE_TIME.test(s) ? Date.parse(s.replace(' ', 'T')) : NaN;
  if (Number.isNaN(ms)) throw new TypeError(`Invalid date format ${s}`);
  return new Date(ms);
}

export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isExactNumber(value)) return 'a number';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
