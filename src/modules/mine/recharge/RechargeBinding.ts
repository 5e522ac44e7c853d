/*
 * Registers a factory that builds the recharge controller with its server calls, WeChat, Alipay
 * and in-app purchase, then starts it. The wallet sheet and the checkout messages are exported
 * separately, so other checkouts can use the same ones.
 */
import { askPayMethod } from '@/kit/dialogs/OrderDialogs';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AccountManager } from '@/manager/AccountManager';
import { EventBusUtils } from '@/manager/EventBusUtils';
import { httpPaymentGiveUp, httpPaymentStateQuery, realSleep } from '@/manager/WalletPay';
import { alipay } from '@/platform/alipay';
import { inAppPurchase } from '@/platform/iap';
import { wechat } from '@/platform/wechat';
import { AppNavigator } from '@/routes/AppNavigator';
import type { Binding } from '@/routes/ControllerRegistry';

import { httpRechargeApi } from './RechargeApi';
import { RechargeController } from './RechargeController';

/** The WeChat Pay / Alipay sheet as a promise of the choice. */
export const chooseWallet = askPayMethod;

export const checkoutUi = {
  toast: (text: string) => WidgetUtil.showToast(text),
  // Without a status the key is left out altogether, not passed as undefined.
  showLoading: (status?: string) => WidgetUtil.showLoadingDialog(status === undefined ? {} : { status }),
  hideLoading: () => WidgetUtil.dismissLoading(),
};

export const RechargeBinding: Binding = (scope) =>
  scope.lazyPut(RechargeController, () => {
    const controller = new RechargeController({
      api: httpRechargeApi(),
      paymentState: httpPaymentStateQuery(),
      paymentGiveUp: httpPaymentGiveUp(),
      wechat,
      alipay,
      iap: inAppPurchase,
      bus: EventBusUtils.getInstance(),
      ui: checkoutUi,
      sleep: realSleep,
      // A function, not a value: the id is read when it is needed, not fixed at construction.
      userId: () => AccountManager.instance.getUserInfo().uId,
      chooseWallet,
      close: () => AppNavigator.pop(),
    });
    // Runs inside the factory, so each controller built here is started exactly once by it.
    controller.start();
    return controller;
  });
