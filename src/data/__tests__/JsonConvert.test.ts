/*
 * Tables of fixed cases that pin down what JsonConvert returns and what it logs. Inputs written as
 * server text pass through parseJson first, so a number such as 5.0 arrives with its spelling
 * intact. Most tests build their own converter and read its captured lines to tell a quiet result
 * from a logged failure. The rest fix the contents of the registry and the way parseJson treats
 * exact numbers, malformed texts and special keys.
 */
import { type JsonType, JsonTypes, parseJson } from '@/data';
import { IndexTypeEntity } from '@/data/ClientEntities';
import { HomeItemBeanImages } from '@/data/ContentEntities';
import { JsonConvert } from '@/data/JsonConvert';

/** A converter whose debug lines land in `lines`. */
function converter() {
  // A new array for each call, so a count of lines covers one test alone.
  const lines: string[] = [];
  return { c: new JsonConvert((l) => lines.push(l)), lines };
}

/** A JSON value exactly as the server's text would give it (5.0 stays 5.0). */
const wire = (text: string) => parseJson(text);

describe('asT coercion of scalar values', () => {
  // Integers are cut toward zero, so '-3.7' gives -3 where rounding down would give -4. For bool,
  // 1, '1' and 'true' count as true, and other spellings such as 'True' or 'yes' give false, not
  // null. An int64 comes out as decimal text without leading zeros: '007' becomes '7'.
  it.each<[string, JsonType<unknown>, unknown, unknown]>([
    ['number 5 → text', JsonTypes.text, wire('5'), '5'],
    ['number 5.0 → text keeps its digits', JsonTypes.text, wire('5.0'), '5.0'],
    ['19-digit number → text keeps its digits', JsonTypes.text, wire('1234567890123456789'), '1234567890123456789'],
    ['true → text', JsonTypes.text, true, 'true'],
    ['text stays text', JsonTypes.text, 'abc', 'abc'],
    ['text 12 → int', JsonTypes.int, '12', 12],
    ['text 12.9 → int truncates', JsonTypes.int, '12.9', 12],
    ['text -3.7 → int truncates toward zero', JsonTypes.int, '-3.7', -3],
    ['real 9.9 → int', JsonTypes.int, wire('9.9'), 9],
    ['number 5.0 → int', JsonTypes.int, wire('5.0'), 5],
    ['int stays int', JsonTypes.int, 42, 42],
    ['no number → int gives null', JsonTypes.int, 'abc', null],
    ['true → int gives null', JsonTypes.int, true, null],
    ['empty text → int gives null', JsonTypes.int, '', null],
    ['integer 3 → real', JsonTypes.real, 3, 3],
    ['text 9.9 → real', JsonTypes.real, '9.9', 9.9],
    ['number 1 → bool', JsonTypes.bool, 1, true],
    ['text 1 → bool', JsonTypes.bool, '1', true],
    ['text true → bool', JsonTypes.bool, 'true', true],
    ['number 0 → bool', JsonTypes.bool, 0, false],
    ['text 0 → bool', JsonTypes.bool, '0', false],
    ['text false → bool', JsonTypes.bool, 'false', false],
    ['text True → bool', JsonTypes.bool, 'True', false],
    ['text TRUE → bool', JsonTypes.bool, 'TRUE', false],
    ['text yes → bool', JsonTypes.bool, 'yes', false],
    ['map stays map', JsonTypes.map, { a: 1 }, { a: 1 }],
    ['19-digit number → int64 exactly', JsonTypes.int64, wire('1234567890123456789'), '1234567890123456789'],
    ['int64 upper bound', JsonTypes.int64, wire('9223372036854775807'), '9223372036854775807'],
    ['int64 lower bound', JsonTypes.int64, wire('-9223372036854775808'), '-9223372036854775808'],
    ['text id → int64', JsonTypes.int64, '007', '7'],
  ])('%s', (_, type, value, expected) => {
    const { c, lines } = converter();
    expect(c.convert(value, type)).toEqual(expected);
    // Rows that expect null must be silent too: 'abc' for an int is a quiet null, while the same
    // text for a real is logged, as the failure table shows.
    expect(lines).toEqual([]);
  });

  it('null in gives null out for every type', () => {
    const { c } = converter();
    // A lone null stays null even for text; inside a list of texts it becomes 'null' instead.
    for (const type of Object.values<JsonType<unknown>>(JsonTypes)) expect(c.convert(null, type)).toBeNull();
  });

  it('without a target type hands the value back unchanged', () => {
    const { c } = converter();
    const value = { a: [1, 'x'] };
    // toBe compares identity, so the very same object must come back, not an equal copy.
    expect(c.convert(value)).toBe(value);
  });
});

describe('asT failures: null and one debug line', () => {
  // The prefix holds the type's own name, which can differ from its key in JsonTypes: real logs as
  // double. 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, and
  // 9223372036854775808 is one more than the largest 64-bit integer.
  it.each<[string, JsonType<unknown>, unknown, string]>([
    ['no number → real', JsonTypes.real, 'abc', 'asT<double> '],
    ['list → map', JsonTypes.map, [1], 'asT<Map> '],
    ['integer beyond 2^53 → int (refused, not rounded)', JsonTypes.int, wire('9007199254740993'), 'asT<int> '],
    ['beyond 64 bits → int64', JsonTypes.int64, wire('9223372036854775808'), 'asT<int64> '],
    ['list → entity', HomeItemBeanImages, [{ image_url: 'a' }], 'asT<HomeItemBeanImages> '],
    ['text → entity', HomeItemBeanImages, 'x', 'asT<HomeItemBeanImages> '],
    ['not-a-date → date-time', JsonTypes.dateTime, 'yesterday', 'asT<DateTime> '],
  ])('%s', (_, type, value, prefix) => {
    const { c, lines } = converter();
    expect(c.convert(value, type)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(prefix)).toBe(true);
  });

  it('an unregistered record type reports "<name> unimplemented"', () => {
    const { c, lines } = converter();
    // The null comes from the missing registry entry, not from the object's members, and the log
    // line has to say so.
    expect(c.convert({ index: 0, type: '1', name: 'x' }, IndexTypeEntity)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<IndexTypeEntity> IndexTypeEntity unimplemented /);
  });

  it('a throwing logger does not escape', () => {
    const c = new JsonConvert(() => {
      throw new Error('log down');
    });
    // The value must fail to convert, since a conversion that succeeds would not reach the
    // throwing logger.
    expect(c.convert('abc', JsonTypes.real)).toBeNull();
  });
});

describe('convertListNotNull', () => {
  // A null input gives null, but a non-array and a list with one bad element both give [], so [1,
  // 'x', 3] does not become [1, 3]. A caller can tell a failed list from a truly empty one by the
  // log line alone. A null element is the text 'null' among texts but a failure among records.
  it.each<{ label: string; value: unknown; type: JsonType<unknown>; expected: unknown; logs: boolean }>([
    { label: 'null gives null', value: null, type: JsonTypes.text, expected: null, logs: false },
    { label: 'empty array gives empty list', value: [], type: JsonTypes.int, expected: [], logs: false },
    { label: 'every element converts', value: ['1', 2, '3.5'], type: JsonTypes.int, expected: [1, 2, 3], logs: false },
    {
      label: 'JSON null inside texts becomes "null"',
      value: ['a', null],
      type: JsonTypes.text,
      expected: ['a', 'null'],
      logs: false,
    },
    { label: 'one bad element empties the list', value: [1, 'x', 3], type: JsonTypes.int, expected: [], logs: true },
    {
      label: 'JSON null inside entities empties the list',
      value: [{ image_url: 'a' }, null],
      type: HomeItemBeanImages,
      expected: [],
      logs: true,
    },
    { label: 'a non-array gives an empty list', value: { a: 1 }, type: JsonTypes.text, expected: [], logs: true },
  ])('$label', ({ value, type, expected, logs }) => {
    const { c, lines } = converter();
    const out = c.convertListNotNull(value, type);
    // null and [] are different results, so null is kept apart before mapping. Records are
    // compared by their text form.
    expect(out === null ? null : out.map((e) => (typeof e === 'object' ? String(e) : e))).toEqual(expected);
    // The failing element (when it fails in asT) and the list each write their line.
    expect(lines.length > 0).toBe(logs);
    // Whichever step logs, the line names the element type that the caller asked for.
    for (const line of lines) expect(line.startsWith(`asT<${type.typeName}> `)).toBe(true);
  });

  it('builds list elements through the registry', () => {
    const { c } = converter();
    // The fallback [] covers a null result. If the list were empty, first would be undefined and
    // the next line would fail the test.
    const [first] = c.convertListNotNull([{ image_url: 'u' }], HomeItemBeanImages) ?? [];
    expect(first!.imageUrl).toBe('u');
  });
});

describe('the converter registry', () => {
  it('holds exactly the 50 server records, in order, and none of the client-built ones', () => {
    // A Map yields its keys in insertion order, so this comparison fixes the order of registration
    // as well as the names. Adding, removing or moving a record means changing the list below too.
    const names = [...new JsonConvert()._convertFuncMap.keys()];
    expect(names).toEqual([
      'ExpertItemEntity',
      'ExpertDetailEntity',
      'ExpertDetailOrders',
      'ExpertDetailExpertInfo',
      'ActivityConfigEntity',
      'CollectionDataEntity',
      'HomeBannerEntity',
      'HomeItemBeanEntity',
      'HomeItemBeanUser',
      'HomeItemBeanImages',
      'HomeItemEntity',
      'OrderDetailEntity',
      'OrderDetailComments',
      'OrderDetailExpert',
      'ShowOrderEntity',
      'ShowOrderUser',
      'ShowOrderImages',
      'IdentifyItemEntity',
      'IdentifyItemExpert',
      'IosPushClickBeanEntityEntity',
      'IosPushClickBeanEntityCustom',
      'MyMaterialEntity',
      'MyCollectionEntity',
      'MyCollectionUser',
      'MyCollectionImages',
      'NoPayEntity',
      'RechargeEntity',
      'UserCommentEntity',
      'UserCommentOrder',
      'UserInfoEntity',
      'UserLoginInfoEntity',
      'VipProductEntity',
      'VipProductProducts',
      'VipProductProductsVipBenefits',
      'AliPayResultEntity',
      'AliPayResultResult',
      'AliPayResultResultAlipayTradeAppPayResponse',
      'AliPayResultExtendInfo',
      'CardWxResultEntity',
      'OrderItemEntity',
      'PayInfoEntity',
      'PayInfoCardInfo',
      'PrePayEntity',
      'PrePayWxPay',
      'PrePayAliPay',
      'RecommendOrderEntity',
      'RecommendOrderSugExpert',
      'RecommendOrderExpertList',
      'WebViewEntity',
      'CertificateEntity',
    ]);
  });
});

describe('reading server text exactly', () => {
  it.each([
    ['5.0', '5.0'],
    ['1234567890123456789', '1234567890123456789'],
    ['-0', '-0'],
    ['1e3', '1e3'],
    ['0.1', '0.1'],
    ['12', '12'],
  ])('the number %s reaches a text member as %s', (numberText, expected) => {
    const { c } = converter();
    // The number sits in an array so that it is read as an element, the way it would be inside a
    // larger text.
    const [value] = parseJson(`[${numberText}]`) as unknown[];
    expect(c.convert(value, JsonTypes.text)).toBe(expected);
  });

  it('keeps plain numbers as JavaScript numbers', () => {
    // These three numbers print back with the same digits as ordinary doubles, so no exact-number
    // object is needed; toEqual would fail if one appeared.
    expect(parseJson('{"a": 12, "b": 9.9, "c": 1700000000000}')).toEqual({ a: 12, b: 9.9, c: 1700000000000 });
  });

  // The cases with a number as a key matter most: if exact numbers were swapped for strings before
  // parsing, {1.0: 2} would turn into a valid object.
  it.each(['{1.0: 2}', '{"a": 1, 5.0 : 2}', '[1.2.3]', '[01.0]', '[5.0', '"5.0'])(
    'refuses the malformed text %s',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );

  it.each([
    ['["\\uE000 5.0", 5.0]', ['\uE000 5.0']],
    ['["\\ue0005.0", 5.0]', ['\uE0005.0']],
    ['["\uE0005.0", 5.0]', ['\uE0005.0']],
  ])('a string that holds the private-use U+E000 stays a string beside exact numbers: %s', (text, [str]) => {
    const [first, second] = parseJson(text) as unknown[];
    expect(first).toBe(str);
    // The exact number prints as its source text; a plain JavaScript 5 would print '5'.
    expect(String(second)).toBe('5.0');
  });

  it('a repeated key keeps the last value, as JSON.parse does', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('a "__proto__" key is plain data, never a prototype', () => {
    const value = parseJson('{"__proto__": {"error": false}}') as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the prototype, and value.error would then
    // read false through inheritance. The two checks rule out both effects.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect((value as { error?: unknown }).error).toBeUndefined();
  });
});
