import { NativeModules } from 'react-native';

import type { ImageCachePort } from '@/platform/imageCache/types';

interface ImageCacheModule {
  setMaxMemoryBytes(bytes: number): void;
}

/**
 * expo-image and React Native's image loader size their memory caches themselves and expose no
 * limit to JavaScript; an app module "ImageCacheConfig" (our native side) may take the limit.
 */
export const nativeImageCache: ImageCachePort = {
  setDecodedCacheLimit(bytes) {
    const module = NativeModules.ImageCacheConfig as ImageCacheModule | undefined;
    if (!module?.setMaxMemoryBytes) {
      return { applied: false, reason: 'ImageCacheConfig native module unavailable' };
    }
    try {
      module.setMaxMemoryBytes(bytes);
      return { applied: true };
    } catch (error) {
      return { applied: false, reason: String(error) };
    }
  },
};
