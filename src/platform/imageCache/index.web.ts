export { sandboxImageCache as imageCache } from './sandbox';
export type { ImageCacheLimitResult, ImageCachePort } from './types';
