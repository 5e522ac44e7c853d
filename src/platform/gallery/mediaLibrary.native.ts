// The legacy entry: the main entry of expo-media-library must never reach the browser bundle,
// and this file is picked on phones only.
import { saveToLibraryAsync } from 'expo-media-library/legacy';

import type { GalleryPort } from './types';

export const nativeGallery: GalleryPort = {
  async saveImage(image) {
    try {
      await saveToLibraryAsync(image.uri);
      return true;
    } catch (e) {
      console.warn('[gallery] saving to the photo library failed', e);
      return false;
    }
  },
};
