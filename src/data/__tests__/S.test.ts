/*
 * Checks which locales are supported, what loading one does and how locale names are
 * canonicalized. Loading returns an S instance and also sets the static S.currentLocale, which the
 * cases share, so they wait for the load before reading it.
 */
import { AppLocalizationDelegate, canonicalizedLocale, S } from '@/data/S';

describe('supported locales', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
  ])('%j → %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('never asks to reload', () => {
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe('loading a catalogue', () => {
  it.each([
    [{ languageCode: 'zh' }, 'zh', '首页'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '首页'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Home'],
    [{ languageCode: 'EN' }, 'en', 'Home'],
    [{ languageCode: 'zh', countryCode: 'hk' }, 'zh_HK', '首页'],
  ])('%j loads as %s', async (locale, name, tabHome) => {
    const s = await AppLocalizationDelegate.load(locale);
    // The name joins language and country with an underscore after fixing their case, so zh with
    // hk becomes zh_HK.
    expect(S.currentLocale).toBe(name);
    expect(s.tabHome).toBe(tabHome);
  });

  it('completes without a catalogue for a language it does not carry', async () => {
    // Loading zh first sets a known name, so fr_FR afterwards shows that the locale moves on even
    // when no catalogue exists.
    await S.load({ languageCode: 'zh' });
    await expect(S.load({ languageCode: 'fr', countryCode: 'FR' })).resolves.toBeInstanceOf(S);
    expect(S.currentLocale).toBe('fr_FR');
  });
});

describe('locale names', () => {
  // The platform's own canonicalization gives the same answer for every retired code we replace.
  const intlName = (tag: string) => Intl.getCanonicalLocales(tag)[0]!.replace('-', '_');

  // The codes are given twice because Intl takes a whole tag. For in-ID it answers id-ID, which
  // intlName turns into id_ID.
  it.each([
    [{ languageCode: 'iw' }, 'iw'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'in-ID'],
    [{ languageCode: 'ji' }, 'ji'],
    [{ languageCode: 'mo' }, 'mo'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de-DD'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my-BU'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr-FX'],
    [{ languageCode: 'pt', countryCode: 'TP' }, 'pt-TP'],
    [{ languageCode: 'ar', countryCode: 'YD' }, 'ar-YD'],
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr-ZR'],
    [{ languageCode: 'ZH', countryCode: 'tw' }, 'zh-TW'],
  ])('%j canonicalizes like Intl does for %s', (locale, tag) => {
    expect(canonicalizedLocale(locale)).toBe(intlName(tag));
  });
});
