/*
 * Checks the labels and tab titles against exact strings, most of them in the app's own language.
 * Their fixed words come from one message catalogue shared by the whole process, so it has to be
 * loaded before the first case. The one case that switches to English has to load the app's locale
 * again, or later Chinese expectations would no longer match.
 */
import { appLocale, S } from '@/data/S';
import {
  artworkLabel,
  avatarLabel,
  documentTitle,
  firstCharacters,
  photoLabel,
  verdictLabel,
} from '@/services/util/A11yLabels';

beforeAll(() => S.load(appLocale));

describe('photoLabel: category, the first 20 characters of the description, the photo number', () => {
  it.each([
    ['a short description whole', '瓷器', '青花瓷瓶', 1, '瓷器 青花瓷瓶，第 1 张'],
    [
      'a long description cut at 20',
      '玉器',
      '清乾隆青花缠枝莲纹赏瓶，高约38厘米，口径9.5厘米，底径12厘米',
      3,
      '玉器 清乾隆青花缠枝莲纹赏瓶，高约38厘米，口，第 3 张',
    ],
    [
      'exactly 20 kept whole',
      '钱币',
      '一二三四五六七八九十一二三四五六七八九十',
      2,
      '钱币 一二三四五六七八九十一二三四五六七八九十，第 2 张',
    ],
    ['no category', '', '外国老钞一张', 1, '外国老钞一张，第 1 张'],
    ['no description', '书画', null, 2, '书画，第 2 张'],
    ['neither', null, undefined, 4, '第 4 张'],
    ['white space folded and trimmed', ' 瓷器 ', '  口沿\n有冲线  ', 1, '瓷器 口沿 有冲线，第 1 张'],
    [
      'a cut that ends in a space drops it',
      '瓷器',
      '一二三四五六七八九十一二三四五六七八九 尾',
      1,
      '瓷器 一二三四五六七八九十一二三四五六七八九，第 1 张',
    ],
  ])('%s', (...[, category, description, n, expected]) => {
    // White space is folded before the cut and trimmed again after it. In the last row the 20
    // characters are 19 ideographs and a space, so the space goes and the comma follows the text
    // directly.
    expect(photoLabel(category, description, n)).toBe(expected);
  });

  it('never cuts an emoji, a flag or a family in half', () => {
    // The family is the 20th visible character and the flag the 21st, so the cut falls between
    // them. Counted by code points, the 20th would be the man alone.
    const text = `${'字'.repeat(19)}👨‍👩‍👧🇨🇳`;
    const label = photoLabel('杂项', text, 1);
    expect(label).toBe(`杂项 ${'字'.repeat(19)}👨‍👩‍👧，第 1 张`);
    // Without the u flag the pattern sees single UTF-16 units, so it finds a high surrogate that
    // lost its partner.
    expect(label).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('firstCharacters counts what a reader sees as one character', () => {
  it.each([
    ['surrogate pairs', '😀😀😀', 2, '😀😀'],
    ['a flag is one', '🇨🇳🇯🇵', 1, '🇨🇳'],
    ['an accent stays with its letter', 'e\u0301e\u0301', 1, 'e\u0301'],
    ['shorter than asked', '瓷', 5, '瓷'],
    ['empty', '', 3, ''],
  ])('%s', (_case, text, count, expected) => {
    expect(firstCharacters(text, count)).toBe(expected);
  });
});

describe('verdict, avatar and artwork names', () => {
  it.each([
    ['真品', '真品'],
    [' 赝品 ', '赝品'],
    ['', ''],
    [null, ''],
  ])('a stamp of %p says %p', (verdict, expected) => {
    expect(verdictLabel(verdict)).toBe(expected);
  });

  it.each([
    ['沈砚秋', '沈砚秋'],
    ['  ', '头像'],
    [undefined, '头像'],
  ])('an avatar of %p is named %p', (name, expected) => {
    // A blank name is squeezed to an empty string first, so it takes the same fallback as a
    // missing one.
    expect(avatarLabel(name)).toBe(expected);
  });

  it.each([
    ['campaign', '活动'],
    ['certTitle', '鉴定证书'],
    ['certSeal', '鉴定专用章'],
    ['certQr', '鉴定证书验证二维码'],
  ] as const)('%s is named %p', (kind, expected) => {
    expect(artworkLabel(kind)).toBe(expected);
  });
});

describe('documentTitle names the screen, then the app', () => {
  it.each([
    ['提交订单', '提交订单 - 拾珍阁'],
    ['', '拾珍阁'],
    [undefined, '拾珍阁'],
  ])('%p → %p', (title, expected) => {
    expect(documentTitle(title)).toBe(expected);
  });

  it('follows the loaded catalogue', async () => {
    await S.load({ languageCode: 'en' });
    expect(documentTitle('Pay')).toBe('Pay - Shizhen Pavilion');
    await S.load(appLocale);
  });
});
