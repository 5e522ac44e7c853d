/*
 * Connects the frame's `GlobalController` to the shared account store, the attribution report and
 * the real clock, which tests replace with their own.
 */
import type { GlobalControllerDeps } from '@/navigation/GlobalController';
import { AccountManager } from '@/services/account/AccountManager';
import { reportAttribution } from '@/services/upload/attributionReport';

export function defaultGlobalDeps(): GlobalControllerDeps {
  return {
    store: AccountManager.instance,
    report: (eventType) => reportAttribution(eventType),
    now: () => Date.now(),
  };
}
