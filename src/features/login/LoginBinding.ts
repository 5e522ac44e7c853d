/*
 * Connects the login controller to the app's real account, WeChat, Apple, analytics and dialog
 * services. The controller knows these only through its own interfaces, so this is where the two
 * sides meet; it is built by a factory handed to the route's scope.
 */
import { AppConfig } from '@/config/config';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { analytics } from '@/platform/analytics';
import { appInfo } from '@/platform/appInfo';
import { appleSignIn } from '@/platform/appleSignIn';
import { wechat } from '@/platform/wechat';
import { AccountManager } from '@/services/account/AccountManager';
import { ClickUtils } from '@/services/util/ClickUtils';

import { LoginController, type LoginUi } from './LoginController';

const loginUi: LoginUi = {
  toast: (text, position = 'bottom') =>
    position === 'center' ? WidgetUtil.showCenterToast(text) : WidgetUtil.showToast(text),
  showLoading: (status) => WidgetUtil.showLoadingDialog({ status }),
  showLoadingError: (message) => WidgetUtil.showLoadingError(message),
  dismissLoading: () => WidgetUtil.dismissLoading(),
  pop: () => AppNavigator.pop(),
  // The navigator's result is dropped because LoginUi.push returns nothing.
  push: (route) => void AppNavigator.push(route),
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
        deviceModel: () => appInfo.deviceModel(),
        ui: loginUi,
        wechatAuthState: AppConfig.wechat.authState,
        tapGuard: ClickUtils,
        // Passed as a function so each call reads the current value; a plain boolean would keep
        // whatever was known when the controller was built.
        weChatInstalled: () => AccountManager.weChatInstalled,
      }),
  );
