/*
 * Builds the payment screen's controller and ties it to the app's requests, wallets, store, event
 * bus, dialogs, navigation and account. The controller reaches all of these through the object
 * passed here, so it can run with substitutes. Absent route arguments become an empty object, and
 * the controller fills in its own defaults.
 */
import { Platform } from 'react-native';

import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { alipay } from '@/platform/alipay';
import { inAppPurchase } from '@/platform/iap';
import { permissions } from '@/platform/permissions';
import { wechat } from '@/platform/wechat';
import { AccountManager } from '@/services/account/AccountManager';
import { EventBusUtils } from '@/services/events/EventBusUtils';
import { httpPaymentGiveUp, httpPaymentStateQuery, realSleep } from '@/services/payments/WalletPay';
import { ClickUtils } from '@/services/util/ClickUtils';

import { httpPayApi } from './PayApi';
import { PayController, type PayUi } from './PayController';

export const payUi: PayUi = {
  toast: (text) => WidgetUtil.showToast(text),
  centerToast: (text) => WidgetUtil.showCenterToast(text),
  // Without a text the option is left out altogether, not passed as `undefined`.
  showLoading: (status) => WidgetUtil.showLoadingDialog(status === undefined ? {} : { status }),
  hideLoading: () => WidgetUtil.dismissLoading(),
  prompt: (content, cancel, confirm, title = '') => WidgetUtil.askPrompt(content, cancel, confirm, { title }),
};

/** Each visit gets a fresh controller with the route's arguments; it subscribes as it is made. */
export const PayBinding: Binding = (scope, args = {}) =>
  scope.lazyPut(PayController, () => {
    const controller = new PayController(args, {
      api: httpPayApi(),
      paymentState: httpPaymentStateQuery(),
      paymentGiveUp: httpPaymentGiveUp(),
      wechat,
      alipay,
      iap: inAppPurchase,
      bus: EventBusUtils.getInstance(),
      ui: payUi,
      nav: {
        push: (route) => void AppNavigator.push(route),
        replace: (route) => void AppNavigator.replace(route),
        leave: () => AppNavigator.pop(),
      },
      tapGuard: ClickUtils,
      // Read at each call, so a balance payment carries the id the account holds at that moment,
      // not when the screen opened.
      userId: () => AccountManager.instance.getUserInfo().uId,
      notificationStatus: () => permissions.status('notification'),
      requestNotification: () => permissions.request('notification'),
      savePermissionTime: (value) => AccountManager.instance.savePermissionTime(value),
      now: () => Date.now(),
      sleep: realSleep,
      // The store is offered on iPhones only; the browser and Android pay through the wallets.
      applePayOffered: Platform.OS === 'ios',
    });
    // Started before it is handed out, so a wallet or store answer finds its listener in place.
    // The controller's `onClose()` ends these subscriptions.
    controller.start();
    return controller;
  });
