/**
 * The app's own HttpService against the development server, endpoint by endpoint: each call is
 * sent the way the app sends it (path, method, where the parameters go) and each answer must
 * convert into the entity the app expects, with every required member present.
 */
import { call, freshPhone, jpegBytes, startServer } from '@test/support/serverHelpers';

import {
  ActivityConfigEntity,
  CardWxResultEntity,
  CollectionDataEntity,
  type EntityBase,
  ExpertDetailEntity,
  ExpertItemEntity,
  HomeBannerEntity,
  HomeItemBeanEntity,
  IdentifyItemEntity,
  JsonConvert,
  type JsonType,
  JsonTypes,
  MyCollectionEntity,
  NoPayEntity,
  OrderDetailEntity,
  PayInfoCardInfo,
  PayInfoEntity,
  PrePayEntity,
  RechargeEntity,
  RecommendOrderEntity,
  ShowOrderEntity,
  UserCommentEntity,
  UserInfoEntity,
  UserLoginInfoEntity,
} from '@/data';
import { DioMethod } from '@/services/http/DioMethod';
import { dataOf } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

import type { DevServer } from '../app';
import { ATTRIBUTION_PATH } from '../routes/attribution';

/** The app's converter, keeping the raw `data` of the last answer so that it can be held against the record. */
class RecordingConvert extends JsonConvert {
  /**
   * Each conversion overwrites it, so an answer has to be checked before the next request is sent.
   */
  raw: unknown;

  /**
   * The value is noted before the conversion, so it is there even when the conversion gives null
   * or throws.
   */
  override convert<T>(value: unknown, type?: JsonType<T>): T | null {
    this.raw = value;
    return super.convert(value, type);
  }

  /**
   * For a list the whole array is kept, and expectCompleteList then picks from it by index.
   */
  override convertListNotNull<T>(value: unknown, type: JsonType<T>): T[] | null {
    this.raw = value;
    return super.convertListNotNull(value, type);
  }
}

let server: DevServer;
let http: HttpService;
/**
 * Empty until the signed-in group sets it. The service gets a function that reads this variable,
 * so a later assignment takes effect without building a new service.
 */
let token = '';
const converter = new RecordingConvert();

beforeAll(async () => {
  server = await startServer();
  http = new HttpService({ baseUrl: `${server.url}/vuno`, tokenProvider: () => token, converter });
}, 60_000);
afterAll(() => server.close());

/**
 * The server's JSON holds every key of the record with exactly the JSON type of its member: the
 * converter would quietly turn "12" into 12 or 1 into "1", or fill in a default, which hides a server
 * that sends the wrong type or leaves a key out.
 */
function expectSameJson(raw: unknown, written: unknown, at: string): void {
  // The record's side leads the walk, down through lists and objects to plain values. Keys that
  // the server sends beyond those of the record are not compared.
  if (Array.isArray(written)) {
    // The path stands on both sides of the comparison only so that a failure names the place, such
    // as HomeItemBeanEntity.or_id.
    expect({ at, isList: Array.isArray(raw) }).toEqual({ at, isList: true });
    written.forEach((w, i) => expectSameJson((raw as unknown[])[i], w, `${at}[${i}]`));
  } else if (written !== null && typeof written === 'object') {
    // typeof gives 'object' for null and for arrays too, so both have to be ruled out separately.
    expect({ at, isObject: raw !== null && typeof raw === 'object' && !Array.isArray(raw) }).toEqual({
      at,
      isObject: true,
    });
    // The server writes every key of the table, so that no screen falls back on a default.
    const missing = Object.keys(written).filter((key) => !(key in (raw as object)));
    expect({ at, missing }).toEqual({ at, missing: [] });
    for (const key of Object.keys(written)) {
      expectSameJson((raw as Record<string, unknown>)[key], (written as Record<string, unknown>)[key], `${at}.${key}`);
    }
  } else {
    // Strings, numbers, booleans and null end here. toEqual does not coerce, so "12" from the
    // server against 12 in the record fails.
    expect({ at, value: raw }).toEqual({ at, value: written });
  }
}

/** Every required member is set (the text form reads them all and throws on an unset one), each with its own JSON type. */
function expectComplete(record: EntityBase | null | undefined, raw: unknown = converter.raw): void {
  // The default for raw is read at the moment of the call, so it belongs to the latest answer. For
  // an item of a list or a nested record the caller has to pass the matching part itself.
  expect(record).toBeTruthy();
  expect(() => record!.toString()).not.toThrow();
  // Parsing the text form turns the record back into plain JSON under the server's own key names,
  // which is what makes the two sides comparable.
  expectSameJson(raw, JSON.parse(record!.toString()), record!.constructor.name);
}

/**
 * The minimum keeps an empty list from passing, since the loop over its records would then check
 * nothing.
 */
function expectCompleteList(list: readonly EntityBase[] | null | undefined, minimum = 1): void {
  expect(list).not.toBeNull();
  expect(list!.length).toBeGreaterThanOrEqual(minimum);
  const raw = converter.raw as unknown[];
  // Records and raw items are paired by position. If the converter dropped an item, the ones after
  // it would be held against the wrong raw value.
  list!.forEach((record, i) => expectComplete(record, raw[i]));
}

const post = DioMethod.post;
const get = DioMethod.get;

describe('public showcase', () => {
  it('banners and the activity pop-up', async () => {
    const banners = await http.requestList(UrlPath.homeBanners, { type: HomeBannerEntity, method: post });
    expectCompleteList(dataOf(banners), 3);
    expect(dataOf(banners)!.filter((b) => b.banUrl.includes('http'))).toHaveLength(1);
    const activity = await http.request(UrlPath.activityInfo, { type: ActivityConfigEntity, method: post });
    expect(activity.ok).toBe(true);
    expectComplete(dataOf(activity));
  });

  // Each character of the text is one order type, and '0' alone means no restriction. With '3bc',
  // for example, an item of type '3', 'b' or 'c' passes and one of type '1' fails.
  it.each(['0', '1', '2', '789', '3bc', '6', '45a'])('the home feed of tab types %p', async (types) => {
    const page = await http.requestList(UrlPath.antiqueList, {
      type: HomeItemBeanEntity,
      method: get,
      queryParameters: { pageIndex: 0, types },
    });
    expectCompleteList(dataOf(page));
    dataOf(page)!.forEach((item) => expect(types === '0' || types.includes(item.ordertype)).toBe(true));
  });

  it('the recommendation feed, and an empty page past its end', async () => {
    const first = await http.requestList(UrlPath.recommendList, {
      type: HomeItemBeanEntity,
      method: post,
      queryParameters: { pageIndex: 0 },
    });
    expectCompleteList(dataOf(first));
    const past = await http.requestList(UrlPath.recommendList, {
      type: HomeItemBeanEntity,
      method: post,
      queryParameters: { pageIndex: 40 },
    });
    // Past the end the answer is a success with an empty list. That differs from null, which a
    // refused request gives further down.
    expect(dataOf(past)).toEqual([]);
  });

  it('an appraisal: public record and verdict with comments', async () => {
    const [item] = dataOf(
      await http.requestList(UrlPath.antiqueList, {
        type: HomeItemBeanEntity,
        queryParameters: { pageIndex: 0, types: '1' },
      }),
    )!;
    const show = await http.request(UrlPath.showOrder, {
      type: ShowOrderEntity,
      method: post,
      queryParameters: { orderId: item!.orId, fromUid: '' },
    });
    expectComplete(dataOf(show));
    // Tested separately because a null member would agree with a null in the raw answer and so
    // pass expectComplete.
    expect(dataOf(show)!.user).not.toBeNull();
    const detail = await http.request(UrlPath.orderDetail, {
      type: OrderDetailEntity,
      method: post,
      queryParameters: { orderId: item!.orId, userId: '' },
    });
    expectComplete(dataOf(detail));
    // The expert is a record inside the detail, so it is compared with its own part of the raw
    // answer. No request may come between this line and the one for the detail, or raw would hold
    // something else.
    expectComplete(dataOf(detail)!.expert, (converter.raw as { expert: unknown }).expert);
    // The count travels as text. Text that is no number parses to NaN, which fails this comparison
    // too.
    expect(Number.parseInt(dataOf(detail)!.collectedCount, 10)).toBeGreaterThanOrEqual(0);
  });

  it('experts: list, detail, proposed expert and card support', async () => {
    // Expert pages are asked for from 1, whereas the feeds above start at 0.
    const list = await http.requestList(UrlPath.expertList, {
      type: ExpertItemEntity,
      method: get,
      queryParameters: { pageIndex: 1, categoryId: '0' },
    });
    expectCompleteList(dataOf(list), 10);
    const expert = dataOf(list)![0];
    const detail = await http.request(UrlPath.expertDetail, {
      type: ExpertDetailEntity,
      method: get,
      queryParameters: { pageIndex: 1, expertId: String(expert!.id) },
    });
    expectComplete(dataOf(detail));
    // Guards against a detail that is complete but belongs to another expert than the one asked
    // for.
    expect(dataOf(detail)!.expertInfo.id).toBe(expert!.id);
    const proposed = await http.request(UrlPath.recommendExpert, {
      type: RecommendOrderEntity,
      method: get,
      queryParameters: { categoryId: '1' },
    });
    expectComplete(dataOf(proposed));
    const support = await http.request(UrlPath.supportVip, {
      type: JsonTypes.bool,
      method: get,
      queryParameters: { expertId: String(expert!.id) },
    });
    // Either answer is valid for an expert, so only the type is checked; null would give 'object'.
    expect(typeof dataOf(support)).toBe('boolean');
  });

  it('top-up offers and card bundles', async () => {
    // The request is awaited inside the argument, so by the time the check reads the raw value it
    // is the one of this very request.
    expectCompleteList(dataOf(await http.requestList(UrlPath.rechargeList, { type: RechargeEntity, method: get })), 3);
    expectCompleteList(
      dataOf(await http.requestList(UrlPath.rechargeCardInfo, { type: PayInfoCardInfo, method: post })),
      2,
    );
  });

  it('a failure envelope reaches the app as code true with the server message', async () => {
    const missing = await http.request(UrlPath.showOrder, {
      type: ShowOrderEntity,
      method: post,
      queryParameters: { orderId: '999999', fromUid: '' },
    });
    expect(missing.ok).toBe(false);
    expect(missing.message).toBe('鉴定不存在或未公开');
    // Nobody is signed in yet: this group runs before the one below sets the token. The refusal
    // reaches the app as null data, not as an empty list.
    const list = await http.requestList(UrlPath.myIdentify, {
      type: IdentifyItemEntity,
      method: post,
      queryParameters: { pageIndex: 0, identifyed: '0' },
    });
    expect(dataOf(list)).toBeNull();
  });
});

describe('signed in', () => {
  let userId = '';
  let publicOrderId = '';

  // Signs in as the app does: ask for a code, read it from the outbox, log in with it. The steps
  // depend on each other in this order, and the tests of this group need the token and ids they
  // leave behind.
  beforeAll(async () => {
    const phone = freshPhone();
    const sent = await http.request(UrlPath.getAuthCode, { method: post, queryParameters: { phoneNumber: phone } });
    expect(sent.ok).toBe(true);
    // The outbox is a tool of the development server and no endpoint of the app, so it is read
    // with the test helper. That also leaves the converter's raw value alone.
    const outbox = await call<{ code: string }>(server, 'GET', '/dev/sms/latest', { query: { phone } });
    const login = await http.request(UrlPath.codeLogin, {
      type: UserLoginInfoEntity,
      method: post,
      data: {
        phone,
        authCode: outbox.data!.code,
        deviceModel: 'Pixel 8',
        platform: 'android',
        oaid: '',
        uuid: '48213650917236548102937465019283',
      },
    });
    expectComplete(dataOf(login));
    // An empty string counts as a set member in expectComplete, so the token needs a check of its
    // own.
    expect(dataOf(login)!.uToken).not.toBe('');
    token = dataOf(login)!.uToken;
    userId = dataOf(login)!.uId;
    // Picks an order of type '2' from the public feed, to be commented on and collected later. The
    // comment has to name the same type.
    publicOrderId = dataOf(
      await http.requestList(UrlPath.antiqueList, {
        type: HomeItemBeanEntity,
        queryParameters: { pageIndex: 0, types: '2' },
      }),
    )![0]!.orId;
  });

  it('WeChat login through the sandbox authorisation', async () => {
    // The sandbox takes the place of WeChat's own consent screen and hands out the code that the
    // login then redeems.
    const grant = await call<{ code: string }>(server, 'POST', '/sandbox/wechat/authorize', {
      body: { state: 'shizhen', openid: 'contract_wx' },
    });
    const login = await http.request(UrlPath.wxLogin, {
      type: UserLoginInfoEntity,
      method: post,
      queryParameters: { code: grant.data!.code, deviceModel: 'Pixel', platform: 'android', oaid: '', uuid: '' },
    });
    expectComplete(dataOf(login));
    // This token is checked but not kept, so the tests that follow stay signed in as the phone
    // user.
    expect(dataOf(login)!.uToken).not.toBe('');
  });

  it('account figures and counters', async () => {
    expectComplete(dataOf(await http.request(UrlPath.userAccount, { type: UserInfoEntity, method: get })));
    expect(
      dataOf(
        await http.request(UrlPath.pushToken, {
          type: JsonTypes.int,
          method: post,
          queryParameters: { pushToken: 'tpns-1' },
        }),
      ),
    ).toBe(1);
    // The count is text, not a number. It is still '0' only because this test runs before the one
    // that collects an order.
    expect(
      dataOf(await http.request(UrlPath.collectionCount, { type: JsonTypes.text, method: post, data: { userId } })),
    ).toBe('0');
    expectComplete(
      dataOf(await http.request(UrlPath.orderCount, { type: NoPayEntity, method: post, data: { userId } })),
    );
  });

  it('comment, collect, and the lists of both', async () => {
    const comment = await http.request(UrlPath.orderComment, {
      type: JsonTypes.bool,
      method: post,
      queryParameters: {
        orderid: publicOrderId,
        uid: userId,
        orderType: '2',
        userName: '',
        content: '好东西',
        headUrl: '',
      },
    });
    expect(dataOf(comment)).toBe(true);
    // isCollection 0 is the value that adds the order: the list of collections read below must
    // then hold at least one entry.
    const collect = await http.request(UrlPath.orderCollection, {
      type: CollectionDataEntity,
      method: post,
      queryParameters: { orderId: publicOrderId, isCollection: 0, otherUid: '9001', userId },
    });
    expectComplete(dataOf(collect));
    const comments = await http.requestList(UrlPath.myComments, {
      type: UserCommentEntity,
      method: post,
      queryParameters: { page: 1, pageSize: 20, userId },
    });
    // Has to stand before the request for the collections, which replaces the raw list that this
    // check reads.
    expectCompleteList(dataOf(comments), 1);
    const likes = await http.requestList(UrlPath.myCollections, {
      type: MyCollectionEntity,
      method: post,
      queryParameters: { pageIndex: 0, pageSize: 20, userId },
    });
    expectCompleteList(dataOf(likes), 1);
  });

  /** Uploads four photos as the app does and submits an order with the proposed expert of category "1". */
  async function newOrder(): Promise<{ orderId: string; price: number; expertId: string }> {
    const addresses: string[] = [];
    for (let i = 0; i < 4; i++) {
      const form = new FormData();
      form.append('type', 'image');
      // The counter keeps the file names apart: the first photo is 1700000000000123.jpg, the
      // second 1700000000001123.jpg.
      form.append(
        'file',
        new Blob([new Uint8Array(await jpegBytes())], { type: 'image/jpeg' }),
        `${1700000000000 + i}123.jpg`,
      );
      // The multipart type and the ten-minute limits, given in milliseconds, are set for this one
      // request through its options.
      const upload = await http.request(UrlPath.uploadImage, {
        type: JsonTypes.text,
        method: post,
        data: form,
        options: { method: post, contentType: 'multipart/form-data', sendTimeout: 600_000, receiveTimeout: 600_000 },
      });
      // The upload answers with a full address on this server, and the order below is submitted
      // with these addresses, not with the files.
      expect(dataOf(upload)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
      addresses.push(dataOf(upload)!);
    }
    const proposed = dataOf(
      await http.request(UrlPath.recommendExpert, {
        type: RecommendOrderEntity,
        method: get,
        queryParameters: { categoryId: '1' },
      }),
    )!;
    // Expert and price come from the same proposal, so the price submitted is the one this expert
    // asks.
    const sug = proposed.sugExpert;
    const submit = await http.request(UrlPath.submitOrder, {
      type: JsonTypes.text,
      method: post,
      data: {
        orderIsShow: 1,
        orderType: '1',
        remark: '高约20厘米',
        imageList: addresses,
        methodCode: '1',
        expertId: sug.id,
        platform: 'android',
        price: sug.identifyPrice,
      },
    });
    // The answer to a submission is the new order's id as a text of digits, which the later calls
    // pass on unchanged.
    expect(dataOf(submit)).toMatch(/^\d+$/);
    return { orderId: dataOf(submit)!, price: sug.identifyPrice, expertId: String(sug.id) };
  }

  it('an order from upload to the unpaid list, and its deletion', async () => {
    const { orderId } = await newOrder();
    const unpaid = await http.requestList(UrlPath.myIdentify, {
      type: IdentifyItemEntity,
      method: post,
      queryParameters: { pageIndex: 0, identifyed: '2', userid: userId },
    });
    expectCompleteList(dataOf(unpaid));
    // Expects the order just submitted at the top of the unpaid list.
    expect(dataOf(unpaid)![0]).toMatchObject({ orId: orderId, identifyed: '2' });
    const deleted = await http.requestList(UrlPath.deleteOrder, {
      type: JsonTypes.bool,
      method: post,
      queryParameters: { userId, orderId },
    });
    // Deletion answers with a list holding a single boolean, which is why it is requested as a
    // list.
    expect(dataOf(deleted)).toEqual([true]);
  });

  it('the payment screen: pay information and every way to pay', async () => {
    // Writes a balance of 1000 and one card straight into the account, for the first two payments
    // below. The balance check has to come before any of them, since paying lowers it.
    server.db.prepare('UPDATE users SET fund = 1000, cards = 1 WHERE id = ?').run(Number(userId));
    const info = await http.request(UrlPath.freeChance, { type: PayInfoEntity, method: post });
    expectComplete(dataOf(info));
    expect(dataOf(info)!.uFund).toBe('1000');

    // Each way of paying that is tied to an order gets a new one, because a paid order is no
    // longer waiting for payment.
    const byBalance = await newOrder();
    const balance = await http.request(UrlPath.payWithBalance, {
      type: JsonTypes.bool,
      method: post,
      queryParameters: {
        userId,
        orderId: byBalance.orderId,
        integral: '-1',
        payMethod: 'gubi_balance',
        balance: byBalance.price,
      },
    });
    // For this call success is told by ok alone: the payment went through although the data is
    // false.
    expect(balance).toMatchObject({ ok: true, data: false });

    const byCard = await newOrder();
    const card = await http.request(UrlPath.payWithCard, {
      type: JsonTypes.text,
      method: post,
      queryParameters: { orderId: byCard.orderId },
    });
    expect(dataOf(card)).toBe('ok');

    for (const payMethod of ['wxpay', 'alipay']) {
      const { orderId, price } = await newOrder();
      const prepay = await http.request(UrlPath.identifyCharge, {
        type: PrePayEntity,
        method: post,
        queryParameters: { orderId, payMethod, price, vunoApp: '1' },
      });
      expectComplete(dataOf(prepay));
      // Both providers answer with the same record. The WeChat part must be filled for 'wxpay' and
      // have an empty app id for 'alipay'.
      expect(dataOf(prepay)!.wxPay.wxAppId !== '').toBe(payMethod === 'wxpay');
      if (payMethod === 'alipay') expect(dataOf(prepay)!.aliPay.orderInfo).toContain('out_trade_no=');
    }

    const bundle = await newOrder();
    const wxBundle = await http.request(UrlPath.cardPrepay, {
      type: JsonTypes.text,
      method: post,
      data: { orderId: bundle.orderId, paymentType: 13, orderPrice: 0 },
    });
    // With payment type 13 the answer is a text that itself contains JSON. The converter therefore
    // saw only a string, and the parsed object has to be passed as the raw side by hand.
    const wxRequest = JSON.parse(dataOf(wxBundle)!) as Record<string, string>;
    expectComplete(CardWxResultEntity.fromJson(wxRequest), wxRequest);
    // Names a card and no order, so a bundle can also be bought by itself. With payment type 21
    // the answer is the payment text directly, not JSON.
    const aliBundle = await http.request(UrlPath.cardPrepay, {
      type: JsonTypes.text,
      method: post,
      data: { paymentType: 21, orderPrice: 0, cardId: 2 },
    });
    expect(dataOf(aliBundle)).toContain('out_trade_no=');

    const apple = await newOrder();
    // The purchase comes first because the check below needs its receipt. Both name the same
    // product.
    const receipt = (
      await call<{ receipt: string }>(server, 'POST', '/sandbox/iap/purchase', {
        body: { productId: 'vnIdentify0006' },
      })
    ).data!.receipt;
    const verified = await http.request(UrlPath.appleIdentifyVerify, {
      type: JsonTypes.bool,
      method: post,
      data: {
        expertId: apple.expertId,
        orderId: apple.orderId,
        receipt,
        productId: 'vnIdentify0006',
        payPrice: '60',
        isSandbox: true,
      },
    });
    expect(dataOf(verified)).toBe(true);

    const underAppraisal = await http.requestList(UrlPath.myIdentify, {
      type: IdentifyItemEntity,
      method: post,
      queryParameters: { pageIndex: 0, identifyed: '0', userid: userId },
    });
    // At least three: the orders paid by balance, by card and by in-app purchase. The other orders
    // only had a payment prepared, and nothing here completes it, so they are not counted on.
    expectCompleteList(dataOf(underAppraisal), 3);
  });

  it('top-up screens: prepay of an offer and an in-app top-up', async () => {
    const prepay = await http.request(UrlPath.recharge, {
      type: PrePayEntity,
      method: post,
      queryParameters: { rechargeType: 2, payMethod: 'wxpay', vunoApp: '1', price: '100', userId },
    });
    expectComplete(dataOf(prepay));
    const receipt = (
      await call<{ receipt: string }>(server, 'POST', '/sandbox/iap/purchase', {
        body: { productId: 'vnRecharge0050' },
      })
    ).data!.receipt;
    // Unlike the receipt check for an appraisal, a top-up names neither order nor expert.
    const verified = await http.request(UrlPath.appleRechargeVerify, {
      type: JsonTypes.bool,
      method: post,
      data: { receipt, payPrice: '50', isSandbox: true },
    });
    expect(dataOf(verified)).toBe(true);
  });

  it('the attribution report, on its full address', async () => {
    // Passes a full address instead of a path, so the service must use it as it stands and not put
    // its base address in front. The null idfa has to be accepted as well.
    const report = await http.request(`${server.url}${ATTRIBUTION_PATH}`, {
      type: JsonTypes.bool,
      method: post,
      data: {
        appId: 'vunoAntique',
        eventType: '0',
        oaid: '',
        uuid: '48213650917236548102937465019283',
        os: '0',
        idfa: null,
      },
    });
    expect(dataOf(report)).toBe(true);
  });
});
