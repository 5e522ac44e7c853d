/*
 * Checks how a parsed response body and its HTTP status become either a response or a typed
 * failure, for single values and for lists. Tables of literal JSON pin down which keys decide
 * success, which message is used and what happens to data that doesn't convert. The text form of a
 * response is checked too, above all for integers too large for a double. Finally, random bodies
 * are run through both readers to show that they return a result instead of throwing. One
 * converter is shared by all the cases.
 */
import fc from 'fast-check';

import { ExpertItemEntity, JsonConvert, type JsonType, JsonTypes, type JsonValue, parseJson } from '@/data';
import { BaseResponse } from '@/data/BaseResponse';
import { readListEnvelope, readSingleEnvelope } from '@/services/http/envelopes';

const converter = new JsonConvert(() => {});
/**
 * Fixtures go through the same parser that keeps long integers exact; JSON.parse would round the
 * 19-digit ids before the code under test saw them.
 */
const body = (text: string) => parseJson(text);

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

describe('single-value envelope', () => {
  // Each row gives a name, the body text, the type to convert to and the expected response. In the
  // expected object "code" is the failed flag, so true means failure. A row can be a failure
  // reported by the server and still be a readable envelope, which is why these results are all
  // ok.
  it.each<[string, string, JsonType<unknown> | undefined, { code: boolean; msg: string; data: unknown }]>([
    [
      '"error": false without message',
      '{"error": false, "data": {"a": 1}}',
      undefined,
      { code: false, msg: 'success', data: { a: 1 } },
    ],
    [
      '"status": 200 with "msg"',
      '{"status": 200, "msg": "ok", "data": 5}',
      JsonTypes.int,
      { code: false, msg: 'ok', data: 5 },
    ],
    [
      '"status" "200" is not the number 200',
      '{"status": "200", "message": "x"}',
      undefined,
      { code: true, msg: 'x', data: null },
    ],
    [
      '"status": 200.0 equals 200',
      '{"status": 200.0, "data": "d"}',
      JsonTypes.text,
      { code: false, msg: 'success', data: 'd' },
    ],
    ['"code": 0 is a success', '{"code": 0, "message": "m"}', undefined, { code: false, msg: 'm', data: null }],
    [
      '"code": 1 is a failure with its message',
      '{"code": 1, "message": "bad"}',
      undefined,
      { code: true, msg: 'bad', data: null },
    ],
    ['none of the flag keys is a failure', '{"message": "who"}', undefined, { code: true, msg: 'who', data: null }],
    [
      'a non-boolean "error" is a failure',
      '{"error": "no", "message": "m"}',
      undefined,
      { code: true, msg: 'm', data: null },
    ],
    [
      '"error" wins over "status"',
      '{"error": true, "status": 200, "message": "e"}',
      undefined,
      { code: true, msg: 'e', data: null },
    ],
    [
      '"message" wins over "msg"',
      '{"error": false, "message": "a", "msg": "b"}',
      undefined,
      { code: false, msg: 'a', data: null },
    ],
    [
      'data that does not convert is missing',
      '{"error": false, "data": [1]}',
      ExpertItemEntity,
      { code: false, msg: 'success', data: null },
    ],
    [
      'a 19-digit id arrives exact',
      '{"error": false, "data": 1234567890123456789}',
      JsonTypes.int64,
      { code: false, msg: 'success', data: '1234567890123456789' },
    ],
  ])('%s', (_, text, type, expected) => {
    const result = readSingleEnvelope(200, body(text), type, converter);
    // If the envelope were rejected, the left side would be false and the comparison would fail,
    // so each row also proves that the body was accepted.
    expect(result.ok && { code: result.response.failed, msg: result.response.msg, data: result.response.data }).toEqual(
      expected,
    );
  });

  // Bodies that can't be read as an envelope at all. A missing message is tolerated only on
  // success, where the table above expects "success"; a failure must bring its own text. A message
  // key that is present but holds null or a number is rejected even on success.
  it.each<[string, JsonValue | undefined]>([
    ['no body', undefined],
    ['a list', [1]],
    ['a text', '<html>'],
    ['a failure without a message', { error: true }],
    ['a failure whose message is not a text', { code: 1, message: 5 }],
    ['a "message" that is not a text', { error: false, message: null }],
    ['a "msg" that is not a text', { error: false, msg: 1 }],
  ])('fails as a bad body for %s', (_, value) => {
    const result = readSingleEnvelope(200, value, undefined, converter);
    expect(!result.ok && result.error.kind).toBe('badBody');
  });

  // The body passed in would be a valid success with status 200, so the "status" kind shows that
  // the status is judged first and that other 2xx codes aren't accepted.
  it.each([201, 204, 299])('a %i fails with "exception statusCode: <status>" before the body is read', (status) => {
    const result = readSingleEnvelope(status, { error: false }, undefined, converter);
    expect(!result.ok && [result.error.kind, result.error.message, result.error.status]).toEqual([
      'status',
      `exception statusCode: ${status}`,
      status,
    ]);
  });

  it('has the text form "BaseResponse{code: …, msg: …, data: …}"', () => {
    expect(String(new BaseResponse(false, 'ok', 5))).toBe('BaseResponse{code: false, msg: ok, data: 5}');
    // Data left out of the constructor is printed as null.
    expect(String(new BaseResponse(true, 'bad'))).toBe('BaseResponse{code: true, msg: bad, data: null}');
  });

  describe('writes ids beyond 2^53 as JSON integers, as the record itself does', () => {
    // Built from parsed text instead of an object literal, because a number literal in the source
    // would already have lost the last digits of the id.
    const expert = ExpertItemEntity.fromJson(
      body(
        '{"id": 1234567890123456789, "avatar": "a", "name": "n", "grade": "g", "appleProduct": "p", ' +
          '"identifyPrice": 5, "orderType": "1", "sugIndex": 1, "intro": "i", "identifyNum": 2, ' +
          '"brief_introduce": "b", "is_show_price": 1, "is_show_brief": 1}',
      ) as never,
    );
    const id = '"id":1234567890123456789';

    // The expected text is composed from the record's own String() form, so a record must look the
    // same alone, in a list and in a map. The last row has no record class: a 20-digit number
    // straight from the parser must also come out as bare digits.
    it.each<[string, unknown, string]>([
      ['a record', expert, String(expert)],
      ['a list of records', [expert, expert], `[${expert},${expert}]`],
      ['a record inside a map', { item: expert }, `{"item":${expert}}`],
      ['an exact number of the raw body', body('{"n": 98765432109876543210}'), '{"n":98765432109876543210}'],
    ])('%s', (_what, data, dataText) => {
      const text = String(new BaseResponse(false, 'ok', data));
      expect(text).toBe(`BaseResponse{code: false, msg: ok, data: ${dataText}}`);
    });

    // The rows above compare one text form with another and would still agree if both put the id
    // in quotes. This pins the literal digits without quotes.
    it('the record text form holds the integer unquoted', () => {
      expect(String(expert)).toContain(id);
      expect(String(new BaseResponse(false, 'ok', expert))).toContain(id);
    });
  });
});

describe('list envelope', () => {
  // Separates null from an empty list: null stands for a failure or absent data, while [] is an
  // empty list or one with an element that didn't convert. For example, [1, "x"] read as integers
  // gives [], not [1]. Values are converted loosely, so true, "1" and 0 read as booleans give
  // true, true and false.
  it.each<[string, string, JsonType<unknown>, unknown]>([
    ['an empty list is a list', '{"error": false, "message": "", "data": []}', JsonTypes.bool, []],
    ['a failure has no list', '{"error": true, "message": "x"}', JsonTypes.bool, null],
    ['a missing "data" has no list', '{"error": false, "message": "m"}', JsonTypes.bool, null],
    ['one bad element empties the list', '{"error": false, "message": "", "data": [1, "x"]}', JsonTypes.int, []],
    [
      'elements convert',
      '{"error": false, "message": "", "data": [true, "1", 0]}',
      JsonTypes.bool,
      [true, true, false],
    ],
    [
      '"status" and "code" are not read',
      '{"error": false, "message": "", "status": 500, "code": 1, "data": ["1"]}',
      JsonTypes.int,
      [1],
    ],
  ])('%s', (_, text, type, expected) => {
    const result = readListEnvelope(200, body(text), type, converter);
    expect(result.ok && result.response.data).toEqual(expected);
  });

  // Stricter than the single-value reader: "status": 200 can't stand in for a missing "error", and
  // a success without a text message is rejected too.
  it.each<[string, JsonValue | undefined]>([
    ['no body', undefined],
    ['a missing "error"', { status: 200, data: [] }],
    ['a non-boolean "error"', { error: 'false', data: [] }],
    ['a failure whose message is not a text', { error: true, message: 1 }],
    ['a failure without a message', { error: true }],
    ['a success without a message', { error: false, data: [] }],
    ['a success whose message is null', { error: false, message: null, data: [] }],
  ])('fails as a bad body for %s', (_, value) => {
    const result = readListEnvelope(200, value, JsonTypes.bool, converter);
    expect(!result.ok && result.error.kind).toBe('badBody');
  });

  // The wording differs from the single-value reader's "exception statusCode: …", so the two
  // messages aren't interchangeable.
  it('a 204 fails with "err status code: 204"', () => {
    const result = readListEnvelope(204, undefined, JsonTypes.bool, converter);
    expect(!result.ok && result.error.message).toBe('err status code: 204');
  });
});

describe('both envelope readers never throw on any JSON value', () => {
  // Random values are written out and parsed again, so the readers get them in the form the parser
  // produces for a real body.
  const wire = fc.jsonValue().map((v) => parseJson(JSON.stringify(v) ?? 'null'));
  // Any key may be absent, and each flag or message is drawn either from its expected values or
  // from arbitrary JSON. Purely random objects would hardly ever have these keys, and the branches
  // behind them would go untested.
  const envelope = fc.record(
    {
      error: fc.oneof(fc.boolean(), wire),
      status: fc.oneof(fc.constant(200), wire),
      code: fc.oneof(fc.constant(0), wire),
      message: fc.oneof(fc.string(), wire),
      msg: fc.oneof(fc.string(), wire),
      data: wire,
    },
    { requiredKeys: [] },
  );
  // Plain JSON values are mixed in as well, so bodies that are lists, texts, numbers or null are
  // covered.
  const anyBody = fc.oneof(wire, envelope as fc.Arbitrary<JsonValue>);
  const types: JsonType<unknown>[] = [JsonTypes.text, JsonTypes.int, JsonTypes.bool, ExpertItemEntity];
  // Half of the draws come from the constant 200. With the range alone, many runs would stop at
  // the status check and never reach the body.
  const status = fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 299 }));

  it('single value', () => {
    fc.assert(
      fc.property(status, anyBody, fc.constantFrom(undefined, ...types), (s, b, t) => {
        // An exception thrown here fails the property, so the call itself is the main check; the
        // expectation adds that an accepted envelope has a text message.
        const result = readSingleEnvelope(s, b, t, converter);
        if (result.ok) expect(typeof result.response.msg).toBe('string');
      }),
      { numRuns: 10_000 },
    );
  });

  it('list', () => {
    fc.assert(
      fc.property(status, anyBody, fc.constantFrom(...types), (s, b, t) => {
        const result = readListEnvelope(s, b, t, converter);
        // Null is allowed because a failure or missing data has no list; anything else must be a
        // real array, whatever "data" held.
        if (result.ok && result.response.data !== null) expect(Array.isArray(result.response.data)).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });
});
