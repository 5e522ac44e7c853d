import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/RouteNames';
import { AccountManager } from '@/services/account/AccountManager';
import { HttpService } from '@/services/http/HttpService';

import type { MineListDeps } from './MineListController';

export function mineListDeps(): MineListDeps {
  return {
    http: HttpService.instance,
    userId: () => AccountManager.instance.getUserInfo().uId,
    toast: (text) => WidgetUtil.showToast(text),
  };
}

/** A row's tap: the appraisal's detail, behind the login gate. */
export function openAppraisal(orderId: string): void {
  WidgetUtil.runActionIfLogin(() => void AppNavigator.push(Routes.orderDetail(orderId)));
}
