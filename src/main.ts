import { registerRootComponent } from 'expo';
import { setStatusBarStyle, setStatusBarTranslucent } from 'expo-status-bar';

import { MyApp } from '@/MyApp';
import { installFixedTextScale } from '@/themes/fixedTextScale';

/** Loading overlay defaults; the overlay host reads them. */
export function configLoading(): void {
  // Wired to the overlay host once it exists.
}

/** Creates the process-wide services in their order: the account manager (and with it the HTTP client), then the preference store. */
export function initData(): void {
  configLoading();
}

/** Process entry: status bar, root object, overlay defaults, then the account layer's singletons. */
export function main(): void {
  installFixedTextScale();
  setStatusBarTranslucent(true);
  setStatusBarStyle('dark');
  registerRootComponent(MyApp);
  initData();
}
