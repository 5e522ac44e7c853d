/*
 * Phone builds save pictures into the phone's photo library.
 */
import { nativeGallery } from './mediaLibrary.native';
import type { GalleryPort } from './types';

export type { GalleryPort, GallerySaveOptions } from './types';

export const gallery: GalleryPort = nativeGallery;
