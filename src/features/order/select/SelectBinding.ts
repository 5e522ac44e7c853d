/*
 * Hands the scope a factory that builds the picker's controller around the shared AppNavigator.
 */
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';

import { SelectController } from './SelectController';

export const SelectBinding: Binding = (scope) =>
  scope.lazyPut(SelectController, () => new SelectController(AppNavigator));
