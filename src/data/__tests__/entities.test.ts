/*
 * Exercises the record classes from JSON to members and back: defaults, null optionals, unset
 * required members, failed conversions, long ids, key order and nested records. Input written as
 * server text goes through fromText, which keeps exact numbers, and the records are then written
 * with toJson, String, encodeJson or JSON.stringify. A small Probe record ties the two reading
 * paths together by comparing its members with what a converter gives for the same value.
 */
import {
  $MyMaterialEntityFromJson,
  $MyMaterialEntityToJson,
  encodeJson,
  ExpertItemEntity,
  HomeItemBeanEntity,
  HomeItemBeanUser,
  JsonConvert,
  type JsonObject,
  type JsonType,
  JsonTypes,
  type JsonValue,
  OrderDetailEntity,
  parseJson,
  PayInfoCardInfo,
  PayInfoEntity,
  RechargeEntity,
  RecommendOrderExpertList,
  RecommendOrderSugExpert,
  ShowOrderEntity,
  ShowOrderImages,
  UnsetMemberError,
  UserLoginInfoEntity,
  VipProductProducts,
} from '@/data';
import { bool, entity, int, int64, real, text } from '@/data/base/entity';

/**
 * Uses parseJson because JSON.parse would round long ids and lose spellings such as 12.50 before a
 * record could read them.
 */
const fromText = (text: string) => parseJson(text) as JsonObject;
const quiet = new JsonConvert(() => {});

// Nested records log failed conversions to console.debug. The spy is set again for each test
// because afterEach removes it.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('presence rules of a record read from an empty object', () => {
  // The second column is a function so that reading happens inside the test; a throw while the
  // table is being built would stop the whole file. The default belongs to the record, not to the
  // JSON key: applePrice is 60, 50 or 0 depending on the class.
  it.each<[string, () => unknown, unknown]>([
    ['RecommendOrderSugExpert.applePrice default 60', () => RecommendOrderSugExpert.fromJson({}).applePrice, 60],
    [
      'RecommendOrderSugExpert.appleProduct default',
      () => RecommendOrderSugExpert.fromJson({}).appleProduct,
      'vnIdentify0006',
    ],
    ['RecommendOrderSugExpert.avatar default ""', () => RecommendOrderSugExpert.fromJson({}).avatar, ''],
    ['RecommendOrderExpertList.applePrice default 50', () => RecommendOrderExpertList.fromJson({}).applePrice, 50],
    [
      'RecommendOrderExpertList.appleProduct default',
      () => RecommendOrderExpertList.fromJson({}).appleProduct,
      'vnIdentify0005',
    ],
    ['ExpertItemEntity.applePrice default 0', () => ExpertItemEntity.fromJson({}).applePrice, 0],
    ['PayInfoEntity.uFund default "0"', () => PayInfoEntity.fromJson({}).uFund, '0'],
    ['ShowOrderEntity.user is null', () => ShowOrderEntity.fromJson({}).user, null],
    ['OrderDetailEntity.expert is null', () => OrderDetailEntity.fromJson({}).expert, null],
    ['OrderDetailEntity.comments is null', () => OrderDetailEntity.fromJson({}).comments, null],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Building from {} succeeds, and the error comes when the member is read. Its message names both
  // record and member, which tells a maintainer what the JSON lacked.
  it.each<[string, () => unknown]>([
    ['RecommendOrderSugExpert.id', () => RecommendOrderSugExpert.fromJson({}).id],
    ['RecommendOrderSugExpert.identifyPrice', () => RecommendOrderSugExpert.fromJson({}).identifyPrice],
    ['HomeItemBeanEntity.user', () => HomeItemBeanEntity.fromJson({}).user],
    ['ExpertItemEntity.name', () => ExpertItemEntity.fromJson({}).name],
  ])('reading the unset required member %s throws UnsetMemberError', (name, read) => {
    expect(read).toThrow(UnsetMemberError);
    expect(read).toThrow(`${name} has not been set`);
  });

  it('an unset required member makes toJson fail; defaults make it complete', () => {
    expect(() => ExpertItemEntity.fromJson({}).toJson()).toThrow(UnsetMemberError);
    // The defaults for applePrice, appleProduct and avatar are not enough here: id and
    // identifyPrice stay unset, so writing the record as text throws too.
    expect(() => String(RecommendOrderSugExpert.fromJson({}))).toThrow(UnsetMemberError);
  });
});

describe('account and payment records', () => {
  it('UserLoginInfoEntity from {} reads empty texts, zeros, false and writes all twenty keys', () => {
    const user = UserLoginInfoEntity.fromJson({});
    expect([user.uName, user.uToken, user.uId, user.uUuid]).toEqual(['', '', '', '']);
    expect([user.uIsPrivate, user.uConsumerFund, user.uIsAscribe]).toEqual([0, 0, 0]);
    expect(user.isRegister).toBe(false);
    const json = user.toJson();
    // Comparing the key arrays checks their order as well. The keys follow no single pattern
    // (u_name beside isRegister), so they cannot be derived from the member names.
    expect(Object.keys(json)).toEqual([
      'u_name',
      'u_token',
      'u_tell',
      'u_is_private',
      'u_invite_count',
      'u_identify_consume',
      'isShowRecruit',
      'u_likes_count',
      'attentionCount',
      'fansCount',
      'u_uuid',
      'u_id',
      'u_head_img',
      'u_identify_count',
      'u_deposit_time',
      'u_first_identify',
      'resellingCount',
      'u_consumer_fund',
      'isRegister',
      'u_is_ascribe',
    ]);
  });

  it('a stored UserLoginInfoEntity text reads back equal', () => {
    const user = UserLoginInfoEntity.fromJson({ u_token: 'tok', u_id: '42', u_is_ascribe: 1, isRegister: true });
    // The round trip runs through text: String writes the record, parseJson reads it, and fromJson
    // builds the second one.
    const again = UserLoginInfoEntity.fromJson(fromText(String(user)));
    expect(again.toJson()).toEqual(user.toJson());
  });

  it('PayInfoEntity without "cardInfo" reads a fresh default package', () => {
    const a = PayInfoEntity.fromJson({});
    const b = PayInfoEntity.fromJson({});
    expect([a.cardInfo.count, a.cardInfo.fixPrice, a.cardInfo.sellPrice]).toEqual([0, 0, 0]);
    expect([a.cardInfo.title, a.cardInfo.cardName, a.cardInfo.features05]).toEqual(['', '', '']);
    // Changing one record's package must not reach the other. With a shared default object, b
    // would read 3 here.
    a.cardInfo.count = 3;
    expect(b.cardInfo.count).toBe(0);
  });

  it('RechargeEntity with only "chargeFee" keeps the other defaults', () => {
    const r = RechargeEntity.fromJson({ chargeFee: 30 });
    expect(r.toJson()).toEqual({ chargeFee: 30, giveFee: 0, percent: '', saleString: '', productId: '' });
  });

  // The member's declared type decides, not the key: both records read "fixPrice", but the integer
  // member cuts 9.9 down to 9.
  it('the text 9.9 under "fixPrice" is 9.9 for a real member and 9 for an integer member', () => {
    expect(VipProductProducts.fromJson({ fixPrice: '9.9' }).fixPrice).toBe(9.9);
    expect(PayInfoCardInfo.fromJson({ fixPrice: '9.9' }).fixPrice).toBe(9);
  });
});

describe('values that do not convert leave the initial state', () => {
  // A value that fails to convert counts as if its key were absent, so the member keeps its
  // default. The last row goes through fromText because a literal 12.50 in the test would already
  // be 12.5.
  it.each<[string, JsonObject, (e: PayInfoEntity) => unknown, unknown]>([
    ['an array where a record is expected', { cardInfo: [1, 2] }, (e) => e.cardInfo.count, 0],
    ['JSON null for a defaulted member', { u_fund: null }, (e) => e.uFund, '0'],
    ['a text that is no number for an integer', { rechargeFund: 'lots' }, (e) => e.rechargeFund, 0],
    ['true for an integer', { giveFund: true }, (e) => e.giveFund, 0],
    ['a number for a text keeps its digits', fromText('{"u_fund": 12.50}'), (e) => e.uFund, '12.50'],
  ])('%s', (_, json, read, expected) => {
    expect(read(PayInfoEntity.fromJson(json))).toEqual(expected);
  });

  it('one bad element empties a list member', () => {
    // The valid first image is dropped along with the null. The required user is unset as well,
    // which does no harm as long as it is not read.
    const item = HomeItemBeanEntity.fromJson({ images: [{ image_url: 'a' }, null] });
    expect(item.images).toEqual([]);
  });

  it('a JSON null inside a list of texts becomes "null"', () => {
    expect(PayInfoEntity.fromJson({ priceTypes: ['wxpay', null] }).priceTypes).toEqual(['wxpay', 'null']);
  });

  it('keys are read as own members only', () => {
    expect(() => ExpertItemEntity.fromJson({}).constructor).not.toThrow();
    // A key that matches no member of the record sets nothing, so name is still unset.
    expect(() => ExpertItemEntity.fromJson(fromText('{"toString": "x"}')).name).toThrow(UnsetMemberError);
  });
});

describe('ids beyond 2^53', () => {
  // Holds the members that ExpertItemEntity requires, because the tests below write the record out
  // and one unset member would make that throw.
  const body =
    '{"id": 1234567890123456789, "avatar": "a", "name": "n", "grade": "g", "appleProduct": "p", ' +
    '"identifyPrice": 60, "orderType": "12", "sugIndex": 1, "intro": "i", "identifyNum": 3, ' +
    '"brief_introduce": "b", "is_show_price": 1, "is_show_brief": 0}';

  it('an integer id keeps every digit as decimal text and is written back as the same JSON integer', () => {
    const expert = ExpertItemEntity.fromJson(fromText(body));
    expect(expert.id).toBe('1234567890123456789');
    // The member holds text, yet it is written without quotes. The trailing comma in the expected
    // piece makes sure that the number ends after its last digit.
    expect(String(expert)).toContain('"id":1234567890123456789,');
    expect(ExpertItemEntity.fromJson(fromText(String(expert))).id).toBe('1234567890123456789');
  });

  it('JSON.stringify of a record writes a 19-digit id as its digits, never as the exact-number object', () => {
    const expert = ExpertItemEntity.fromJson(fromText(body));
    // JSON.stringify cannot write a 19-digit number exactly, so the id comes out as quoted text.
    // Reading that text back into the int64 member gives the same id.
    const written = JSON.parse(JSON.stringify({ experts: [expert] })) as { experts: JsonObject[] };
    expect(written.experts[0]!.id).toBe('1234567890123456789');
    expect(ExpertItemEntity.fromJson(written.experts[0]!).id).toBe('1234567890123456789');
    const user = HomeItemBeanUser.fromJson(fromText('{"u_id": "1", "u_name": "n", "vip_type": 5.0}'));
    // A short exact number takes the other route: 5.0 is written as the plain number 5, not as
    // text.
    expect(JSON.parse(JSON.stringify(user)).vip_type).toBe(5);
  });

  it('a 19-digit id in a text member stays itself', () => {
    const item = HomeItemBeanEntity.fromJson(fromText('{"or_id": 1234567890123456789}'));
    expect(item.orId).toBe('1234567890123456789');
  });

  // Text that reads as an integer is written as a number, so '007' becomes 7 and its leading zeros
  // are lost. Other text, the empty one included, is written unchanged.
  it.each<[string, unknown]>([
    ['', ''],
    ['abc', 'abc'],
    ['007', 7],
    ['-12', -12],
  ])('an id the app set to %j is written as %j instead of failing', (id, written) => {
    // The other members are filled in because toJson would otherwise throw on an unset one before
    // the id could be checked. Those left out, such as applePrice, have defaults.
    const expert = new RecommendOrderSugExpert({
      id,
      grade: 'g',
      identifyPrice: 60,
      orderType: '1',
      sugIndex: 0,
      intro: '',
      identifyNum: 0,
      briefIntroduce: '',
      isShowPrice: 1,
      isShowBrief: 1,
    });
    expect(expert.toJson().id).toEqual(written);
    // Checks the text form as well as the toJson object, since both must cope with such an id.
    expect(JSON.parse(String(expert)).id).toEqual(written);
  });

  it('a small id is an ordinary JSON number in toJson', () => {
    // The spread comes first so that the small id replaces the 19-digit one. toJson then gives a
    // real number, not the decimal text that the member holds.
    const expert = ExpertItemEntity.fromJson({ ...(parseJson(body) as JsonObject), id: 12 });
    expect(expert.toJson().id).toBe(12);
  });
});

describe('text form', () => {
  it('a ShowOrderImages is an object with the single key "image_url"', () => {
    // The extra key is not a member of the record, so it is dropped and does not come back when
    // the record is written.
    const image = ShowOrderImages.fromJson({ image_url: 'https://x/1.jpg', other: 1 });
    expect(JSON.parse(String(image))).toEqual({ image_url: 'https://x/1.jpg' });
  });

  it('a list of images written as text parses back as a JSON array of such objects', () => {
    const images = [new ShowOrderImages({ imageUrl: 'a' }), new ShowOrderImages({ imageUrl: 'b"c' })];
    // Covers both writers, encodeJson and JSON.stringify. The quote inside b"c must be escaped, or
    // the text would not parse.
    expect(JSON.parse(encodeJson(images))).toEqual([{ image_url: 'a' }, { image_url: 'b"c' }]);
    expect(JSON.parse(JSON.stringify(images))).toEqual([{ image_url: 'a' }, { image_url: 'b"c' }]);
  });

  it('toJson writes members in table order, a null optional as JSON null', () => {
    const material = $MyMaterialEntityFromJson({ name: 'n' });
    // An optional member that was missing from the input is written as null, not left out.
    expect($MyMaterialEntityToJson(material)).toEqual({
      id: null,
      orderId: null,
      orderNo: null,
      status: null,
      amount: null,
      payTime: null,
      name: 'n',
      cover: null,
    });
  });

  it('the two expert tables of a recommendation keep their own member order', () => {
    const fields = {
      id: '1',
      grade: 'g',
      identifyPrice: 1,
      orderType: '1',
      sugIndex: 1,
      intro: 'i',
      identifyNum: 1,
      briefIntroduce: 'b',
      isShowPrice: 1,
      isShowBrief: 1,
      avatar: 'a',
      name: 'n',
    };
    // The same fields go into both classes, so a difference in order must come from the class.
    // slice(4, 7) takes the fifth to seventh keys, where the two differ; applePrice and
    // appleProduct were not passed and are written from their defaults.
    expect(Object.keys(new RecommendOrderSugExpert(fields).toJson()).slice(4, 7)).toEqual([
      'identifyPrice',
      'applePrice',
      'appleProduct',
    ]);
    expect(Object.keys(new RecommendOrderExpertList(fields).toJson()).slice(4, 7)).toEqual([
      'applePrice',
      'appleProduct',
      'identifyPrice',
    ]);
  });
});

describe('scalar members read what the converter gives for the same value', () => {
  // One member for each scalar type. They are nullable so that a failed conversion reads as null,
  // just as convert returns it, instead of throwing or falling back to a default.
  const Probe = entity('Probe', {
    t: text('t').nullable(),
    i: int('i').nullable(),
    l: int64('l').nullable(),
    r: real('r').nullable(),
    b: bool('b').nullable(),
  });
  // Raw JSON texts, so spellings such as 5.0 and -0 reach the reader unchanged. 1e400 is too large
  // for a double, and 1700000000000000001 is beyond 2^53. Five members times twelve texts make
  // sixty tests.
  const cases = ['"a"', '"12"', '12', '-7', '9.9', '5.0', '-0', '1e400', '1700000000000000001', 'true', '[1]', '{}'];
  it.each((['t', 'i', 'l', 'r', 'b'] as const).flatMap((member) => cases.map((raw) => [member, raw] as const)))(
    'member %s from %s',
    (member, raw) => {
      const value = (parseJson(`[${raw}]`) as JsonValue[])[0]!;
      const types: Record<typeof member, JsonType<unknown>> = {
        t: JsonTypes.text,
        i: JsonTypes.int,
        l: JsonTypes.int64,
        r: JsonTypes.real,
        b: JsonTypes.bool,
      };
      const type = types[member];
      // Compares the two paths with each other instead of with fixed answers, so a conversion rule
      // changed in just one of them fails here.
      expect(Probe.fromJson({ [member]: value })[member]).toEqual(quiet.convert(value, type));
    },
  );
});

describe('nested records', () => {
  it('a feed item builds its owner and photos through the registry', () => {
    const item = HomeItemBeanEntity.fromJson(
      fromText('{"user": {"u_id": 7, "u_name": "%E5%BC%A0", "u_head_img": null}, "images": [{"image_url": "p"}]}'),
    );
    // The numeric id 7 becomes text because the nested record applies its own member types.
    expect(item.user.uId).toBe('7');
    expect(item.user.uHeadImg).toBeNull();
    expect(item.images.map((i) => i.imageUrl)).toEqual(['p']);
  });

  it('an "any" member holds the raw value', () => {
    // The value passes through without conversion, so even an object with an array inside keeps
    // its structure.
    const item = HomeItemBeanEntity.fromJson({ user: { u_id: '1', u_name: 'x', vip_type: { level: [1] } } });
    expect(item.user.vipType).toEqual({ level: [1] });
  });
});
