import { type DialogAnswer, isDismissed } from '@/kit/dialogs/dialogAnswer';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { BackBinding } from '@/navigation/BackController';
import type { Binding } from '@/navigation/ControllerRegistry';
import { AccountManager } from '@/services/account/AccountManager';
import { EventBusUtils } from '@/services/events/EventBusUtils';
import { HttpService } from '@/services/http/HttpService';

import { DELETE_PROMPT, IdentifyPageController } from './IdentifyPageController';
import { identifyTabIndexList } from './identifyTabs';

/**
 * "是否删除订单?" with "删除" first and "取消" second. The prompt's first place is its cancel-styled
 * button, which answers false: here that is "删除", so the answer is turned round.
 */
export function confirmDelete(): Promise<DialogAnswer<boolean>> {
  return WidgetUtil.askPrompt(DELETE_PROMPT, '删除', '取消').then((second) => (isDismissed(second) ? second : !second));
}

/** One controller per tab, tagged with the tab's index; each lives as long as the screen. */
export const IdentifyBinding: Binding = (scope, args) => {
  BackBinding(scope, args);
  for (const tab of identifyTabIndexList) {
    scope.lazyPut(
      IdentifyPageController,
      () =>
        new IdentifyPageController(tab, {
          http: HttpService.instance,
          bus: EventBusUtils.getInstance(),
          userId: () => AccountManager.instance.getUserInfo().uId,
          longToast: (text) => WidgetUtil.showLongToast(text),
          confirmDelete,
          nav: AppNavigator,
          runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
        }),
      String(tab),
    );
  }
};
