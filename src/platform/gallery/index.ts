import { usesSandbox } from '@/platform/sandboxMode';

import type { GalleryPort } from './types';

export type { GalleryPort, GallerySaveOptions } from './types';

// './mediaLibrary' exists as a phone file only (mediaLibrary.native.ts).
export const gallery: GalleryPort = usesSandbox
  ? require('./sandbox').sandboxGallery
  : require('./mediaLibrary').nativeGallery;
