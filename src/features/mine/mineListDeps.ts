/*
 * Gathers the app-wide services that the personal list controllers share. The user id is read on
 * each call, so a later change of account is picked up.
 */
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { AccountManager } from '@/services/account/AccountManager';
import { HttpService } from '@/services/http/HttpService';

import type { MineListDeps } from './MineListController';

export function mineListDeps(): MineListDeps {
  return {
    http: HttpService.instance,
    userId: () => AccountManager.instance.getUserInfo().uId,
    toast: (text) => WidgetUtil.showToast(text),
    nav: AppNavigator,
    runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
  };
}
