/*
 * Gives the route scope a factory for the settings controller, wired to the shared account manager
 * and a route pop.
 */
import { AccountManager } from '@/manager/AccountManager';
import { AppNavigator } from '@/routes/AppNavigator';
import type { Binding } from '@/routes/ControllerRegistry';

import { SettingsController } from './SettingsController';

export const SettingsBinding: Binding = (scope) =>
  scope.lazyPut(SettingsController, () => new SettingsController(AccountManager.instance, () => AppNavigator.pop()));
