/*
 * Phone builds report usage through the native module adapter.
 */
import { nativeAnalytics } from './native';
import type { AnalyticsPort } from './types';

export type { AnalyticsConfig, AnalyticsPort } from './types';

export const analytics: AnalyticsPort = nativeAnalytics;
