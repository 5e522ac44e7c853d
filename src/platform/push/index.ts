import { usesSandbox } from '@/platform/sandboxMode';

import type { PushPort } from './types';

export type { PushHandlers, PushPayload, PushPort, PushVendorConfig } from './types';

export const push: PushPort = usesSandbox ? require('./sandbox').sandboxPush : require('./native').nativePush;
