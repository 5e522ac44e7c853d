export interface ImageCacheLimitResult {
  applied: boolean;
  /** Why nothing was set, when nothing was. */
  reason?: string;
}

/** The decoded-image memory cache of the platform. */
export interface ImageCachePort {
  setDecodedCacheLimit(bytes: number): ImageCacheLimitResult;
}
