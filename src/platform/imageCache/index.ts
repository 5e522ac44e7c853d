import { usesSandbox } from '@/platform/sandboxMode';

import type { ImageCachePort } from './types';

export type { ImageCacheLimitResult, ImageCachePort } from './types';

export const imageCache: ImageCachePort = usesSandbox
  ? require('./sandbox').sandboxImageCache
  : require('./native').nativeImageCache;
