import { AppConfig } from '@/common/config';
import { usesSandbox } from '@/platform/sandboxMode';

import { nativeInAppPurchase } from './native';
import { SandboxInAppPurchase } from './sandbox';
import type { InAppPurchasePort } from './types';

export * from './types';

export const inAppPurchase: InAppPurchasePort = usesSandbox
  ? new SandboxInAppPurchase({ baseUrl: () => AppConfig.serverUrl })
  : nativeInAppPurchase;
