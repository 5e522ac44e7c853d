/*
 * Assembles the top-up controller from the real wallets, payment calls, event bus and dialogs, and
 * registers it with the route's scope. The controller itself touches none of these singletons
 * directly, which leaves each replaceable.
 */
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { AccountManager } from '@/services/account/AccountManager';
import { EventBusUtils } from '@/services/events/EventBusUtils';
import { httpPaymentGiveUp, httpPaymentStateQuery, realSleep } from '@/services/payments/WalletPay';
import { ClickUtils } from '@/services/util/ClickUtils';

import { httpPayMethodApi } from './PayMethodApi';
import { PayMethodController } from './PayMethodController';

export const PayMethodBinding: Binding = (scope, args = {}) =>
  scope.lazyPut(PayMethodController, () => {
    // The amount comes from the route's arguments and may be missing; the constructor handles
    // that.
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
      // Read when the order is requested, not when the screen opens.
      userId: () => AccountManager.instance.getUserInfo().uId,
      close: () => AppNavigator.pop(),
      tapGuard: ClickUtils,
    });
    // Subscribes to WeChat answers before the controller is handed out, so no payment can begin
    // unheard.
    controller.start();
    return controller;
  });
