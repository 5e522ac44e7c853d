/**
 * The app's own message catalogue and its localization source. The screens show fixed Chinese
 * texts and the locale is fixed to "zh"; the catalogue fixes the supported locales and how a locale
 * resolves to one of the four catalogues.
 */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

/** The photo shots the order templates name ("瓷器底部图", "银元齿边图"…), one advice line each. */
export type ShotId =
  | 'chinaWhole'
  | 'chinaRim'
  | 'chinaBase'
  | 'surfaceDetail'
  | 'jadeWhole'
  | 'sizeCompare'
  | 'bronzeWhole'
  | 'bronzeSide'
  | 'bronzeBase'
  | 'localDetail'
  | 'woodWhole'
  | 'keyPart'
  | 'paintWhole'
  | 'paintSeal'
  | 'silverFront'
  | 'silverBack'
  | 'silverEdge'
  | 'noteFront'
  | 'noteBack'
  | 'noteLight'
  | 'coinFront'
  | 'coinBack'
  | 'coinEdge'
  | 'teapotFront'
  | 'teapotSide'
  | 'teapotBase'
  | 'buddhaFront'
  | 'buddhaSide'
  | 'buddhaBase'
  | 'mirrorFront'
  | 'mirrorSide'
  | 'mirrorBase'
  | 'sundryWhole'
  | 'otherAngle';

/** What the photo checks tell the collector. */
export type CoachingKey =
  | 'photoBlurry'
  | 'photoDark'
  | 'photoBright'
  | 'photoGlare'
  | 'photoSmall'
  | 'photoRepeat'
  | 'photoCheckTitle'
  | 'photoRetake'
  | 'photoKeep'
  | 'photoBadge';

/** Names read out for pictures, and the browser tab's title. */
export type A11yKey =
  | 'a11yPhotoNth'
  | 'a11yAvatar'
  | 'a11yCampaign'
  | 'a11yCertTitle'
  | 'a11yCertSeal'
  | 'a11yCertQr'
  | 'a11yDocumentTitle';

export type MessageKey =
  'appName' | 'slogan' | 'tabHome' | 'tabMine' | 'tabTools' | 'tabWords' | CoachingKey | A11yKey | `shot_${ShotId}`;
type Catalogue = Partial<Record<MessageKey, string>>;

const catalogues: Record<string, Catalogue> = {
  en: {
    appName: 'Shizhen Pavilion',
    slogan: 'Every treasure deserves a trusted eye',
    tabHome: 'Home',
    tabMine: 'Mine',
    tabTools: 'Tool',
    tabWords: 'Word',
    photoBlurry: 'The photo is a little blurred; the expert may not see the details',
    photoDark: 'Too dark',
    photoBright: 'Too bright',
    photoGlare: 'There is glare',
    photoSmall: 'The picture is too small',
    photoRepeat: 'Same as photo {n}',
    photoCheckTitle: 'This photo may make the appraisal harder',
    photoRetake: 'Retake',
    photoKeep: 'Use it anyway',
    photoBadge: 'This photo may have a problem',
    a11yPhotoNth: 'photo {n}',
    a11yAvatar: 'Avatar',
    a11yCampaign: 'Campaign',
    a11yCertTitle: 'Appraisal certificate',
    a11yCertSeal: 'Appraisal seal',
    a11yCertQr: 'QR code to verify this certificate',
    a11yDocumentTitle: '{title} - Shizhen Pavilion',
  },
  zh: {
    appName: '拾珍阁',
    slogan: '拾遗珍藏，慧眼鉴真',
    tabHome: '首页',
    tabMine: '我的',
    tabTools: '创作',
    tabWords: '文案',
    photoBlurry: '照片有些模糊，专家可能看不清细节',
    photoDark: '光线太暗',
    photoBright: '光线太亮',
    photoGlare: '有反光',
    photoSmall: '图片太小',
    photoRepeat: '与第 {n} 张重复',
    photoCheckTitle: '这张照片可能影响鉴定',
    photoRetake: '重拍',
    photoKeep: '仍然使用',
    photoBadge: '照片可能有问题',
    a11yPhotoNth: '第 {n} 张',
    a11yAvatar: '头像',
    a11yCampaign: '活动',
    a11yCertTitle: '鉴定证书',
    a11yCertSeal: '鉴定专用章',
    a11yCertQr: '鉴定证书验证二维码',
    a11yDocumentTitle: '{title} - 拾珍阁',
    shot_chinaWhole: '整件器物完整入镜，平视拍摄，背景简洁',
    shot_chinaRim: '口沿贴近拍摄，看清胎釉与磨损',
    shot_chinaBase: '底部款识正对镜头，避免反光',
    shot_surfaceDetail: '贴近拍摄纹饰或釉面，对焦清晰',
    shot_jadeWhole: '玉器完整入镜，自然光下平视拍摄',
    shot_sizeCompare: '旁边放一把尺子或一枚硬币，看得出大小',
    shot_bronzeWhole: '铜器完整入镜，看清器形与锈色',
    shot_bronzeSide: '侧面平视，拍出耳、足与轮廓',
    shot_bronzeBase: '底部朝上正对镜头，看清铭文与范线',
    shot_localDetail: '贴近拍摄最要紧的部位，对焦清晰',
    shot_woodWhole: '木器完整入镜，看清结构与包浆',
    shot_keyPart: '拍榫卯、雕工或款识等关键部位',
    shot_paintWhole: '画面完整平铺，正对拍摄不要倾斜',
    shot_paintSeal: '落款与印章贴近拍摄，字迹清楚',
    shot_silverFront: '银元平放，正面正对镜头，避免反光',
    shot_silverBack: '银元平放，背面正对镜头，避免反光',
    shot_silverEdge: '竖起银元，贴近拍摄齿边',
    shot_noteFront: '纸币正面平铺，四角完整入镜',
    shot_noteBack: '纸币背面平铺，四角完整入镜',
    shot_noteLight: '对着光源拍摄，看清水印与暗记',
    shot_coinFront: '铜币平放，看清字口与锈色',
    shot_coinBack: '铜币背面平放，看清背文与穿口',
    shot_coinEdge: '竖起铜币，贴近拍摄侧边',
    shot_teapotFront: '壶身正面平视，壶嘴壶把完整入镜',
    shot_teapotSide: '侧面平视，拍出壶嘴与壶把',
    shot_teapotBase: '底部朝上，底款正对镜头',
    shot_buddhaFront: '佛像正面平视，看清开脸与衣纹',
    shot_buddhaSide: '侧面平视，拍出身形厚度',
    shot_buddhaBase: '底部朝上，看清封底与款识',
    shot_mirrorFront: '镜面朝上平放，斜一点拍，避开反光',
    shot_mirrorSide: '侧面平视，拍出镜缘厚度',
    shot_mirrorBase: '镜背朝上平放，看清纹饰与钮',
    shot_sundryWhole: '藏品完整入镜，背景简洁',
    shot_otherAngle: '换一个角度，拍出另一面',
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
    return S._messages[key] ?? catalogues.zh?.[key] ?? key;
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

  /** A coaching text; `{n}` in it takes `n`. */
  coaching(key: CoachingKey, n?: number): string {
    const text = this.message(key);
    return n === undefined ? text : text.replace('{n}', String(n));
  }

  /** A name read out for a picture, or the tab title; `{n}` and `{title}` in it take the values given. */
  a11y(key: A11yKey, values: { n?: number; title?: string } = {}): string {
    return this.message(key)
      .replace('{n}', String(values.n ?? ''))
      .replace('{title}', values.title ?? '');
  }

  /** The one line of advice for a shot (falls back to the Chinese line where a catalogue has none). */
  shotAdvice(shot: ShotId): string {
    return this.message(`shot_${shot}`);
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
