import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { composeServices, limitImageCache } from '@/app/compose';
import { MyApp, setStoreReady } from '@/app/MyApp';
import { prefetchHomeFeed } from '@/features/home/list/HomePageController';
import { CONSENT_KEY } from '@/features/splash/SplashController';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { HttpService } from '@/services/http/HttpService';
import { type PreferenceStore, SpKeys, SpUtils } from '@/services/preferences/SpUtils';
import { installFocusRing } from '@/ui/focusRing';
import { configLoading } from '@/ui/overlayStore';

/** Creates the process-wide services in their order: the account manager (and with it the HTTP client), the image cache limit, then the preference store. */
export function initData(): void {
  configLoading();
  AppNavigator.toast = (text) => WidgetUtil.showToast(text);
  composeServices();
  limitImageCache();
  // Starts loading the preference store in the background; the start-up wait awaits it.
  SpUtils.getInstance();
  setStoreReady(() => SpUtils.ready);
  SpUtils.ready.then(
    () => prefetchDuringWait(),
    () => undefined,
  );
}

/**
 * A user who consented earlier goes from the start-up wait straight to the home feed: its first page
 * is asked for as soon as the store has loaded, carrying the stored token (the one the account
 * manager loads after the wait and the feed's own load sends), so the answer is in hand when the
 * home screen opens. It reads the public feed from our own server and changes nothing; on a first
 * start nothing is asked before consent, and an answer not taken in time is asked for again.
 */
export function prefetchDuringWait(
  store: Pick<PreferenceStore, 'getBool' | 'getString'> = SpUtils.getInstance(),
  http: Pick<HttpService, 'prefetch'> = HttpService.instance,
): void {
  if (!store.getBool(CONSENT_KEY)) return;
  prefetchHomeFeed(http, store.getString(SpKeys.userToken, { defValue: '' }) ?? '');
}

/** Process entry: status bar, root object, overlay defaults, then the account layer's singletons. */
export function main(): void {
  // Apps draw edge to edge, so the status bar is already transparent; its icons go dark.
  setStatusBarStyle('dark');
  installFocusRing();
  registerRootComponent(MyApp);
  initData();
  // Hooks for the browser tests and benchmarks, only in the build made for them (`npm run build:e2e`).
  if (process.env.EXPO_PUBLIC_APP_PROBES === '1') void import('@/app/appProbes');
}
