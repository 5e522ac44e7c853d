/*
 * Registers a factory that builds the personal page's controller at its first lookup, handing it
 * the account store, the event bus, customer service chat, navigation and the login check as plain
 * functions or objects.
 */
import { AppConfig } from '@/config/config';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { wechat } from '@/platform/wechat';
import { AccountManager } from '@/services/account/AccountManager';
import { EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';

import { MineController } from './MineController';

/** The personal page's controller: it follows the user record and the user-change event until its scope closes. */
export const MineBinding: Binding = (scope) =>
  scope.lazyPut(MineController, () => {
    const controller = new MineController(AccountManager.instance, AccountManager, {
      // Passes on what `onName` returns, so the controller holds the result of its own
      // subscription.
      onUserChange: (listener) => EventBusUtils.getInstance().onName(EVENT_NOTIFY_USER_INFO_CHANGE, listener),
      openCustomerService: () =>
        wechat.openCustomerServiceChat(AppConfig.wechat.customerServiceCorpId, AppConfig.wechat.customerServiceUrl),
      push: (route) => void AppNavigator.push(route),
      runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
    });
    // Started inside the factory, so whoever looks the controller up receives it already started.
    controller.start();
    return controller;
  });
