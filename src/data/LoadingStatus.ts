/** The loading state list and detail screens keep and the shared status view draws. */
export const LoadingStatus = {
  /** Nothing requested yet. */
  initial: 'initial',
  /** A request is running. */
  loading: 'loading',
  /** Data arrived. */
  success: 'success',
  /** The request failed or returned no data. */
  failed: 'failed',
  /** The request succeeded with nothing to show. */
  empty: 'empty',
} as const;
export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];
