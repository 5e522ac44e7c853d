/**
 * The app's own message catalogue and its localization source. The screens show fixed Chinese
 * texts and the locale is fixed to "zh"; the catalogue fixes the supported locales and how a locale
 * resolves to one of the four catalogues.
 */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

export type MessageKey = 'appName' | 'slogan' | 'tabHome' | 'tabMine' | 'tabTools' | 'tabWords';
type Catalogue = Partial<Record<MessageKey, string>>;

const catalogues: Record<string, Catalogue> = {
  en: {
    appName: 'Shizhen Pavilion',
    slogan: 'Every treasure deserves a trusted eye',
    tabHome: 'Home',
    tabMine: 'Mine',
    tabTools: 'Tool',
    tabWords: 'Word',
  },
  zh: {
    appName: '拾珍阁',
    slogan: '拾遗珍藏，慧眼鉴真',
    tabHome: '首页',
    tabMine: '我的',
    tabTools: '创作',
    tabWords: '文案',
  },
  zh_HK: {},
  zh_TW: {},
};

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
  { languageCode: 'zh', countryCode: 'HK' },
  { languageCode: 'zh', countryCode: 'TW' },
];

/** Retired ISO 639 codes that still turn up in device locales, with their current form. */
const deprecatedLanguages: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

const deprecatedCountries: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export function replaceDeprecatedLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

export function replaceDeprecatedCountry(code: string): string {
  const upper = code.toUpperCase();
  return deprecatedCountries[upper] ?? upper;
}

/** "zh" for a locale without a country, "zh_HK" with one: language lower case, country upper case. */
export function canonicalizedLocale(locale: AppLocale): string {
  const language = replaceDeprecatedLanguage(locale.languageCode);
  const country = locale.countryCode ? replaceDeprecatedCountry(locale.countryCode) : '';
  return country === '' ? language : `${language}_${country}`;
}

export class S {
  private static _current?: S;
  private static _currentLocale = '';
  private static _messages: Catalogue = {};

  static get currentLocale(): string {
    return S._currentLocale;
  }

  static get current(): S {
    if (!S._current) throw new Error('No instance of S was loaded. Load a locale before reading messages.');
    return S._current;
  }

  static load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(locale);
    const language = name.split('_')[0] ?? name;
    const catalogue = catalogues[name] ?? catalogues[language];
    S._messages = catalogue ?? {};
    S._currentLocale = name;
    const s = new S();
    S._current = s;
    return Promise.resolve(s);
  }

  private message(key: MessageKey): string {
    return S._messages[key] ?? catalogues.zh[key] ?? key;
  }

  get appName(): string {
    return this.message('appName');
  }
  get slogan(): string {
    return this.message('slogan');
  }
  get tabHome(): string {
    return this.message('tabHome');
  }
  get tabMine(): string {
    return this.message('tabMine');
  }
  get tabTools(): string {
    return this.message('tabTools');
  }
  get tabWords(): string {
    return this.message('tabWords');
  }
}

export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported(locale: AppLocale): boolean {
    const language = replaceDeprecatedLanguage(locale.languageCode);
    return supportedLocales.some((l) => replaceDeprecatedLanguage(l.languageCode) === language);
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};

/** The locale the app runs in: Chinese, no country. */
export const appLocale: AppLocale = { languageCode: 'zh' };
