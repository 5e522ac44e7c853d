/**
 * The login gate of the app's taps and the navigator the kit's helpers open routes with. A screen's
 * controller reaches the gate through its binding (`WidgetUtil.runActionIfLogin` forwards here).
 */
import { AppNavigator } from '@/navigation/AppNavigator';
import { RouteNames, Routes } from '@/navigation/RouteNames';
import { AccountManager } from '@/services/account/AccountManager';
import { overlayStore, TOAST_SHORT_MS } from '@/ui/overlayStore';

export const PLEASE_LOGIN_TOAST = '请先登录';

/** What the helpers need of the navigator. */
export interface WidgetNavigation {
  push(route: string): Promise<unknown>;
  pop(): void;
}

let navigationOverride: WidgetNavigation | undefined;

/** The navigator the helpers use: the app's, or the one a test put in its place. */
export function gateNavigation(): WidgetNavigation {
  return navigationOverride ?? AppNavigator;
}

/** Replaces the navigator the helpers use (tests). */
export function setGateNavigation(nav: WidgetNavigation | undefined): void {
  navigationOverride = nav;
}

export function isSignedIn(): boolean {
  return AccountManager.instance.isLogin();
}

/** Runs `action` when signed in; otherwise opens the login screen (the action is dropped). */
export function runActionIfLogin(action: () => void): void {
  if (isSignedIn()) {
    action();
    return;
  }
  void gateNavigation().push(RouteNames.login);
  overlayStore.showToast(PLEASE_LOGIN_TOAST, TOAST_SHORT_MS, 'bottom');
  if (overlayStore.isLoadingShown) overlayStore.dismissLoading();
}

/** An appraisal card's tap: the appraisal's detail, behind the login gate. */
export function openAppraisalDetail(orId: string): void {
  runActionIfLogin(() => void gateNavigation().push(Routes.orderDetail(orId)));
}

/**
 * The campaign pop-up's picture: signed in, it opens `pathUrl` in the pop-up's place; otherwise the
 * login screen opens over it and the pop-up is back when that screen closes.
 */
export function openActivityPicture(pathUrl: string, popUp: { close(): void; id: number }): void {
  if (isSignedIn()) {
    popUp.close();
    void gateNavigation().push(pathUrl);
  } else {
    overlayStore.hideWhile(popUp.id, gateNavigation().push(RouteNames.login));
  }
}
