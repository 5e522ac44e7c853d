/*
 * Property tests that feed generated values and texts to the converter and to the JSON reader in
 * front of it. The conversion properties share one converter with a silent logger, and its own
 * registry supplies the record names to try. They check that converting does not throw and that
 * long integers keep their digits. The parser properties take parseLossless as the reference:
 * parseJson must give an equal value where it reads a text and must throw where it throws.
 */
import fc from 'fast-check';

import { encodeJson, JsonConvert, type JsonType, JsonTypes, parseJson } from '@/data';
import { isExactNumber, parseLossless } from '@/data/base/json';
import { IndexTypeEntity } from '@/data/ClientEntities';

const RUNS = { numRuns: 10_000 };
const quiet = new JsonConvert(() => {});
/**
 * Taken from the live registry, so a newly registered record joins these properties without an
 * edit here.
 */
const registered = [...quiet._convertFuncMap.keys()];
const scalarTypes: JsonType<unknown>[] = Object.values(JsonTypes);

/** Values as they arrive: parsed from the server's text, so numbers may be exact-number objects. */
const wireValue = fc.jsonValue().map((v) => parseJson(JSON.stringify(v) ?? 'null'));
/**
 * fc.anything() adds values that JSON cannot hold, such as undefined or NaN.
 */
const anyValue = fc.oneof(fc.jsonValue(), wireValue, fc.anything());

// Nested records convert through the shared converter, which logs to console.debug.
beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

describe('the converter never throws on any value', () => {
  it('scalar targets', () => {
    fc.assert(
      fc.property(anyValue, fc.constantFrom(...scalarTypes), (value, type) => {
        // There is no expect here: a property fails when its body throws, so the bare calls are
        // the check.
        quiet.convert(value, type);
        quiet.convertListNotNull(value, type);
      }),
      RUNS,
    );
  });

  it('every registered record, and an unregistered one', () => {
    // The registry is keyed by type name, so a name and a kind are enough to stand for a record
    // class. IndexTypeEntity has no entry there and takes the unregistered path.
    const types = [...registered.map((typeName) => ({ typeName, kind: 'entity' as const })), IndexTypeEntity];
    fc.assert(
      fc.property(anyValue, fc.constantFrom(...types), (value, type) => {
        quiet.convert(value, type);
        quiet.convertListNotNull(value, type);
      }),
      RUNS,
    );
  });

  it('records built from arbitrary objects only fail when a required member is read', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('or_id', 'user', 'images', 'u_id', 'x'), wireValue),
        fc.constantFrom(...registered),
        (json, name) => {
          // Calls the registered function directly, because convert would turn an exception into
          // null and a log line. The name comes from the same map's keys, so the lookup cannot
          // miss.
          const record = quiet._convertFuncMap.get(name)!(json) as { toString(): string };
          try {
            String(record);
          } catch (e) {
            expect((e as Error).name).toBe('UnsetMemberError');
          }
        },
      ),
      RUNS,
    );
  });
});

describe('numbers survive reading', () => {
  it('every 64-bit integer reaches an int64 member with all its digits', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (n) => {
        // The digits go from the bigint straight into the text. A detour through Number would
        // already turn 9007199254740993 into 9007199254740992.
        const [value] = parseJson(`[${n}]`) as unknown[];
        expect(quiet.convert(value, JsonTypes.int64)).toBe(n.toString());
        expect(quiet.convert(value, JsonTypes.text)).toBe(n.toString());
      }),
      RUNS,
    );
  });

  it('parsing gives the values of JSON.parse (exact ones as exact numbers) and writes back the same text', () => {
    // JSON.parse gives plain doubles, so exact numbers are reduced to doubles before comparing.
    // The isExactNumber test must come first: such a value is an object too and would otherwise be
    // walked like a record.
    const asDoubles = (v: unknown): unknown =>
      isExactNumber(v)
        ? Number(v.value)
        : Array.isArray(v)
          ? v.map(asDoubles)
          : v !== null && typeof v === 'object'
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, asDoubles(x)]))
            : v;
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v) ?? 'null';
        expect(asDoubles(parseJson(text))).toEqual(JSON.parse(text));
        // JSON.stringify adds no spaces, so the written text can be held to the very same
        // characters.
        expect(encodeJson(parseJson(text))).toBe(text);
      }),
      RUNS,
    );
  });
});

describe('the fast exact parser reads every text as the lossless parser does', () => {
  // Stays text so that leading zeros survive, as in the fraction .007; the integer part avoids
  // them by drawing its first digit from 1 to 9.
  const digits = (min: number, max: number) =>
    fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((a) => a.join(''));
  /** Any JSON number text: 5.0, -0, 1E+5, 19-digit integers, long fractions… */
  const numberToken = fc
    .tuple(
      fc.boolean(),
      fc.oneof(
        fc.constant('0'),
        fc.tuple(fc.constantFrom(...'123456789'), digits(0, 22)).map(([a, b]) => a + b),
      ),
      fc.option(digits(1, 20)),
      fc.option(
        fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3)).map((p) => p.join('')),
      ),
    )
    .map(([neg, int, frac, exp]) => `${neg ? '-' : ''}${int}${frac !== null ? `.${frac}` : ''}${exp ?? ''}`);
  /** Strings that hold what looks like a number in place (`"x:12345678901234567890"`), to fool a scan that ignores strings. */
  const decoy = fc
    .tuple(
      fc.string({ maxLength: 3 }),
      fc.constantFrom(':', ',', '[', ': ', ',-'),
      numberToken,
      fc.string({ maxLength: 3 }),
    )
    .map((parts) => parts.join(''));
  const leaf = fc.oneof(
    numberToken,
    fc.string().map((v) => JSON.stringify(v)),
    decoy.map((v) => JSON.stringify(v)),
    fc.constantFrom('null', 'true', '"\\u0000x"', '"\\uE0001.0"', '"\\ue000"', '"\uE0005.0"', '"a\\"1.0"'),
  );
  // Joins raw tokens instead of calling JSON.stringify on values, which would turn 5.0 into 5.
  // Keys may be decoys as well.
  const text = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(', ')}]`),
      fc
        .array(fc.tuple(fc.oneof(fc.string(), decoy), tie('value')), { maxLength: 5 })
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    ),
  })).value;

  it('valid texts', () => {
    fc.assert(
      fc.property(text, (t) => {
        expect(parseJson(t)).toEqual(parseLossless(t));
      }),
      RUNS,
    );
  });

  it('ids that share one double, under repeated, numeric and nested keys', () => {
    // 17000000000000000dd are all the same double: only the order of the tokens tells them apart.
    const id = fc.integer({ min: 0, max: 99 }).map((i) => `-?17000000000000000${String(i).padStart(2, '0')}`);
    // '-?' is a literal marker, not a pattern: replacing both characters gives a positive id,
    // replacing the '?' alone a negative one. The third form hides an id inside a string, between
    // ':' and ','.
    const leaf = fc.oneof(
      id.map((t) => t.replace('-?', '')),
      id.map((t) => t.replace('?', '')),
      id.map((t) => JSON.stringify(`:${t.replace('-?', '')},`)),
      fc.constantFrom('0', '12', '"x"', '"}"', 'null', '[]', '{}'),
    );
    // Few keys make repeats likely. JavaScript lists integer keys first in ascending order, so
    // {"b":…,"2":…,"1":…} is walked as 1, 2, b, and pairing tokens with values in that order would
    // swap ids.
    const ids = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
        fc
          .array(fc.tuple(fc.constantFrom('a', 'b', 'id', '1', '2', '10'), tie('value')), { maxLength: 5 })
          .map((entries) => `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`),
      ),
    })).value;
    fc.assert(
      fc.property(ids, (t) => {
        expect(parseJson(t)).toEqual(parseLossless(t));
      }),
      RUNS,
    );
  });

  it('malformed texts are refused, never repaired', () => {
    // Replaces one character, or appends at the end. For '12' and at = 5, 5 % 3 = 2 is the end, so
    // '.' gives '12.'; at = 1 gives '1.'. An empty insert deletes.
    const broken = fc
      .tuple(text, fc.nat(), fc.constantFrom('', ':', '"', '.', '0', '{', ',', 'e'))
      .map(([t, at, insert]) => t.slice(0, at % (t.length + 1)) + insert + t.slice((at % (t.length + 1)) + 1));
    fc.assert(
      fc.property(broken, (t) => {
        // A changed text can still be valid JSON, so the reference parser decides which outcome to
        // demand.
        let valid = true;
        try {
          parseLossless(t);
        } catch {
          valid = false;
        }
        if (valid) expect(parseJson(t)).toEqual(parseLossless(t));
        else expect(() => parseJson(t)).toThrow();
      }),
      RUNS,
    );
  });
});
