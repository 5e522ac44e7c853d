/*
 * Registers a factory that builds the payment method controller with its server calls, both
 * wallets, the event bus and the UI hooks, then starts it. The amount comes from the route's
 * arguments.
 */
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AccountManager } from '@/manager/AccountManager';
import { EventBusUtils } from '@/manager/EventBusUtils';
import { httpPaymentGiveUp, httpPaymentStateQuery, realSleep } from '@/manager/WalletPay';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { AppNavigator } from '@/routes/AppNavigator';
import type { Binding } from '@/routes/ControllerRegistry';

import { httpPayMethodApi } from './PayMethodApi';
import { PayMethodController } from './PayMethodController';

export const PayMethodBinding: Binding = (scope, args = {}) =>
  scope.lazyPut(PayMethodController, () => {
    // `args` falls back to an empty object, so without route arguments the price arrives as
    // undefined.
    const controller = new PayMethodController(args.rechargePrice, {
      api: httpPayMethodApi(),
      paymentState: httpPaymentStateQuery(),
      paymentGiveUp: httpPaymentGiveUp(),
      wechat,
      alipay,
      bus: EventBusUtils.getInstance(),
      ui: {
        toast: (text) => WidgetUtil.showToast(text),
        showLoading: () => WidgetUtil.showLoadingDialog(),
        hideLoading: () => WidgetUtil.dismissLoading(),
      },
      sleep: realSleep,
      // Looked up at each call, so a change of account after construction is seen.
      userId: () => AccountManager.instance.getUserInfo().uId,
      close: () => AppNavigator.pop(),
    });
    // Started before it is returned, so no caller receives an unstarted controller.
    controller.start();
    return controller;
  });
