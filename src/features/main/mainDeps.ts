import type { GlobalControllerDeps } from '@/navigation/GlobalController';
import { AccountManager } from '@/services/account/AccountManager';
import { Utils } from '@/services/upload/Utils';

export function defaultGlobalDeps(): GlobalControllerDeps {
  return {
    store: AccountManager.instance,
    report: (eventType) => void Utils.report(eventType),
    now: () => Date.now(),
  };
}
