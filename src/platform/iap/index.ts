/*
 * Phone builds buy through the native store adapter, iOS only.
 */
import { nativeInAppPurchase } from './native';
import type { InAppPurchasePort } from './types';

export * from './types';

export const inAppPurchase: InAppPurchasePort = nativeInAppPurchase;
