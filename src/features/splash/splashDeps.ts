import { AppConfig } from '@/config/config';
import type { SplashDeps } from '@/features/splash/SplashController';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { isRouteName, RouteNames } from '@/navigation/RouteNames';
import { analytics } from '@/platform/analytics';
import { appWindow } from '@/platform/appWindow';
import { ExtraDeviceInfoPlugin } from '@/platform/extraDeviceInfo/ExtraDeviceInfoPlugin';
import { push } from '@/platform/push';
import { splashAd, type SplashAdRegistration } from '@/platform/splashAd';
import { AccountManager } from '@/services/account/AccountManager';
import { SpUtils } from '@/services/preferences/SpUtils';

export const SPLASH_AD_REGISTRATION: SplashAdRegistration = {
  androidAppId: AppConfig.pangle.androidAppId,
  iosAppId: AppConfig.pangle.iosAppId,
  appName: '拾珍阁',
  useTextureView: true,
  allowShowNotify: true,
  allowShowPageWhenScreenLock: true,
  debug: true,
  supportMultiProcess: true,
  personalise: '0',
  themeStatus: 0,
  directDownloadNetworkType: [2, 3, 5, 4],
};

/**
 * The real services of the splash page. `routeKey` is the splash route instance the main frame
 * replaces; `next` a route that an address or deep link asked for, opened over the main frame.
 */
export function createSplashDeps(routeKey: string, next?: string): SplashDeps {
  const account = AccountManager.instance;
  return {
    account,
    prefs: SpUtils,
    analytics,
    deviceInfo: ExtraDeviceInfoPlugin.getInstance(),
    push,
    splashAd,
    appWindow,
    settings: {
      analytics: {
        androidAppKey: AppConfig.umeng.androidAppKey,
        iosAppKey: AppConfig.umeng.iosAppKey,
        channel: AppConfig.umeng.channel,
      },
      push: {
        xiaomiAppId: AppConfig.push.xiaomiAppId,
        xiaomiAppKey: AppConfig.push.xiaomiAppKey,
        oppoAppId: AppConfig.push.oppoAppId,
        oppoAppKey: AppConfig.push.oppoAppKey,
      },
      splashAd: SPLASH_AD_REGISTRATION,
    },
    runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
    openRoute: (route) => void AppNavigator.push(route),
    // The main frame is the root, entered once from the splash page; a link never stacks another.
    isRoute: (name) => name !== RouteNames.main && isRouteName(name),
    showMain: () => {
      AppNavigator.replaceWithMainFrame(routeKey);
      if (next) void AppNavigator.push(next);
    },
  };
}
