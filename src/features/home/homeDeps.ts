/*
 * Wires the home controller to the app's shared services and its dialog, login and navigation
 * helpers, gathered in one object so that the controller can be given others.
 */
import { openOrderSelectSheet } from '@/kit/select/orderSelectSheet';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { permissions } from '@/platform/permissions';
import { AccountManager } from '@/services/account/AccountManager';
import { HttpService } from '@/services/http/HttpService';
import { reportAttribution } from '@/services/upload/attributionReport';

import type { HomeDeps } from './HomeController';

export function defaultHomeDeps(): HomeDeps {
  return {
    http: HttpService.instance,
    account: AccountManager.instance,
    permissions,
    ui: {
      // `void` discards the helper's result, so the controller cannot wait for it; the login gate
      // and the prompt do return theirs.
      showActivityDialog: (imageUrl, pathUrl) => void WidgetUtil.showActivityDialog(imageUrl, pathUrl),
      runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
      push: (route) => void WidgetUtil.navigate(route),
      openOrderSelect: () => void openOrderSelectSheet(),
      showPromptDialog: (content, cancel, confirm, title) => WidgetUtil.askPrompt(content, cancel, confirm, { title }),
    },
    report: (eventType) => reportAttribution(eventType),
  };
}
