import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { composeServices, limitImageCache } from '@/app/compose';
import { MyApp, setStoreReady } from '@/app/MyApp';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { SpUtils } from '@/services/preferences/SpUtils';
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
