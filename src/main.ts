import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { MyApp, setStoreReady } from '@/MyApp';
import { installFixedTextScale } from '@/themes/fixedTextScale';
import { SpUtils } from '@/utils/SpUtils';

/** Loading overlay defaults; the overlay host reads them. */
export function configLoading(): void {
  // Wired to the overlay host once it exists.
}

/** Creates the process-wide services in their order: the account manager (and with it the HTTP client), then the preference store. */
export function initData(): void {
  configLoading();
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
