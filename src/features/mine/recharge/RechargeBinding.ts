import { askPayMethod } from '@/kit/dialogs/orderDialogsOnUse';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { alipay } from '@/platform/alipay';
import { inAppPurchase } from '@/platform/iap';
import { wechat } from '@/platform/wechat';
import { AccountManager } from '@/services/account/AccountManager';
import { EventBusUtils } from '@/services/events/EventBusUtils';
import { httpPaymentGiveUp, httpPaymentStateQuery, realSleep } from '@/services/payments/WalletPay';
import { ClickUtils } from '@/services/util/ClickUtils';

import { httpRechargeApi } from './RechargeApi';
import { RechargeController } from './RechargeController';

/** The WeChat Pay / Alipay sheet as a promise of the choice. */
export const chooseWallet = askPayMethod;

export const checkoutUi = {
  toast: (text: string) => WidgetUtil.showToast(text),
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
      userId: () => AccountManager.instance.getUserInfo().uId,
      chooseWallet,
      close: () => AppNavigator.pop(),
      tapGuard: ClickUtils,
    });
    controller.start();
    return controller;
  });
