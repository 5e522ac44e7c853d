/*
 * Pins the route builders from both ends. The first table compares each built text with a literal,
 * character by character, so encoding, argument order and repeated arguments are all fixed. The
 * second parses built texts and expects the caller's values back, as strings. Both use values full
 * of separators, since those would break a route if a builder skipped the encoding.
 */
import { Routes } from '@/navigation/RouteNames';
import { parseRoute } from '@/navigation/routeText';

/** A value holding every character that could add or change an argument, and non-ASCII text. */
const TRICKY = '王 & 李=#1?';
/**
 * Written out by hand, so the expected texts don't depend on the encoder being tested. Each
 * Chinese character becomes three UTF-8 bytes, a space becomes %20 and not "+", and the digit 1
 * stays as it is.
 */
const TRICKY_ENC = '%E7%8E%8B%20%26%20%E6%9D%8E%3D%231%3F';

/**
 * The prices are numbers and one is 0: it has to appear as `applePrice=0`, whereas an undefined
 * `appleProduct` drops out of the text altogether.
 */
const expert = {
  id: '12',
  name: '王老师',
  avatar: 'a.png',
  identifyPrice: 88,
  applePrice: 0,
  appleProduct: 'vnIdentify0006',
};
const NAME_ENC = '%E7%8E%8B%E8%80%81%E5%B8%88';

/**
 * The empty `image02` must stay in the route as `image02=`. Dropping it like an absent value would
 * leave the screen without that argument instead of with an empty one.
 */
const cert = {
  result: '真品',
  name: TRICKY,
  year: '2026-12-01',
  price: '1000',
  gist: 'a=b&c',
  image01: 'http://h/1.jpg?x=1&y=2',
  image02: '',
  image03: 'http://h/3.jpg#top',
  orderId: '7',
};

describe('route builders produce the texts the screens have always been sent', () => {
  // The builders run while this table is being put together, before any case starts, so one that
  // throws fails the whole file and not just its own row. The certificate row reverses the keys of
  // `cert` to show that the order comes from the builder and not from the caller's object.
  it.each<[string, string, string]>([
    ['order detail', Routes.orderDetail('42'), '/home/order/detail?orderId=42'],
    ['order detail, tricky id', Routes.orderDetail(TRICKY), `/home/order/detail?orderId=${TRICKY_ENC}`],
    [
      'photo viewer',
      Routes.imagePage('[{"imageUrl":"a?b=1"}]', 2),
      '/home/image/page?images=%5B%7B%22imageUrl%22%3A%22a%3Fb%3D1%22%7D%5D&currentPage=2',
    ],
    ['expert detail', Routes.expertDetail(5), '/expert/detail?expertId=5'],
    [
      'web page, address with its own query',
      Routes.webView(TRICKY, 'https://h.test/p?a=1&b=2#top'),
      `/webView?title=${TRICKY_ENC}&url=https%3A%2F%2Fh.test%2Fp%3Fa%3D1%26b%3D2%23top`,
    ],
    ['my appraisals tab', Routes.identify(2), '/mine/identify?identified=2'],
    ['top-up method', Routes.rechargePayMethod(50), '/mine/rechargePayMethod?rechargePrice=50'],
    ['expert picker', Routes.expertPicker('6'), '/expert?orderType=6&isSelect=1'],
    ['expert picker, tricky category', Routes.expertPicker(TRICKY), `/expert?orderType=${TRICKY_ENC}&isSelect=1`],
    [
      'certificate, in its own order whatever the caller wrote',
      Routes.certificate(Object.fromEntries(Object.entries(cert).reverse()) as typeof cert),
      `/order/cert?result=%E7%9C%9F%E5%93%81&name=${TRICKY_ENC}&year=2026-12-01&price=1000&gist=a%3Db%26c` +
        '&image01=http%3A%2F%2Fh%2F1.jpg%3Fx%3D1%26y%3D2&image02=&image03=http%3A%2F%2Fh%2F3.jpg%23top&orderId=7',
    ],
    ['submission, category only', Routes.orderSubmit('9'), '/order/submit?orderType=9'],
    [
      'submission for one expert, expertId twice',
      Routes.expertSubmit('6', expert),
      `/order/submit?orderType=6&expertId=12&expertName=${NAME_ENC}&expertHeadUrl=a.png` +
        '&expertPrice=88&applePrice=0&appleProduct=vnIdentify0006&expertId=12',
    ],
    [
      'submission for an expert without a product, tricky name',
      Routes.expertSubmit('1', { ...expert, name: TRICKY, appleProduct: undefined }),
      `/order/submit?orderType=1&expertId=12&expertName=${TRICKY_ENC}&expertHeadUrl=a.png` +
        '&expertPrice=88&applePrice=0&expertId=12',
    ],
    [
      'payment, name twice',
      Routes.orderPay('301', expert),
      `/order/pay?orderId=301&avatar=a.png&name=${NAME_ENC}&applePrice=0&appleProduct=vnIdentify0006` +
        `&expertId=12&name=${NAME_ENC}&identifyPrice=88`,
    ],
    [
      'payment, tricky name and avatar',
      Routes.orderPay('301', { ...expert, name: TRICKY, avatar: 'http://h/a.png?x=1&y=2' }),
      `/order/pay?orderId=301&avatar=http%3A%2F%2Fh%2Fa.png%3Fx%3D1%26y%3D2&name=${TRICKY_ENC}&applePrice=0` +
        `&appleProduct=vnIdentify0006&expertId=12&name=${TRICKY_ENC}&identifyPrice=88`,
    ],
  ])('%s', (_label, text, expected) => {
    // An exact comparison: moving an argument or removing one of the doubled ones fails here, even
    // if the screen would still read the same values.
    expect(text).toBe(expected);
  });
});

describe('a screen reads back exactly the values its caller put in', () => {
  // Expected values are all text, because a route carries nothing else: the price 88 comes back as
  // '88'. An argument that stands twice in the route, such as `expertId` or `name`, comes back as
  // a single entry.
  it.each<[string, string, Record<string, string>]>([
    [
      'web page',
      Routes.webView(TRICKY, 'https://h.test/p?a=1&b=2#top'),
      { title: TRICKY, url: 'https://h.test/p?a=1&b=2#top' },
    ],
    [
      'certificate',
      Routes.certificate(cert),
      {
        ...cert,
      },
    ],
    [
      'submission for one expert',
      Routes.expertSubmit(TRICKY, { ...expert, name: TRICKY, avatar: 'x?y=1#z' }),
      {
        orderType: TRICKY,
        expertId: '12',
        expertName: TRICKY,
        expertHeadUrl: 'x?y=1#z',
        expertPrice: '88',
        applePrice: '0',
        appleProduct: 'vnIdentify0006',
      },
    ],
    [
      'payment',
      Routes.orderPay('301', { ...expert, name: TRICKY, avatar: 'x?y=1#z' }),
      {
        orderId: '301',
        avatar: 'x?y=1#z',
        name: TRICKY,
        applePrice: '0',
        appleProduct: 'vnIdentify0006',
        expertId: '12',
        identifyPrice: '88',
      },
    ],
  ])('%s', (_label, text, args) => {
    // Comparing the whole object also catches arguments that shouldn't exist. Without encoding,
    // the "&" inside the tricky title would end its value early and start another argument.
    expect(parseRoute(text).args).toEqual(args);
  });
});
