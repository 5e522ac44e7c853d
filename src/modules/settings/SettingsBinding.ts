/*
 * Registers a factory with the route scope that builds the settings controller from the shared
 * account manager and a callback popping the navigator.
 */
import { AppNavigator } from '@/routes/AppNavigator';
import type { Binding } from '@/routes/ControllerRegistry';
import { AccountManager } from '@/services/account/AccountManager';

import { SettingsController } from './SettingsController';

export const SettingsBinding: Binding = (scope) =>
  scope.lazyPut(SettingsController, () => new SettingsController(AccountManager.instance, () => AppNavigator.pop()));
