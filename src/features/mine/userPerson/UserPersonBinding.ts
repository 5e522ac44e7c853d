import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { AccountManager } from '@/services/account/AccountManager';

import { UserPersonController } from './UserPersonController';

export const UserPersonBinding: Binding = (scope) =>
  scope.lazyPut(UserPersonController, () => new UserPersonController(AccountManager.instance, AppNavigator));
