/*
 * Checks that `parseJson` keeps the written digits of numbers a double would alter, as
 * exact-number values, and leaves other numbers plain. Most tables pass a JSON text through
 * `read`, which parses it and flattens the result with `shown`, and compare that with an
 * expectation written by hand. Many also require `parseJson` and `parseLossless` to give equal
 * results for the same text. Later groups build their texts in code: pages of records, and
 * nestings 20,000 levels deep whose results are walked by a loop, since `shown` recurses.
 */
import { type JsonValue, parseJson } from '@/data';
import { isExactNumber, MAX_LOSSLESS_DEPTH, parseLossless } from '@/data/base/json';

/** The parsed value with each exact number written as "#<digits>", so expectations read as plain data. */
function shown(value: JsonValue): unknown {
  // Must come before the object test: an exact number is itself an object and would otherwise be
  // spread into its fields. A JSON string starting with "#" would look the same as an exact
  // number, so the texts here hold none.
  if (isExactNumber(value)) return `#${value.value}`;
  if (Array.isArray(value)) return value.map(shown);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shown(v)]));
  }
  return value;
}

const read = (text: string) => shown(parseJson(text));

// 1700000000000000000 and 1700000000000000001 are the same double: only the digits tell them apart.
const A = '1700000000000000001';
/**
 * A double prints these digits unchanged, so a lost digit shows only on `A`, which would come back
 * as `B`. Using both also reveals two ids that changed places.
 */
const B = '1700000000000000000';

describe('integers beyond 2^53 keep every digit wherever they stand', () => {
  it.each<[string, string, unknown]>([
    ['a member', `{"id":${A}}`, { id: `#${A}` }],
    ['negative', `{"id":-${A}}`, { id: `#-${A}` }],
    ['the only list item', `[${A}]`, [`#${A}`]],
    ['list items with the same double', `[${A},${B},${A}]`, [`#${A}`, `#${B}`, `#${A}`]],
    ['nested lists', `[[${A}],[[${B}]]]`, [[`#${A}`], [[`#${B}`]]]],
    ['last member before the closing brace', `{"a":1,"b":{"c":${A}}}`, { a: 1, b: { c: `#${A}` } }],
    ['right after the opening bracket', `{"a":[${A},1]}`, { a: [`#${A}`, 1] }],
    ['beside empty containers', `{"a":[],"b":{},"c":${A},"d":[{}]}`, { a: [], b: {}, c: `#${A}`, d: [{}] }],
    [
      'blanks of every kind around it',
      `{ "a" :\t${A} \n, "b":[\r\n ${B} ] , "c" : -${A}\r}`,
      { a: `#${A}`, b: [`#${B}`], c: `#-${A}` },
    ],
    [
      'an escaped member name',
      `{"\\u0069d":${A},"a\\"b":${B},"c\\\\":${A}}`,
      { id: `#${A}`, 'a"b': `#${B}`, 'c\\': `#${A}` },
    ],
    ['two ids of one record', `{"id":${A},"user":{"u_id":${B}}}`, { id: `#${A}`, user: { u_id: `#${B}` } }],
    [
      'the same name in a record and its owner',
      `{"id":${A},"user":{"id":${B}}}`,
      { id: `#${A}`, user: { id: `#${B}` } },
    ],
    ['400 digits, beyond any double', `[1${'0'.repeat(399)}]`, [`#1${'0'.repeat(399)}`]],
  ])('%s', (_label, text, expected) => {
    expect(read(text)).toEqual(expected);
    // Agreement alone would let both readers share a mistake, hence the written expectation above
    // it.
    expect(parseJson(text)).toEqual(parseLossless(text));
  });
});

describe('integers around 2^53 and by length', () => {
  // The last plain integer is 2^53 − 1. 2^53 itself is kept as digits although a double holds it,
  // because 2^53 + 1 rounds to the same double. Length does not decide: of the 16-digit tokens,
  // 1234567890123456 stays plain and 9999999999999999 does not.
  it.each<[string, unknown]>([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', '#9007199254740992'],
    ['9007199254740993', '#9007199254740993'],
    ['-9007199254740993', '#-9007199254740993'],
    ['1234567890123456', 1234567890123456],
    ['9999999999999999', '#9999999999999999'],
    ['12345678901234567', '#12345678901234567'],
    ['123456789012345678', '#123456789012345678'],
    ['1234567890123456789', '#1234567890123456789'],
    ['9223372036854775808', '#9223372036854775808'],
    ['12345678901234567890', '#12345678901234567890'],
    ['999999999999999', 999999999999999],
  ])('%s', (token, expected) => {
    expect(read(`{"n":${token}}`)).toEqual({ n: expected });
    // Here the token ends at a comma instead of a closing brace, and the plain 1 after it must
    // stay a number.
    expect(read(`[${token}, 1]`)).toEqual([expected, 1]);
  });
});

describe('fractions, exponents and -0 beside long integers', () => {
  // 1.5 stays plain because its double prints back as the same text. 5.0, -0, 1E+2 and 1e400 would
  // print as 5, 0, 100 and Infinity, so their spelling is kept.
  it.each<[string, unknown]>([
    [`[1.5,${A}]`, [1.5, `#${A}`]],
    [`[5.0,${A}]`, ['#5.0', `#${A}`]],
    [`[-0,${A}]`, ['#-0', `#${A}`]],
    [`[1e400,${A}]`, ['#1e400', `#${A}`]],
    [`[${A}e0]`, [`#${A}e0`]],
    [`[${A}.5]`, [`#${A}.5`]],
    [`[0.${A}]`, [`#0.${A}`]],
    [`[1E+2,${A}]`, ['#1E+2', `#${A}`]],
    [`{"v":"1.0","id":${A}}`, { v: '1.0', id: `#${A}` }],
  ])('%s', (text, expected) => {
    expect(read(text)).toEqual(expected);
    expect(parseJson(text)).toEqual(parseLossless(text));
  });
});

describe('digit runs inside strings stay text and do not shift the ids', () => {
  // The quoted digits follow a colon, blank or bracket, just where a real number could start, so
  // taking them for one would shift the id after them. In the last row U+E000 appears both as a
  // JSON escape and as the raw character, and both must come back unchanged.
  it.each<[string, string, unknown]>([
    ['a quoted id', `{"s":"${A}","id":${B}}`, { s: A, id: `#${B}` }],
    ['after a colon in a string', `{"s":"no:${A},","id":${B}}`, { s: `no:${A},`, id: `#${B}` }],
    ['after a blank in a string', `{"s":"no ${A} x","id":${B}}`, { s: `no ${A} x`, id: `#${B}` }],
    ['after an escaped quote', `{"s":"\\":${A}]","id":${B}}`, { s: `":${A}]`, id: `#${B}` }],
    ['after escaped backslashes', `{"s":"\\\\\\":${A},","id":${B}}`, { s: `\\":${A},`, id: `#${B}` }],
    ['a string ending in a backslash', `{"s":"\\\\","id":${B}}`, { s: '\\', id: `#${B}` }],
    ['after an escaped quote unicode', `{"s":"\\u0022:${A},","id":${B}}`, { s: `":${A},`, id: `#${B}` }],
    ['in a member name', `{"x:${A},":${B}}`, { [`x:${A},`]: `#${B}` }],
    ['a string only', `"[${A}]"`, `[${A}]`],
    ['strings holding U+E000', `["\\uE000${A}",${B},"\uE000"]`, [`\uE000${A}`, `#${B}`, '\uE000']],
  ])('%s', (_label, text, expected) => {
    expect(read(text)).toEqual(expected);
    expect(parseJson(text)).toEqual(parseLossless(text));
  });
});

describe('keys an object lists out of text order do not move an id to another member', () => {
  // JavaScript objects list integer-like keys first, in ascending order, and a repeated key keeps
  // its first place but takes its last value. `{"b":A,"1":B}` therefore lists 1 before b, and
  // pairing ids with members by position would swap A and B.
  it.each<[string, string, unknown]>([
    ['a numeric key after a named one', `{"b":${A},"1":${B}}`, { b: `#${A}`, 1: `#${B}` }],
    ['numeric keys out of order', `{"2":${A},"1":${B}}`, { 2: `#${A}`, 1: `#${B}` }],
    ['a numeric key holding a list', `{"b":${A},"7":[${B}]}`, { b: `#${A}`, 7: [`#${B}`] }],
    ['a repeated key, first plain', `{"a":0,"b":${A},"a":${B}}`, { a: `#${B}`, b: `#${A}` }],
    ['a repeated key, both ids', `{"a":${A},"a":${B}}`, { a: `#${B}` }],
    ['a repeated key over a nested same name', `{"a":0,"b":{"a":${A}},"a":${B}}`, { a: `#${B}`, b: { a: `#${A}` } }],
    [
      'a repeated key holding a list',
      `{"a":[0],"b":[${A},{"x":1}],"a":[${B}]}`,
      { a: [`#${B}`], b: [`#${A}`, { x: 1 }] },
    ],
    ['a repeated key holding a record', `{"k":0,"j":${A},"k":{"j":${B}}}`, { k: { j: `#${B}` }, j: `#${A}` }],
    [
      'a repeated key in a list item',
      `[{"id":${A}},{"id":0,"x":${A},"id":${B}}]`,
      [{ id: `#${A}` }, { id: `#${B}`, x: `#${A}` }],
    ],
  ])('%s', (_label, text, expected) => {
    expect(read(text)).toEqual(expected);
    expect(parseJson(text)).toEqual(parseLossless(text));
  });
});

describe('pages of records', () => {
  // `extra` goes straight after the last member, so it must bring its own leading comma. Padding
  // the index to two digits keeps ids equally long up to index 99.
  const item = (i: number, extra = '') => `{"or_id":17000000000000000${String(i).padStart(2, '0')},"t":"x"${extra}}`;
  const page = (items: string[]) => `{"error":false,"data":[${items.join(',')}]}`;

  it.each<[string, string]>([
    ['alike', page([0, 1, 2, 3].map((i) => item(i)))],
    ['one item with a second id', page([item(0), item(1), item(2, `,"p_id":${A}`), item(3)])],
    ['one item without its id', page([item(0), item(1), '{"t":"x"}', item(3)])],
    ['one item with its id as text', page([item(0), item(1), `{"or_id":"${A}"}`, item(3)])],
    ['one item with a small id', page([item(0), '{"or_id":12}', item(2)])],
    ['the id under another name in one item', page([item(0), item(1), `{"id":${B}}`, item(3)])],
    ['ids in a nested list', page([0, 1, 2].map((i) => `{"ids":[1,${A}${i}]}`))],
    ['an id nested in each item', page([0, 1, 2].map((i) => `{"u":{"u_id":${B}${i}},"n":1}`))],
    ['items that are lists', `[[${A}],[${B}],[1,${A}]]`],
    ['two ids per item, the same name nested', page([0, 1, 2].map((i) => `{"id":${A}${i},"user":{"id":${B}${i}}}`))],
  ])('%s', (_label, text) => {
    const parsed = parseJson(text);
    // No expectation is written out, so `parseLossless` is the reference; the tables above tie it
    // to literal results.
    expect(parsed).toEqual(parseLossless(text));
  });

  it('every id of a 1,000-item page keeps its digits', () => {
    // BigInt is needed because doubles of this size lie 256 apart: the 1,000 ids would collapse
    // onto five values.
    const ids = Array.from({ length: 1000 }, (_, i) => (1_700_000_000_000_000_000n + BigInt(i)).toString());
    const text = page(ids.map((id) => `{"or_id":${id},"user":{"u_id":"7"},"images":[{"u":"a.jpg"}]}`));
    const data = (parseJson(text) as { data: { or_id: JsonValue }[] }).data;
    expect(data.map((d) => shown(d.or_id))).toEqual(ids.map((id) => `#${id}`));
  });
});

describe('malformed texts with long integers are refused', () => {
  // Some of these would turn valid if long integers were quoted before parsing: `{A:1}` would gain
  // a proper member name.
  it.each([
    `{"a":${A}`,
    `[${A}`,
    `[0${A}]`,
    `[-0${A}]`,
    `{${A}:1}`,
    `{"a":${A} ${B}}`,
    `[${A},]`,
    `[${A}x]`,
    `{"a":${A}}}`,
  ])('%s', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});

/** Texts nested `depth` levels deep around `bottom`, in the shapes that stress the walks that restore ids. */
const NESTINGS: [string, (depth: number, bottom: string) => string][] = [
  ['lists', (d, bottom) => '['.repeat(d) + bottom + ']'.repeat(d)],
  ['objects of distinct names', (d, bottom) => nest(d, bottom, (i, inner) => `{"k${i}":${inner}}`)],
  ['objects each with an id of its own', (d, bottom) => nest(d, bottom, (i, inner) => `{"id${i}":${A},"c":${inner}}`)],
  ['records in lists', (d, bottom) => nest(d, bottom, (i, inner) => `[{"k${i}":${inner}}]`)],
];

function nest(depth: number, bottom: string, level: (i: number, inner: string) => string): string {
  let text = bottom;
  // Builds from the inside out, so level 0 ends up outermost: depth 2 around 5.0 gives
  // `{"k0":{"k1":5.0}}`. A loop also spares the stack at 20,000 levels.
  for (let i = depth - 1; i >= 0; i--) text = level(i, text);
  return text;
}

/** The value at the bottom of a nesting, found without recursion (a recursive walk is what is under test). */
function bottomOf(value: JsonValue): { value: JsonValue; depth: number } {
  let at = value;
  let depth = 0;
  for (;;) {
    // Follows the first item, so lists on the path must not be empty.
    if (Array.isArray(at)) at = at[0]!;
    else if (typeof at === 'object' && at !== null && !isExactNumber(at)) {
      // The last key leads down, past the `id` member that one shape puts before `c`. This relies
      // on names that are not integer-like, which would be listed out of text order.
      const keys = Object.keys(at);
      at = at[keys[keys.length - 1]!]!;
    } else return { value: at, depth };
    depth++;
  }
}

describe('absurd nesting', () => {
  const DEEP = 20_000;

  it.each(NESTINGS)('%s 20,000 levels deep keep the exact number at the bottom', (_shape, make) => {
    for (const [bottom, expected] of [
      [B, `#${B}`],
      ['5.0', '#5.0'],
    ]) {
      const text = make(DEEP, bottom!);
      const { value, depth } = bottomOf(parseJson(text));
      // At least, not exactly: the records-in-lists shape adds two containers per level, giving
      // 40,000.
      expect(depth).toBeGreaterThanOrEqual(DEEP);
      expect(shown(value)).toBe(expected);
    }
  });

  it.each(NESTINGS)('%s 20,000 levels deep and cut short fail with a SyntaxError', (_shape, make) => {
    // The third bottom opens a string that never closes, so all the closing brackets become part
    // of it.
    for (const bottom of [B, '5.0', `"${B}`]) {
      const text = make(DEEP, bottom);
      // Naming SyntaxError matters: a stack overflow throws a RangeError, which a bare `toThrow()`
      // would accept.
      expect(() => parseJson(text.slice(0, text.length - 3))).toThrow(SyntaxError);
    }
  });

  it('reads ids nested past the walk that restores them in place, as the marking path does', () => {
    const text = NESTINGS[2]![1](200, '1');
    const ids = [];
    // Each step goes into `c` and ends at the innermost 1, whose type is not an object.
    for (let at = parseJson(text) as Record<string, JsonValue>; typeof at === 'object'; at = at.c as never) {
      ids.push(shown(at[Object.keys(at)[0]!]!));
    }
    // The set below folds equal ids into one, so only this length shows that no level was skipped.
    expect(ids).toHaveLength(200);
    expect(new Set(ids)).toEqual(new Set([`#${A}`]));
  });

  it('refuses past its documented depth only a text that leaves it no mark, with a SyntaxError', () => {
    // Ten one-character strings, U+E000 to U+E009, so that the text itself already uses every
    // mark.
    const allMarks = Array.from({ length: 10 }, (_, i) => `"${String.fromCharCode(0xe000 + i)}"`).join(',');
    // The outer bracket counts as a level: with the MAX_LOSSLESS_DEPTH − 1 opened here, the text
    // is exactly at the limit. `deep` below goes one further.
    const shallow = `[${allMarks},` + '['.repeat(MAX_LOSSLESS_DEPTH - 1) + '5.0' + ']'.repeat(MAX_LOSSLESS_DEPTH);
    // `bottomOf` takes the first item, a mark string, and stops at depth 1. The nested list is
    // item 10, so the next line starts from there.
    expect(bottomOf(parseJson(shallow)).depth).toBe(1);
    expect(shown(bottomOf((parseJson(shallow) as JsonValue[])[10]!).value)).toBe('#5.0');
    const deep = `[${allMarks},` + '['.repeat(MAX_LOSSLESS_DEPTH) + '5.0' + ']'.repeat(MAX_LOSSLESS_DEPTH + 1);
    expect(() => parseJson(deep)).toThrow(SyntaxError);
    expect(() => parseJson(deep)).toThrow(`${MAX_LOSSLESS_DEPTH} levels`);
    // Nine of the ten marks leave the tenth free: any depth.
    const nine = allMarks.replace(`"${String.fromCharCode(0xe009)}"`, '"x"');
    const deepNine = `[${nine},` + '['.repeat(DEEP) + '5.0' + ']'.repeat(DEEP + 1);
    expect(shown(bottomOf((parseJson(deepNine) as JsonValue[])[10]!).value)).toBe('#5.0');
  });
});
