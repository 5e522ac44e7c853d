import { PLEASE_LOGIN_TOAST, WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { RouteNames, Routes } from '@/navigation/RouteNames';
import { AccountManager } from '@/services/account/AccountManager';
import type { OrderCode } from '@/services/util/OrderUtils';
import { overlayStore } from '@/ui/overlayStore';

import { type SelectSheetHandle, SelectWidget } from './SelectWidget';

export interface SheetPickDeps {
  isLogin(): boolean;
  push(route: string): Promise<unknown>;
  /** "请先登录", with any loading overlay taken down. */
  pleaseLogin(): void;
}

/**
 * A tile of the category sheet needs a signed-in user. Signed in, the sheet gives way to the
 * submission screen (going back from there skips the sheet). Signed out, the login screen opens: sheets
 * are drawn above every screen, so this one steps aside while the login screen is open and is back
 * when it closes, as if it had stayed open underneath.
 */
export function pickFromSheet(code: OrderCode, sheet: SelectSheetHandle, deps: SheetPickDeps): void {
  if (deps.isLogin()) {
    sheet.close();
    void deps.push(Routes.orderSubmit(code));
    return;
  }
  sheet.hideWhile(deps.push(RouteNames.login));
  deps.pleaseLogin();
}

const appDeps: SheetPickDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  push: (route) => AppNavigator.push(route),
  pleaseLogin: () => {
    WidgetUtil.showToast(PLEASE_LOGIN_TOAST);
    if (overlayStore.isLoadingShown) overlayStore.dismissLoading();
  },
};

/** The main frame's "鉴宝" button and the home screen's order tool: the category sheet. */
export function openOrderSelectSheet(): Promise<void> {
  return SelectWidget.getOrderSelectDialog((code, sheet) => pickFromSheet(code, sheet, appDeps));
}
