/*
 * Binds the push port to the adapter over the native push module.
 */
import { nativePush } from './native';
import type { PushPort } from './types';

export type { PushHandlers, PushPayload, PushPort, PushVendorConfig } from './types';

export const push: PushPort = nativePush;
