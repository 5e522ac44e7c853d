/**
 * JSON values as the server wrote them.
 *
 * `JSON.parse` turns 5.0 into 5 and silently rounds integers beyond 2^53 (a 19-digit id would change).
 * Here a number that a double holds exactly as written (its text reads back unchanged and an integer is
 * within ±(2^53 − 1): 0, 12, 9.9, epoch times, the overwhelming majority) becomes a plain `number`; every
 * other number (5.0, 1e3, -0, 1234567890123456789) stays an `ExactNumber` holding the digits the server
 * sent. The converter reads both.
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

/**
 * Whether a double holds the number exactly as written: its text reads back unchanged, and an integer is
 * within ±(2^53 − 1) (beyond, neighbouring integers share one double, so a JavaScript number is no fit).
 */
function isPlainNumber(text: string, n: number): boolean {
  return String(n) === text && (Number.isSafeInteger(n) || !Number.isInteger(n));
}

function parseNumber(text: string): number | ExactNumber {
  const n = Number(text);
  return isPlainNumber(text, n) ? n : new LosslessNumber(text);
}

/** Parses JSON text, keeping every number exact. Throws a SyntaxError on malformed text. Duplicate keys: the last wins. */
export function parseJson(text: string): JsonValue {
  const long = SIXTEEN_DIGITS.test(text);
  const fraction = FRACTION_OR_EXPONENT.test(text) || hasMinusZero(text);
  if (!long && !fraction) return JSON.parse(text) as JsonValue;
  if (!canMark(text)) return parseLossless(text);
  const quick = LEADING_NUMBER.test(text) ? null : findCandidateNumbers(text, long, fraction);
  if (quick !== null) {
    if (quick.length === 0) return JSON.parse(text) as JsonValue;
    try {
      return reviveMarked(JSON.parse(markNumbers(text, quick)) as JsonValue, quick.length / 2);
    } catch {
      // A candidate stood inside a string (its mark broke the text), or the text is malformed: the
      // full scan below knows strings, and refuses what is no JSON.
    }
  }
  const marks = findInexactNumbers(text);
  if (marks === null) return parseLossless(text);
  if (marks.length === 0) return JSON.parse(text) as JsonValue;
  return reviveMarked(JSON.parse(markNumbers(text, marks)) as JsonValue, marks.length / 2);
}

/** The pure-JavaScript parser: exact for every text, about ten times slower than the engine's. */
export function parseLossless(text: string): JsonValue {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/*
 * The fast path. The engine's JSON.parse is an order of magnitude faster than any parser written in
 * JavaScript, so the text is scanned once for the few numbers a double would change (5.0, 19-digit ids);
 * each is wrapped into a string that starts with the private-use character U+E000, the engine parses the
 * result, and those strings become `ExactNumber`s again. A text that already holds U+E000 (raw or escaped)
 * takes the lossless parser instead, so no string of the server's can be taken for a number. So does a text
 * where a marked token is not a valid JSON number or stands where a key belongs: marking can never turn
 * malformed text into valid text.
 */
const MARK = 0xe000;
const MARK_CHAR = String.fromCharCode(MARK);

function canMark(text: string): boolean {
  return !text.includes(MARK_CHAR) && !text.includes('\\ue000') && !text.includes('\\uE000');
}

const NUMBER_GRAMMAR = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/*
 * Most bodies hold no number a double could change, and a few searches that ignore strings say so
 * faster than any scan written in JavaScript: such a number has 16 digits or more, a fraction or an
 * exponent (a digit, then ".", "e" or "E", then a digit or sign), or is "-0". A string's text can match
 * too; that costs only the slower path below, never a wrong value.
 */
const SIXTEEN_DIGITS = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/; // spelled out: much faster than \d{16}
const FRACTION_OR_EXPONENT = /\d[.eE][-+\d]/;

function hasMinusZero(text: string): boolean {
  for (let i = text.indexOf('-0'); i >= 0; i = text.indexOf('-0', i + 2)) {
    const next = text.charCodeAt(i + 2);
    if (!(next >= 48 && next <= 57)) return true;
  }
  return false;
}

// Candidates for marking: such numbers right after `:`, `,` or `[`, the places a number can stand.
const LONG_RUNS = new RegExp(SIXTEEN_DIGITS.source, 'g');
const FRACTION_CANDIDATES = /[:,[]\s*(?:-?\d+[.eE]|-0)/g;
const LEADING_NUMBER = /^\s*[-\d]/;
const NUMBER_TOKEN = /-?\d[\d.eE+-]*/y;

/*
 * Start/end offsets of the candidates a double would not hold exactly, found without tracking strings;
 * null when one is not a valid number (the full scan decides). A candidate inside a string gets marked
 * too, but a mark closes that string right before U+E000, which no JSON text may hold there: the marked
 * text cannot parse, and the caller takes the full scan instead. So a mark never changes a string.
 */
function findCandidateNumbers(text: string, long: boolean, fraction: boolean): number[] | null {
  const starts = new Set<number>();
  if (long) {
    // A run of 16 digits is a candidate where a number may start: after `:`, `,` or `[`, blanks and a minus.
    LONG_RUNS.lastIndex = 0;
    for (let found = LONG_RUNS.exec(text); found !== null; found = LONG_RUNS.exec(text)) {
      const start = text.charCodeAt(found.index - 1) === 45 ? found.index - 1 : found.index;
      let before = start - 1;
      while (isBlank(text.charCodeAt(before))) before--;
      const c = text.charCodeAt(before);
      if (c === 58 || c === 44 || c === 91) starts.add(start);
    }
  }
  if (fraction) {
    FRACTION_CANDIDATES.lastIndex = 0;
    for (let found = FRACTION_CANDIDATES.exec(text); found !== null; found = FRACTION_CANDIDATES.exec(text)) {
      let start = found.index + 1;
      while (!isNumberStart(text.charCodeAt(start))) start++;
      starts.add(start);
    }
  }
  const marks: number[] = [];
  let last = -1;
  for (const start of [...starts].sort((x, y) => x - y)) {
    if (start < last) continue;
    NUMBER_TOKEN.lastIndex = start;
    NUMBER_TOKEN.test(text);
    const end = NUMBER_TOKEN.lastIndex;
    last = end;
    const first = text.charCodeAt(start);
    let integer = true;
    for (let i = start + 1; i < end && integer; i++) {
      const c = text.charCodeAt(i);
      integer = c !== 46 && c !== 101 && c !== 69;
    }
    if (!isMarkable(text, start, end, integer, first)) continue;
    if (!NUMBER_GRAMMAR.test(text.slice(start, end)) || nextSignificant(text, end) === 58) return null;
    marks.push(start, end);
  }
  return marks;
}

function isBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function isNumberStart(c: number): boolean {
  return c === 45 || (c >= 48 && c <= 57);
}

/** Start/end offsets of the numbers outside strings that a double would not reproduce; null: use the lossless parser. */
function findInexactNumbers(text: string): number[] | null {
  const marks: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // Skip the string: the next quote not escaped by an odd run of backslashes.
      let j = i;
      for (;;) {
        j = text.indexOf('"', j + 1);
        if (j < 0) return null;
        let k = j - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((j - 1 - k) % 2 === 0) break;
      }
      i = j + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let integer = true;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          integer = false;
          continue;
        }
        break;
      }
      if (!isMarkable(text, start, i, integer, c)) continue;
      const end = i;
      if (!NUMBER_GRAMMAR.test(text.slice(start, end)) || nextSignificant(text, end) === 58) return null;
      marks.push(start, end);
    } else {
      i++;
    }
  }
  return marks;
}

/** Whether the number token text[start, end) is one a double would not hold exactly as written. */
function isMarkable(text: string, start: number, end: number, integer: boolean, first: number): boolean {
  if (integer) {
    const digits = first === 45 ? end - start - 1 : end - start;
    const lead = first === 45 ? text.charCodeAt(start + 1) : first;
    // A leading zero: "0" itself is plain, "-0" is not, "012" is not JSON (marked, then refused).
    if (lead === 48) return !(digits === 1 && first !== 45);
    if (digits <= 15) return false;
    if (digits >= 17) return true;
    return !Number.isSafeInteger(Number(text.slice(start, end)));
  }
  const token = text.slice(start, end);
  return !isPlainNumber(token, Number(token));
}

function nextSignificant(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return c;
    i++;
  }
  return -1;
}

function markNumbers(text: string, marks: number[]): string {
  // Concatenation builds a rope the engine flattens once, cheaper than joining an array of parts.
  let out = '';
  let last = 0;
  for (let m = 0; m < marks.length; m += 2) {
    out += text.slice(last, marks[m]) + '"' + MARK_CHAR + text.slice(marks[m], marks[m + 1]) + '"';
    last = marks[m + 1];
  }
  return out + text.slice(last);
}

/** An `ExactNumber` for a token the scan has already checked against the JSON number grammar. */
function exactNumber(digits: string): ExactNumber {
  const n = Object.create(LosslessNumber.prototype) as { value: string; isLosslessNumber: boolean };
  n.value = digits;
  n.isLosslessNumber = true;
  return n as ExactNumber;
}

/** Turns the marked strings back into `ExactNumber`s; stops once all `count` of them are found. */
function reviveMarked(root: JsonValue, count: number): JsonValue {
  let left = count;
  const revive = (value: JsonValue): JsonValue => {
    if (typeof value === 'string') {
      if (value.charCodeAt(0) !== MARK) return value;
      left--;
      return exactNumber(value.slice(1));
    }
    if (typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length && left > 0; i++) value[i] = revive(value[i]);
      return value;
    }
    const map = value as JsonObject;
    for (const key in map) {
      if (left === 0) break;
      map[key] = revive(map[key]);
    }
    return map;
  };
  return revive(root);
}

/** JSON text of a value; `ExactNumber`s are written as their digits, `bigint`s as theirs. */
export function encodeJson(value: unknown): string {
  return stringify(value, null, undefined, BIGINT_STRINGIFIER) ?? 'null';
}

const BIGINT_STRINGIFIER = [{ test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) }];

/**
 * The value with every `ExactNumber` replaced by what `JSON.stringify` can write without losing it: a plain
 * number when a double holds its value (5.0 → 5), else its digits as a text (a 19-digit id stays exact and
 * reads back through an integer member). `JSON.stringify` would otherwise write the object's own fields.
 */
export function toStringifiable(value: JsonValue): JsonValue {
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) && (!Number.isInteger(n) || Number.isSafeInteger(n)) ? n : value.value;
  }
  if (Array.isArray(value)) return value.map(toStringifiable);
  if (typeof value !== 'object' || value === null) return value;
  const out: JsonObject = {};
  for (const key of Object.keys(value)) out[key] = toStringifiable(value[key]);
  return out;
}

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

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * An exact decimal integer for a JSON body: `{ expertId: jsonInteger(expert.id) }` sends `"expertId":123…`
 * as a number, with every digit, although ids are kept as text in the records. A text that is no integer
 * (an id the app filled from an empty route argument, say) is written as that text: writing a record must
 * not fail on a value the reader would merely have ignored.
 */
export function jsonInteger(digits: string): number | ExactNumber | string {
  const text = String(digits).trim();
  if (!INTEGER_TEXT.test(text)) return String(digits);
  const canonical = BigInt(text).toString();
  const n = Number(canonical);
  return Number.isSafeInteger(n) ? n : exactNumber(canonical);
}
