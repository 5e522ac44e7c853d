import { usesSandbox } from '@/platform/sandboxMode';

import type { AnalyticsPort } from './types';

export type { AnalyticsConfig, AnalyticsPort } from './types';

export const analytics: AnalyticsPort = usesSandbox
  ? require('./sandbox').sandboxAnalytics
  : require('./native').nativeAnalytics;
