/*
 * Phone builds pass the cache limit to an optional native module.
 */
import { nativeImageCache } from './native';
import type { ImageCachePort } from './types';

export type { ImageCacheLimitResult, ImageCachePort } from './types';

export const imageCache: ImageCachePort = nativeImageCache;
