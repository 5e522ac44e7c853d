import { AppConfig } from '@/config/config';

import { SandboxInAppPurchase } from './sandbox';
import type { InAppPurchasePort } from './types';

export * from './types';

/** The browser has no store: the purchase is never offered there, and this store reports itself unavailable. */
export const inAppPurchase: InAppPurchasePort = new SandboxInAppPurchase({
  baseUrl: () => AppConfig.serverUrl,
  available: false,
});
