/**
 * Every build setting of the app in one typed place.
 *
 * Values come from `EXPO_PUBLIC_*` variables, which Expo inlines at build time (each one must be
 * read as a literal `process.env.EXPO_PUBLIC_…` expression for that to work). The defaults point
 * at the development server on 127.0.0.1:8787; identifiers of outside services are development
 * values of the right form, not real keys.
 */
import { Platform } from 'react-native';

import { hostOf } from '@/config/webOrigin';

const DEV_SERVER = 'http://127.0.0.1:8787';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** In the browser the app is served by the appraisal server itself, so the page's own origin is the server. */
function defaultServerUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return DEV_SERVER;
}

const serverUrl = pick(process.env.EXPO_PUBLIC_SERVER_URL, defaultServerUrl()).replace(/\/+$/, '');
const webHost = pick(process.env.EXPO_PUBLIC_WEB_HOST, serverUrl).replace(/\/+$/, '');

const pages = {
  serviceAgreement: pick(process.env.EXPO_PUBLIC_PAGE_SERVICE, `${webHost}/pages/service-agreement`),
  userAgreement: pick(process.env.EXPO_PUBLIC_PAGE_USER, `${webHost}/pages/user-agreement`),
  privacyPolicy: pick(process.env.EXPO_PUBLIC_PAGE_PRIVACY, `${webHost}/pages/privacy-policy`),
  faq: pick(process.env.EXPO_PUBLIC_PAGE_FAQ, `${webHost}/vuno/IdentifyServer/identify_notice`),
  feedback: pick(process.env.EXPO_PUBLIC_PAGE_FEEDBACK, `${webHost}/pages/feedback`),
  merchantSignUp: pick(process.env.EXPO_PUBLIC_PAGE_MERCHANT, `${webHost}/pages/merchant-signup`),
  expertSignUp: pick(process.env.EXPO_PUBLIC_PAGE_EXPERT, `${webHost}/pages/expert-signup`),
};

/**
 * Hosts whose pages the in-app web view opens: the server's, the page host's, each configured page's and
 * any listed in EXPO_PUBLIC_WEB_VIEW_HOSTS (comma-separated "host" or "host:port").
 */
function webViewHosts(): string[] {
  const listed: string = process.env.EXPO_PUBLIC_WEB_VIEW_HOSTS ?? '';
  const extra = listed
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  const known = [serverUrl, webHost, ...Object.values(pages)].map(hostOf);
  return [...new Set([...known.filter((h): h is string => h !== null), ...extra])];
}

export const AppConfig = {
  /** The appraisal server; the HTTP service appends "/vuno". */
  serverUrl,
  /** Full address of the advertising-attribution endpoint. */
  reportUploadUrl: pick(
    process.env.EXPO_PUBLIC_REPORT_URL,
    `${serverUrl}/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2`,
  ),
  /** The service's default user avatar image, used when a user has none. */
  defaultAvatarUrl: pick(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, `${serverUrl}/static/default_avatar.jpg`),

  /** The most memory decoded images may take (300 MiB), set once at start-up. */
  imageCacheBytes: 300 * 1024 * 1024,

  /** The public page that checks a certificate: this address followed by the order number. */
  verifyPageBase: pick(process.env.EXPO_PUBLIC_VERIFY_PAGE, `${webHost}/verify/`),

  /** Web pages opened in the in-app web view. */
  pages,
  /** The only hosts the in-app web view opens; pages elsewhere go to the system browser. */
  webViewHosts: webViewHosts(),

  wechat: {
    /** "wx" + 16 hex digits (development value). */
    appId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0123456789abcdef'),
    /** An https address ending in "/app/" (development value). */
    universalLink: pick(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://dev.example.invalid/app/'),
    /** The fixed state text sent with an authorisation request. */
    authState: pick(process.env.EXPO_PUBLIC_WECHAT_AUTH_STATE, 'shizhen'),
    /** Customer-service enterprise id: "ww" + 16 hex digits (development value). */
    customerServiceCorpId: pick(process.env.EXPO_PUBLIC_WECHAT_KF_CORP_ID, 'ww0123456789abcdef'),
    customerServiceUrl: pick(process.env.EXPO_PUBLIC_WECHAT_KF_URL, `${webHost}/pages/customer-service`),
  },

  umeng: {
    /** 24 hex digits each (development values). */
    androidAppKey: pick(process.env.EXPO_PUBLIC_UMENG_ANDROID_KEY, '0123456789abcdef01234567'),
    iosAppKey: pick(process.env.EXPO_PUBLIC_UMENG_IOS_KEY, '76543210fedcba9876543210'),
    channel: 'Umeng',
  },

  push: {
    /** 19 decimal digits. */
    xiaomiAppId: pick(process.env.EXPO_PUBLIC_XIAOMI_APP_ID, '2882303761500000000'),
    /** 13 decimal digits. */
    xiaomiAppKey: pick(process.env.EXPO_PUBLIC_XIAOMI_APP_KEY, '5000000000000'),
    /** 8 decimal digits. */
    oppoAppId: pick(process.env.EXPO_PUBLIC_OPPO_APP_ID, '30000000'),
    /** 32 hex digits. */
    oppoAppKey: pick(process.env.EXPO_PUBLIC_OPPO_APP_KEY, '0123456789abcdef0123456789abcdef'),
  },

  pangle: {
    /** 7 decimal digits each. */
    androidAppId: pick(process.env.EXPO_PUBLIC_PANGLE_ANDROID_APP_ID, '5000000'),
    iosAppId: pick(process.env.EXPO_PUBLIC_PANGLE_IOS_APP_ID, '5000001'),
    /** 9 decimal digits each. */
    androidSplashSlotId: pick(process.env.EXPO_PUBLIC_PANGLE_ANDROID_SLOT_ID, '887000000'),
    iosSplashSlotId: pick(process.env.EXPO_PUBLIC_PANGLE_IOS_SLOT_ID, '887000001'),
  },
} as const;

export type AppConfig = typeof AppConfig;
