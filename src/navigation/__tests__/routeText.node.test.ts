/*
 * Pins the text format shared by buildRoute, parseRoute and mergeArgs. Values are built into a
 * text and parsed back, then hand-written texts are parsed directly, and finally a separate
 * parameter map is merged over a query. Results are compared as whole objects, so a stray extra
 * argument fails a case as surely as a wrong value.
 */
import { buildRoute, mergeArgs, parseRoute } from '@/navigation/routeText';

describe('route text round trip', () => {
  it.each([
    ['an ampersand and equals sign', 'A&B=1'],
    ['a web address with its own query', 'https://example.test/page?a=1&b=2#top'],
    ['a lone percent sign', '100%'],
    ['a percent escape that must stay literal', '%E4%B8%AD'],
    ['Chinese text', '张大千·书画'],
    ['a question mark and hash', 'why?#'],
    ['an empty value', ''],
    ['spaces and plus signs', 'a b+c'],
  ])('gives back %s exactly', (_label, value) => {
    // The value goes under two keys, one in the middle and one at the end. Unencoded, 'A&B=1'
    // would come back as name 'A' plus an extra argument B.
    const text = buildRoute('/order/pay', { orderId: '12', name: value, avatar: value });
    const { name, args } = parseRoute(text);
    expect(name).toBe('/order/pay');
    expect(args).toEqual({ orderId: '12', name: value, avatar: value });
  });

  it('keeps the key order and leaves absent values out', () => {
    const text = buildRoute('/order/submit', {
      orderType: '3',
      expertId: 7,
      expertName: undefined,
      expertPrice: 40,
      appleProduct: null,
    });
    // Numbers become text, and an absent value takes its key with it, leaving no empty
    // `expertName=`.
    expect(text).toBe('/order/submit?orderType=3&expertId=7&expertPrice=40');
  });

  it('gives the bare name when there are no values', () => {
    expect(buildRoute('/mine/identify')).toBe('/mine/identify');
    expect(buildRoute('/mine/identify', {})).toBe('/mine/identify');
  });
});

describe('parsing route texts from outside', () => {
  // '%zz' is not a valid escape, so decoding throws inside and the raw text is kept; a key without
  // '=' reads as an empty value.
  it.each([
    ['', { name: '', args: {} }],
    ['/mine/identify', { name: '/mine/identify', args: {} }],
    ['/mine/identify?identified=2', { name: '/mine/identify', args: { identified: '2' } }],
    ['/webView?title=服务协议&url=', { name: '/webView', args: { title: '服务协议', url: '' } }],
    ['/x?a=1&a=2', { name: '/x', args: { a: '2' } }],
    ['/x?flag&b=%zz', { name: '/x', args: { flag: '', b: '%zz' } }],
    ['/x?a=1#frag', { name: '/x', args: { a: '1' } }],
    ['  /x?a=1  ', { name: '/x', args: { a: '1' } }],
  ])('%j', (text, expected) => {
    expect(parseRoute(text)).toEqual(expected);
  });

  it('never throws on null or undefined', () => {
    expect(parseRoute(undefined)).toEqual({ name: '', args: {} });
    expect(parseRoute(null)).toEqual({ name: '', args: {} });
  });
});

describe('query and parameter map read the same way', () => {
  it('merges a map over the query, the map winning a shared key', () => {
    // The number 3 replaces '2' as the text '3', while 'a&b' is taken unparsed and so stays one
    // value.
    expect(mergeArgs('/mine/identify?identified=2&x=1', { identified: 3, y: 'a&b' })).toEqual({
      name: '/mine/identify',
      args: { identified: '3', x: '1', y: 'a&b' },
    });
  });

  it('reads a map alone like the same values in the query', () => {
    expect(mergeArgs('/mine/identify', { identified: '2' })).toEqual(parseRoute('/mine/identify?identified=2'));
  });
});
