import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { configLoading } from '@/kit/overlay';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AccountManager } from '@/manager/AccountManager';
import { MyApp, setStoreReady } from '@/MyApp';
import { AppNavigator } from '@/routes/AppNavigator';
import { installFixedTextScale } from '@/themes/fixedTextScale';
import { SpUtils } from '@/utils/SpUtils';

/** Creates the process-wide services in their order: the account manager (and with it the HTTP client), then the preference store. */
export function initData(): void {
  configLoading();
  AppNavigator.toast = (text) => WidgetUtil.showToast(text);
  // The account manager's construction creates the HTTP service with its time-outs and token interceptor.
  void AccountManager.instance;
  // Starts loading the preference store in the background; the start-up wait awaits it.
  SpUtils.getInstance();
  setStoreReady(() => SpUtils.ready);
}

/** Process entry: status bar, root object, overlay defaults, then the account layer's singletons. */
export function main(): void {
  installFixedTextScale();
  // Apps draw edge to edge, so the status bar is already transparent; its icons go dark.
  setStatusBarStyle('dark');
  registerRootComponent(MyApp);
  initData();
}
