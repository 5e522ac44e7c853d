import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { AccountManager } from '@/services/account/AccountManager';

import { SettingsController } from './SettingsController';

export const SettingsBinding: Binding = (scope) =>
  scope.lazyPut(SettingsController, () => new SettingsController(AccountManager.instance, () => AppNavigator.pop()));
