/**
 * Building blocks of the request schemas. Fastify validates every request against them, and the
 * routes' type provider reads the same schemas to type `request.query`, `body` and `params`.
 */
import type { JSONSchema } from 'json-schema-to-ts';

/**
 * "finite": the validator turns a query text such as "1e400" into Infinity and then skips the range
 * checks of the number, which would hand Infinity to SQLite; this keyword refuses it.
 */
export const FINITE_KEYWORD = {
  keyword: 'finite',
  schemaType: 'boolean',
  // Not limited to the number type: the validator's type guard itself leaves infinite numbers out.
  validate: (schema: boolean, data: unknown) => !schema || typeof data !== 'number' || Number.isFinite(data),
  errors: false,
} as const;

export const idText = { type: 'string', pattern: '^[1-9][0-9]{0,11}$' } as const;
/** An id the client may send as a number or a decimal text. */
export const idValue = { type: 'integer', finite: true, minimum: 1, maximum: 999_999_999_999 } as const;
export const page0 = { type: 'integer', finite: true, minimum: 0, maximum: 100_000 } as const;
export const page1 = { type: 'integer', finite: true, minimum: 1, maximum: 100_000 } as const;
export const pageSize = { type: 'integer', finite: true, minimum: 1, maximum: 50 } as const;
/** Whole yuan; anything above this is a typing or an attack, not a price. */
export const money = { type: 'integer', finite: true, minimum: 0, maximum: 1_000_000 } as const;
export const categoryCode = { type: 'string', pattern: '^[1-9a-c]$' } as const;
export const shortText = { type: 'string', maxLength: 200 } as const;
export const payMethod = { type: 'string', enum: ['wxpay', 'alipay'] } as const;
export const phone = { type: 'string', maxLength: 20 } as const;

/**
 * An object schema that lets unknown keys through (the app sends more than the server reads).
 * The literal types of `properties` and `required` are kept, so handlers see typed values.
 */
export function object<
  const P extends Readonly<Record<string, JSONSchema>>,
  const R extends readonly (keyof P & string)[] = readonly [],
>(properties: P, required?: R) {
  return {
    type: 'object',
    properties,
    required: (required ?? []) as R,
    additionalProperties: true,
  } as const;
}
