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

/**
 * Parses JSON text, keeping every number exact. Throws a SyntaxError on malformed text. Duplicate keys: the
 * last wins. Any depth of nesting that `JSON.parse` accepts is read, with work linear in the text; the one
 * exception is a text that holds all ten marker characters (below) and a number to keep exact, which is
 * refused past `MAX_LOSSLESS_DEPTH` levels, also with a SyntaxError.
 */
export function parseJson(text: string): JsonValue {
  if (!INEXACT_HINT.test(text) && !hasMinusZero(text)) return JSON.parse(text) as JsonValue;
  const long = SIXTEEN_DIGITS.test(text);
  const fraction = !long || FRACTION_OR_EXPONENT.test(text) || hasMinusZero(text);
  // A bare number has none of the neighbours the searches below rely on.
  if (LEADING_NUMBER.test(text)) return parseScanned(text);
  if (fraction) {
    const marks = findCandidateNumbers(text, false, true);
    if (marks === null) return parseScanned(text);
    if (marks.length > 0) return parseMarked(text, long ? null : marks);
  }
  // Only integers of 16 digits or more can have changed, and each became a double beyond 2^53.
  const found = long ? findLongIntegers(text) : null;
  if (found?.repeatedInside) return parseMarked(text, null);
  const root = JSON.parse(text) as JsonValue;
  if (found === null || found.tokens.length === 0) return root;
  const restore = restoreInOrder(root, found);
  if (restore === 'restored') return root;
  // Members in another order than written (ids under one name in a record and in its parts, say): marks
  // put each digit run in its own place. A token left over means a digit run stood in a string.
  return restore === 'misplaced' ? parseMarked(text, null) : parseScanned(text);
}

/** Marks every candidate (or the given fraction marks), parses, and revives the marks. */
function parseMarked(text: string, fractionMarks: number[] | null): JsonValue {
  const mark = markFor(text);
  if (mark === null) return parseLosslessBounded(text);
  const quick = fractionMarks ?? findCandidateNumbers(text, true, true);
  if (quick !== null) {
    try {
      return reviveMarked(JSON.parse(markNumbers(text, quick, mark)) as JsonValue, quick.length / 2, mark);
    } catch {
      // A candidate stood inside a string (its mark broke the text), or the text is malformed: the
      // full scan below knows strings, and refuses what is no JSON.
    }
  }
  return parseScanned(text);
}

/** The full scan: every number token outside strings is looked at. */
function parseScanned(text: string): JsonValue {
  const mark = markFor(text);
  if (mark === null) return parseLosslessBounded(text);
  const marks = findInexactNumbers(text);
  // The scan gives up on text that is no JSON: the engine says why.
  if (marks === null) return parseLosslessBounded(text);
  if (marks.length === 0) return JSON.parse(text) as JsonValue;
  return reviveMarked(JSON.parse(markNumbers(text, marks, mark)) as JsonValue, marks.length / 2, mark);
}

/** The pure-JavaScript parser: exact for every text, about ten times slower than the engine's. */
export function parseLossless(text: string): JsonValue {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** Deepest nesting the pure-JavaScript parser is given; it recurses per level, and the stack is finite. */
export const MAX_LOSSLESS_DEPTH = 1_000;

/**
 * The pure-JavaScript parser on text the engine has read first: malformed text fails with the engine's
 * SyntaxError whatever its depth, and text nested past `MAX_LOSSLESS_DEPTH` with one of the same kind.
 */
function parseLosslessBounded(text: string): JsonValue {
  JSON.parse(text);
  if (nestsDeeperThan(text, MAX_LOSSLESS_DEPTH)) {
    throw new SyntaxError(`JSON nested deeper than ${MAX_LOSSLESS_DEPTH} levels cannot be read with exact numbers`);
  }
  return parseLossless(text);
}

/** Whether valid JSON text opens more than `limit` containers inside one another (brackets in strings aside). */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      for (i++; text.charCodeAt(i) !== 34; i++) if (text.charCodeAt(i) === 92) i++;
    } else if (c === 91 || c === 123) {
      if (++depth > limit) return true;
    } else if (c === 93 || c === 125) {
      depth--;
    }
  }
  return false;
}

/*
 * The fast path. The engine's JSON.parse is an order of magnitude faster than any parser written in
 * JavaScript, so the text is scanned once for the few numbers a double would change (5.0, 19-digit ids);
 * each is wrapped into a string that starts with a private-use character (the mark), the engine parses the
 * result, and those strings become `ExactNumber`s again. The mark is one the text does not hold (raw or
 * escaped), so no string of the server's can be taken for a number; only a text holding all ten takes the
 * lossless parser. A text where a marked token is not a valid JSON number or stands where a key belongs is
 * refused: marking can never turn malformed text into valid text.
 */
const MARKS = Array.from({ length: 10 }, (_, i) => 0xe000 + i);

/** A mark the text holds nowhere, as a character or an escape (U+E000 to U+E009 have no hex letters but the E). */
function markFor(text: string): number | null {
  for (const mark of MARKS) {
    const hex = mark.toString(16);
    if (
      !text.includes(String.fromCharCode(mark)) &&
      !text.includes(`\\u${hex}`) &&
      !text.includes(`\\u${hex.toUpperCase()}`)
    ) {
      return mark;
    }
  }
  return null;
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
/** Either of the two; one pass over a body without them is cheaper than two. */
const INEXACT_HINT = new RegExp(`${SIXTEEN_DIGITS.source}|${FRACTION_OR_EXPONENT.source}`);

function hasMinusZero(text: string): boolean {
  for (let i = text.indexOf('-0'); i >= 0; i = text.indexOf('-0', i + 2)) {
    const next = text.charCodeAt(i + 2);
    if (!(next >= 48 && next <= 57)) return true;
  }
  return false;
}

// Candidates for marking: such numbers right after `:`, `,` or `[`, the places a number can stand.
const LONG_RUNS = new RegExp(SIXTEEN_DIGITS.source + '\\d*', 'g');
const FRACTIONS = new RegExp(FRACTION_OR_EXPONENT.source, 'g');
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
    LONG_RUNS.lastIndex = 0;
    while (LONG_RUNS.test(text)) {
      const start = runStart(text, LONG_RUNS.lastIndex - 16);
      if (followsValueStart(text, start)) starts.add(start);
    }
  }
  if (fraction) {
    // The search finds the digit before the ".", "e" or "E"; the token starts at the digits before it.
    FRACTIONS.lastIndex = 0;
    while (FRACTIONS.test(text)) {
      const start = runStart(text, FRACTIONS.lastIndex - 3);
      if (followsValueStart(text, start)) starts.add(start);
      // Go on after the token, so that its exponent is not found as a second candidate.
      NUMBER_TOKEN.lastIndex = start;
      if (NUMBER_TOKEN.test(text) && NUMBER_TOKEN.lastIndex > FRACTIONS.lastIndex) {
        FRACTIONS.lastIndex = NUMBER_TOKEN.lastIndex;
      }
    }
    for (let i = text.indexOf('-0'); i >= 0; i = text.indexOf('-0', i + 2)) {
      if (!isDigit(text.charCodeAt(i + 2)) && followsValueStart(text, i)) starts.add(i);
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
    let integer = true;
    for (let i = start + 1; i < end && integer; i++) {
      const c = text.charCodeAt(i);
      integer = c !== 46 && c !== 101 && c !== 69;
    }
    if (!isMarkable(text, start, end, integer)) continue;
    if (!NUMBER_GRAMMAR.test(text.slice(start, end)) || nextSignificant(text, end) === 58) return null;
    marks.push(start, end);
  }
  return marks;
}

/** Where the number whose digits include text[at] starts: back over its digits and a minus. */
function runStart(text: string, at: number): number {
  let start = at;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  return text.charCodeAt(start - 1) === 45 ? start - 1 : start;
}

/** Whether a number starting at `start` stands where a value may: after `:`, `,` or `[` and blanks. */
function followsValueStart(text: string, start: number): boolean {
  let before = start - 1;
  while (isBlank(text.charCodeAt(before))) before--;
  const c = text.charCodeAt(before);
  return c === 58 || c === 44 || c === 91;
}

/*
 * Bodies whose only inexact numbers are integers of 16 digits or more (ids, as our server writes them)
 * need no marking: the engine parses the text as it is, and each double beyond 2^53 in the result came
 * from one of those tokens. The tokens are found in text order, each with the member name written before
 * it (null for a list item); a walk in the same order gives each such double its token back, checking
 * that it stands under that name. Objects list keys such as "12" first and keep a repeated key at its
 * first place, so their order can differ from the text's; that is caught, and the caller then takes the
 * full scan instead:
 * - a digit run inside a string after `:`, `,`, `[` or a blank, or a repeated key that dropped a value:
 *   a token is left over at the end;
 * - members of one object met in another order than written: the next token's name is not the member's.
 *   For this to hold, tokens under different members of one object must have different names.
 */
interface LongIntegers {
  tokens: string[];
  /** The member name each token was written under; null for a list item. */
  keys: (string | null)[];
  /**
   * Two tokens in a row under one name, the second inside a container opened after the first (`"id":…,
   * "user":{"id":…`): most likely one record, whose walk could not tell them apart.
   */
  repeatedInside: boolean;
}

function findLongIntegers(text: string): LongIntegers {
  const tokens: string[] = [];
  const keys: (string | null)[] = [];
  let repeatedInside = false;
  let lastEnd = -1;
  const next = new NextOf(text, ['}', '{', '[']);
  LONG_RUNS.lastIndex = 0;
  while (LONG_RUNS.test(text)) {
    const end = LONG_RUNS.lastIndex;
    const start = runStart(text, end - 16);
    if (!isValueEnd(text.charCodeAt(end)) || !followsValueStart(text, start)) continue;
    const digits = text.charCodeAt(start) === 45 ? end - start - 1 : end - start;
    // A leading zero is no JSON (the parse refuses it); 16 digits may still be a safe integer.
    if (text.charCodeAt(end - digits) === 48) continue;
    const token = text.slice(start, end);
    if (digits === 16 && Number.isSafeInteger(Number(token))) continue;
    const key = memberNameBefore(text, start);
    if (key === undefined) continue;
    if (!repeatedInside && keys.length > 0 && keys[keys.length - 1] === key) {
      repeatedInside = next.opensInside(lastEnd, start);
    }
    tokens.push(token);
    keys.push(key);
    lastEnd = end;
  }
  return { tokens, keys, repeatedInside };
}

/** The next offset of each of a few characters, searched again only once passed (offsets only grow). */
class NextOf {
  private readonly at: number[];

  constructor(
    private readonly text: string,
    private readonly chars: string[],
  ) {
    this.at = chars.map(() => -1);
  }

  /** Offset of `chars[k]` at or after `from`; Infinity when there is none. */
  find(k: number, from: number): number {
    const char = this.chars[k];
    if (char === undefined) return Infinity;
    let at = this.at[k] ?? -1;
    if (at < from) {
      const i = this.text.indexOf(char, from);
      at = i < 0 ? Infinity : i;
      this.at[k] = at;
    }
    return at;
  }

  /** Whether text[from, to) opens a container and closes no object (strings may fool it: a guess only). */
  opensInside(from: number, to: number): boolean {
    return this.find(0, from) >= to && (this.find(1, from) < to || this.find(2, from) < to);
  }
}

function isValueEnd(c: number): boolean {
  return c === 44 || c === 93 || c === 125 || isBlank(c);
}

/**
 * The name in `"name": 123…` before the value at `start`; null after `,` or `[`. Undefined where a `:`
 * follows no closing quote of a name: such a colon stands in a string, and so does the digit run.
 */
function memberNameBefore(text: string, start: number): string | null | undefined {
  let i = start - 1;
  while (isBlank(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== 58) return null;
  i--;
  while (isBlank(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== 34 || isEscaped(text, i)) return undefined;
  let open = i;
  do open = text.lastIndexOf('"', open - 1);
  while (open > 0 && isEscaped(text, open));
  if (open < 0) return undefined;
  const raw = text.slice(open + 1, i);
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return undefined;
  }
}

/** Whether the quote at `at` is escaped: an odd run of backslashes before it. */
function isEscaped(text: string, at: number): boolean {
  let k = at - 1;
  while (text.charCodeAt(k) === 92) k--;
  return (at - 1 - k) % 2 === 1;
}

const MAX_EXACT = Number.MAX_SAFE_INTEGER;

function isBeyondExact(v: number): boolean {
  return v > MAX_EXACT || v < -MAX_EXACT;
}

/**
 * Gives the doubles beyond 2^53 in `root` their tokens back, in text order. "misplaced": a token did not
 * stand under the member's name (or could not be told apart); "unpaired": tokens were left over.
 */
function restoreInOrder(root: JsonValue, found: LongIntegers): 'restored' | 'misplaced' | 'unpaired' {
  if (typeof root !== 'object' || root === null) return 'unpaired';
  const walk = new RestoreWalk(found);
  walk.container(root as JsonObject | JsonArray);
  if (walk.failed) return 'misplaced';
  return walk.next === found.tokens.length ? 'restored' : 'unpaired';
}

/**
 * How deep the walk below goes before it leaves the text to the marking path. Records are a few levels
 * deep; past this, the checks of an object's members (each token once per enclosing object) and the
 * recursion itself would grow with the depth, while marking costs the same at any depth.
 */
const MAX_WALK_DEPTH = 64;

class RestoreWalk {
  next = 0;
  failed = false;
  private depth = 0;
  /** The number restored last, so that a list item holding exactly one can tell where it was. */
  private restored: ExactNumber | null = null;
  private readonly tokens: string[];
  private readonly keys: (string | null)[];

  constructor(found: LongIntegers) {
    this.tokens = found.tokens;
    this.keys = found.keys;
  }

  get done(): boolean {
    return this.failed || this.next === this.tokens.length;
  }

  /** The next token for a double met under `key` (null: in a list). */
  private take(value: number, key: string | null): JsonValue {
    const i = this.next++;
    const token = this.tokens[i];
    if (token === undefined || this.keys[i] !== key) {
      this.failed = true;
      return value;
    }
    return (this.restored = exactNumber(token));
  }

  container(value: JsonObject | JsonArray): void {
    if (++this.depth > MAX_WALK_DEPTH) {
      this.failed = true;
      return;
    }
    if (Array.isArray(value)) this.list(value);
    else this.object(value);
    this.depth--;
  }

  private object(map: JsonObject): void {
    // Token ranges [from, to) of the members that held any; a second one is rare and checked below.
    let firstFrom = -1;
    let firstTo = -1;
    let more: number[] | null = null;
    for (const key in map) {
      const v = map[key];
      const from = this.next;
      if (typeof v === 'number') {
        if (!isBeyondExact(v)) continue;
        map[key] = this.take(v, key);
      } else if (typeof v === 'object' && v !== null) {
        this.container(v as JsonObject | JsonArray);
        if (this.next === from) continue;
      } else {
        continue;
      }
      if (firstFrom < 0) {
        firstFrom = from;
        firstTo = this.next;
      } else {
        (more ??= []).push(from, this.next);
      }
      if (this.done) break;
    }
    if (more !== null && !this.failed && !this.namesApart(firstFrom, firstTo, more)) this.failed = true;
  }

  /** Whether no name occurs in two of the members' token ranges (else a swap of the two could pass the name check). */
  private namesApart(firstFrom: number, firstTo: number, more: number[]): boolean {
    const owner = new Map<string | null, number>();
    const ranges = [firstFrom, firstTo, ...more];
    for (let r = 0; r < ranges.length; r += 2) {
      const [from = 0, to = 0] = ranges.slice(r, r + 2);
      for (let i = from; i < to; i++) {
        const name = this.keys[i];
        if (name === undefined) continue;
        const seen = owner.get(name);
        if (seen !== undefined && seen !== r) return false;
        owner.set(name, r);
      }
    }
    return true;
  }

  /*
   * Items of a page are alike: once an item held exactly one restored number, the next items are tried
   * at the same place first, without walking them. An item that held another one as well leaves a token
   * over at the end (or pairs a token with the wrong name), which fails the whole restore.
   */
  private list(items: JsonArray): void {
    let path: string[] | null = null;
    for (let i = 0; i < items.length; i++) {
      const v = items[i];
      if (typeof v === 'number') {
        if (isBeyondExact(v)) {
          items[i] = this.take(v, null);
          if (this.done) return;
        }
        continue;
      }
      if (typeof v !== 'object' || v === null) continue;
      if (path !== null) {
        if (this.restoreAt(v as JsonObject, path)) {
          if (this.done) return;
          continue;
        }
        path = null;
      }
      const before = this.next;
      this.container(v as JsonObject | JsonArray);
      if (this.done) return;
      if (this.next === before + 1 && !Array.isArray(v)) path = pathTo(v as JsonObject, this.restored!);
    }
  }

  private restoreAt(item: JsonObject, path: string[]): boolean {
    let holder: JsonValue = item;
    const last = path.length - 1;
    for (const step of path.slice(0, last)) {
      const inner: JsonValue | undefined = (holder as JsonObject)[step];
      if (typeof inner !== 'object' || inner === null) return false;
      holder = inner;
    }
    const key = path[last];
    if (key === undefined) return false;
    const v = (holder as JsonObject)[key];
    if (typeof v !== 'number' || !isBeyondExact(v)) return false;
    (holder as JsonObject)[key] = this.take(v, Array.isArray(holder) ? null : key);
    return true;
  }
}

/** The keys leading from `value` to `target`, or null. */
function pathTo(value: JsonObject | JsonArray, target: ExactNumber): string[] | null {
  const reversed = reversedPathTo(value, target);
  return reversed === null ? null : reversed.reverse();
}

/** The keys from `target` back up to `value` (one list grown at the end, so the search stays linear). */
function reversedPathTo(value: JsonObject | JsonArray, target: ExactNumber): string[] | null {
  for (const key in value) {
    const v = (value as JsonObject)[key];
    if (v === target) return [key];
    if (typeof v === 'object' && v !== null && !isLosslessNumber(v)) {
      const rest = reversedPathTo(v as JsonObject | JsonArray, target);
      if (rest !== null) {
        rest.push(key);
        return rest;
      }
    }
  }
  return null;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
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
      if (!isMarkable(text, start, i, integer)) continue;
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
function isMarkable(text: string, start: number, end: number, integer: boolean): boolean {
  const first = text.charCodeAt(start);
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

function markNumbers(text: string, marks: number[], mark: number): string {
  // Concatenation builds a rope the engine flattens once, cheaper than joining an array of parts.
  const markChar = String.fromCharCode(mark);
  let out = '';
  let last = 0;
  for (let m = 0; m + 1 < marks.length; m += 2) {
    // Marks come in pairs (start, end), so both are there.
    const start = marks[m]!;
    const end = marks[m + 1]!;
    out += text.slice(last, start) + '"' + markChar + text.slice(start, end) + '"';
    last = end;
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

/**
 * Turns the marked strings back into `ExactNumber`s; stops once all `count` of them are found. The walk
 * keeps its own stack of containers, so no depth the engine parsed is too deep for it.
 */
function reviveMarked(root: JsonValue, count: number, mark: number): JsonValue {
  const revived = (value: JsonValue): JsonValue | undefined =>
    typeof value === 'string' && value.charCodeAt(0) === mark ? exactNumber(value.slice(1)) : undefined;
  const first = revived(root);
  if (first !== undefined) return first;
  let left = count;
  const stack: (JsonObject | JsonArray)[] = [];
  if (typeof root === 'object' && root !== null) stack.push(root as JsonObject | JsonArray);
  while (stack.length > 0 && left > 0) {
    const container = stack.pop()!;
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length && left > 0; i++) {
        const v = container[i];
        if (typeof v === 'string') {
          const n = revived(v);
          if (n !== undefined) {
            container[i] = n;
            left--;
          }
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonObject | JsonArray);
        }
      }
    } else {
      for (const key in container) {
        if (left === 0) break;
        const v = container[key];
        if (typeof v === 'string') {
          const n = revived(v);
          if (n !== undefined) {
            container[key] = n;
            left--;
          }
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonObject | JsonArray);
        }
      }
    }
  }
  return root;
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
  for (const [key, member] of Object.entries(value)) out[key] = toStringifiable(member);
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
