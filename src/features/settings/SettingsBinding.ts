/*
 * Builds the settings controller on demand and ties its account, way back and links to the app's
 * account manager and navigator.
 */
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { appInfo } from '@/platform/appInfo';
import { AccountManager } from '@/services/account/AccountManager';

import { AboutUsView } from './AboutUsView';
import { SettingsController } from './SettingsController';

export const SettingsBinding: Binding = (scope) =>
  scope.lazyPut(
    SettingsController,
    () =>
      new SettingsController(AccountManager.instance, () => AppNavigator.pop(), {
        push: (route) => void AppNavigator.push(route),
        openAbout: () =>
          void AppNavigator.pushScreen(AboutUsView, {
            // Passed as a function, so the version is read by the about page itself, which also
            // copes with a failure.
            readVersion: () => appInfo.versionName(),
            onBack: () => AppNavigator.pop(),
          }),
      }),
  );
