import { textForm } from '@/data/base/coerce';

/**
 * The envelope of a single-value server call. `failed` is true when the server reported a failure; `data` is
 * present only on success (and even then null when the server's "data" was null or did not convert). The text
 * form keeps the name other clients log it under, `code`.
 */
export class BaseResponse<T> {
  constructor(
    readonly failed: boolean,
    readonly msg: string,
    readonly data: T | null = null,
  ) {}

  toString(): string {
    return `BaseResponse{code: ${this.failed}, msg: ${this.msg}, data: ${textForm(plainJson(this.data))}}`;
  }
}

/**
 * Records (also inside lists and maps) as their `toJson()`, so the text form writes an id beyond 2^53 as the
 * JSON integer the record's own text form writes, not as the quoted digits `JSON.stringify` would.
 */
function plainJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value !== 'object' || value === null) return value;
  const record = value as { toJson?: unknown };
  if (typeof record.toJson === 'function') return (record.toJson as () => unknown)();
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = plainJson(v);
  return out;
}
