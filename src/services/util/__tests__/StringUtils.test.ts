/*
 * Checks three string helpers purely by input and output: a phone check, a tolerant
 * percent-decoder and a random digit string. The decoder must agree with decodeURIComponent on
 * well-formed input, yet hand back text it can't take as an encoding instead of throwing. The
 * random string is tested by shape and distinctness first, then with Math.random pinned to its
 * extremes.
 */
import { StringUtils } from '@/services/util/StringUtils';

describe('validatePhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['23812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['1381234567a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(StringUtils.validatePhone(text)).toBe(expected);
  });
});

describe('getUrlDecoderString', () => {
  it.each(['张三', '拾珍阁 collector', 'a b+c', 'Zoë ünïcode', '%'])(
    'gives back %j from its percent-encoded form, as decodeURIComponent does',
    (name) => {
      const encoded = encodeURIComponent(name);
      expect(StringUtils.getUrlDecoderString(encoded)).toBe(name);
      expect(StringUtils.getUrlDecoderString(encoded)).toBe(decodeURIComponent(encoded));
    },
  );

  // decodeURIComponent would throw on the middle three, but it would turn the first into 张三; here
  // a raw ideograph beside an escape means the whole text stays as it is.
  it.each([
    ['an ideograph next to an escape', '张%E4%B8%89'],
    ['a lone trailing "%"', 'abc%'],
    ['a malformed escape', '%zz'],
    ['bytes that are not UTF-8', '%E4%B8'],
    ['plain text', 'hello'],
  ])('returns %s unchanged', (_case, text) => {
    expect(StringUtils.getUrlDecoderString(text)).toBe(text);
  });

  it('keeps "+" as it is (only percent-escapes are decoded)', () => {
    expect(StringUtils.getUrlDecoderString('a+b%20c')).toBe('a+b c');
  });
});

describe('getRandomBit', () => {
  it('makes 32 decimal digits that never start with 0', () => {
    const ids = Array.from({ length: 200 }, () => StringUtils.getRandomBit());
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{31}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws the first digit from 1 to 9 at the edges of the generator', () => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValue(0);
    // A draw of 0 has to map to 1 in the first place but to 0 in the other 31.
    expect(StringUtils.getRandomBit()).toBe('1' + '0'.repeat(31));
    random.mockReturnValue(0.999999);
    expect(StringUtils.getRandomBit()).toBe('9'.repeat(32));
    random.mockRestore();
  });
});
