/*
 * Registers the detail's controller in a route's scope and connects it to the app: the HTTP calls,
 * the account, toasts, navigation and the login gate. The controller sees these only as plain
 * functions and interfaces, which lets it run without screens.
 */
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { AccountManager } from '@/services/account/AccountManager';

import { askExpertCategory } from './detailActions';
import { httpOrderDetailApi } from './OrderDetailApi';
import { OrderDetailController } from './OrderDetailController';

/** Each detail route instance gets its own controller, so a detail opened over a detail keeps both. */
export const OrderDetailBinding: Binding = (scope, args) =>
  scope.lazyPut(
    OrderDetailController,
    () =>
      new OrderDetailController(args?.orderId ?? '', {
        api: httpOrderDetailApi(),
        // Looked up at each call, so a login made while the detail is open counts from the next
        // request on.
        currentUser: () => {
          const user = AccountManager.instance.getUserInfo();
          return { uId: user.uId, uName: user.uName, uHeadImg: user.uHeadImg };
        },
        toast: (text) => WidgetUtil.showToast(text),
        nav: AppNavigator,
        runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
        askForAppraisal: askExpertCategory,
      }),
  );
