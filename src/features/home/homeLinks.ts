/** Where the home screen's banners and shortcuts lead. */
import { AppConfig } from '@/config/config';
import { RouteNames, Routes } from '@/navigation/RouteNames';

/** A web link opens the in-app web page titled with the banner's name; anything else is an in-app route. */
export function bannerRoute(banName: string, banUrl: string): string {
  if (banUrl !== '' && banUrl.includes('http')) return Routes.webView(banName, banUrl);
  return banUrl;
}

/** A shortcut opens the category sheet, or a route (behind the login gate). */
export type ShortcutTarget = { sheet: 'orderSelect' } | { route: string };

/** The four shortcuts under the banners, in their order. */
export const SHORTCUT_TARGETS: readonly { label: string; target: ShortcutTarget }[] = [
  { label: '极速鉴宝', target: { sheet: 'orderSelect' } },
  { label: '商家招募', target: { route: Routes.webView('商家招募', AppConfig.pages.merchantSignUp) } },
  { label: '行家入驻', target: { route: Routes.webView('行家入驻', AppConfig.pages.expertSignUp) } },
  { label: '特惠充值', target: { route: RouteNames.recharge } },
];
