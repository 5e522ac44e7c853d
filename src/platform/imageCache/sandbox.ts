import type { ImageCachePort } from '@/platform/imageCache/types';

/** The browser manages its decoded images itself; there is nothing for a page to set. */
export const sandboxImageCache: ImageCachePort & { lastRequested?: number } = {
  setDecodedCacheLimit(bytes) {
    sandboxImageCache.lastRequested = bytes;
    return { applied: false, reason: 'the browser manages decoded images itself' };
  },
};
