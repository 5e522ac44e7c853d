/*
 * Wires the global controller's dependencies to the shared account manager, the report helper and
 * the system clock.
 */
import type { GlobalControllerDeps } from '@/common/GlobalController';
import { AccountManager } from '@/manager/AccountManager';
import { Utils } from '@/utils/Utils';

export function defaultGlobalDeps(): GlobalControllerDeps {
  return {
    store: AccountManager.instance,
    report: (eventType) => void Utils.report(eventType),
    now: () => Date.now(),
  };
}
