/*
 * Registers a factory that builds the login controller from the shared account, the WeChat and
 * Apple sign-ins, analytics and a small UI adapter. The controller gets toasts, loading dialogs
 * and navigation only through that adapter, so it needs no import of them.
 */
import { AppConfig } from '@/common/config';
import { AccountManager } from '@/manager/AccountManager';
import { analytics } from '@/platform/analytics';
import { appleSignIn } from '@/platform/appleSignIn';
import { wechat } from '@/platform/wechat';
import { AppNavigator } from '@/routes/AppNavigator';
import type { Binding } from '@/routes/ControllerRegistry';
import { WidgetUtil } from '@/utils/WidgetUtil';

import { LoginController, type LoginUi } from './LoginController';

/** The phone's model name; "" where the platform does not tell (the browser). */
function deviceModel(): string {
  // Required inside the function, so the native module is loaded on the first call and not with
  // this binding.
  const device = require('expo-device') as { modelName?: string | null };
  return device.modelName ?? '';
}

const loginUi: LoginUi = {
  // Only 'center' picks the centred toast; a missing position counts as 'bottom'.
  toast: (text, position = 'bottom') =>
    position === 'center' ? WidgetUtil.showCenterToast(text) : WidgetUtil.showToast(text),
  showLoading: (status) => WidgetUtil.showLoadingDialog({ status }),
  showLoadingError: (message) => WidgetUtil.showLoadingError(message),
  dismissLoading: () => WidgetUtil.dismissLoading(),
  pop: () => AppNavigator.pop(),
};

export const LoginBinding: Binding = (scope) =>
  scope.lazyPut(
    LoginController,
    () =>
      new LoginController({
        account: AccountManager.instance,
        wechat,
        apple: appleSignIn,
        signInAnalytics: (userId) => analytics.onProfileSignIn(userId),
        deviceModel,
        ui: loginUi,
        wechatAuthState: AppConfig.wechat.authState,
      }),
  );
