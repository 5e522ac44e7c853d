import type { GalleryPort } from './types';

/** The browser has no gallery: the picture is downloaded under its file name. */
export const downloadGallery: GalleryPort = {
  async saveImage(image, { fileName }) {
    if (typeof document === 'undefined') return false;
    const link = document.createElement('a');
    link.href = image.uri;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  },
};
