/**
 * JSON values as the server wrote them.
 *
 * `JSON.parse` turns 5.0 into 5 and silently rounds integers beyond 2^53 (a 19-digit id would change).
 * Bodies are therefore read with lossless-json: a number whose text survives the round trip through a
 * double unchanged (`String(Number(s)) === s`, the overwhelming majority: 0, 12, 9.9, epoch times) becomes
 * a plain `number`; every other number (5.0, 1e3, 1234567890123456789) stays an `ExactNumber` that keeps
 * the digits the server sent. The converter reads both.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A JSON number kept as the exact text the server wrote (lossless-json's own class, so its encoder writes it back raw). */
export type ExactNumber = LosslessNumber;
export const ExactNumber = LosslessNumber;

export type JsonPrimitive = null | boolean | number | string | ExactNumber;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

function parseNumber(text: string): number | ExactNumber {
  const n = Number(text);
  return String(n) === text ? n : new LosslessNumber(text);
}

/** Parses JSON text, keeping every number exact. Throws a SyntaxError on malformed text. Duplicate keys: the last wins. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** JSON text of a value; `ExactNumber`s are written as their digits, `bigint`s as theirs. */
export function encodeJson(value: unknown): string {
  return stringify(value, null, undefined, BIGINT_STRINGIFIER) ?? 'null';
}

const BIGINT_STRINGIFIER = [{ test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) }];

export function isExactNumber(value: unknown): value is ExactNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Own property only, so keys such as "constructor" or "__proto__" never read inherited values. */
export function getMember(map: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function hasMember(map: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * An exact decimal integer for a JSON body: `{ expertId: jsonInteger(expert.id) }` sends `"expertId":123…`
 * as a number, with every digit, although ids are kept as text in the records.
 */
export function jsonInteger(digits: string): number | ExactNumber {
  const n = Number(digits);
  return Number.isSafeInteger(n) && String(n) === digits ? n : new LosslessNumber(digits);
}
