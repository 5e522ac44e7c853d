/** Where the home screen's banners and shortcuts lead. */
import type { ImageSourcePropType } from 'react-native';

import { AppConfig } from '@/config/config';
import { openOrderSelectSheet } from '@/kit/select/orderSelectSheet';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { RouteNames, Routes } from '@/navigation/RouteNames';

/** A web link opens the in-app web page titled with the banner's name; anything else is an in-app route. */
export function bannerRoute(banName: string, banUrl: string): string {
  if (banUrl !== '' && banUrl.includes('http')) return Routes.webView(banName, banUrl);
  return banUrl;
}

export function openBanner(banName: string, banUrl: string): void {
  WidgetUtil.runActionIfLogin(() => void WidgetUtil.navigate(bannerRoute(banName, banUrl)));
}

export interface Shortcut {
  label: string;
  icon: ImageSourcePropType;
  run: () => void;
}

/** The category sheet needs no login; the others do. */
export function openOrderSelect(): void {
  void openOrderSelectSheet();
}

export const SHORTCUTS: readonly Shortcut[] = [
  { label: '极速鉴宝', icon: require('../../../assets/images/tool/icon_jsjd.png'), run: openOrderSelect },
  {
    label: '商家招募',
    icon: require('../../../assets/images/tool/icon_sjzm.png'),
    run: () =>
      WidgetUtil.runActionIfLogin(
        () => void WidgetUtil.navigate(Routes.webView('商家招募', AppConfig.pages.merchantSignUp)),
      ),
  },
  {
    label: '行家入驻',
    icon: require('../../../assets/images/tool/icon_data.png'),
    run: () =>
      WidgetUtil.runActionIfLogin(
        () => void WidgetUtil.navigate(Routes.webView('行家入驻', AppConfig.pages.expertSignUp)),
      ),
  },
  {
    label: '特惠充值',
    icon: require('../../../assets/images/tool/icon_recharge.png'),
    run: () => WidgetUtil.runActionIfLogin(() => void WidgetUtil.navigate(RouteNames.recharge)),
  },
];
