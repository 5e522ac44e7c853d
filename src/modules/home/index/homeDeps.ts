/*
 * Wires the home controller's dependencies to the app's shared HTTP, account, permission, dialog
 * and reporting services. The singletons are looked up at the call, not when the module loads.
 */
import { HttpService } from '@/http/HttpService';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AccountManager } from '@/manager/AccountManager';
import { permissions } from '@/platform/permissions';
import { Utils } from '@/utils/Utils';

import type { HomeDeps } from './HomeController';

export function defaultHomeDeps(): HomeDeps {
  return {
    http: HttpService.instance,
    account: AccountManager.instance,
    permissions,
    ui: {
      showActivityDialog: (imageUrl, pathUrl) => void WidgetUtil.showActivityDialog(imageUrl, pathUrl),
      // The title comes last here but travels in an options object there.
      showPromptDialog: (content, cancel, confirm, title) => WidgetUtil.askPrompt(content, cancel, confirm, { title }),
    },
    report: (eventType) => void Utils.report(eventType),
  };
}
