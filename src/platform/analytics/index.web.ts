export { sandboxAnalytics as analytics } from './sandbox';
export type { AnalyticsConfig, AnalyticsPort } from './types';
