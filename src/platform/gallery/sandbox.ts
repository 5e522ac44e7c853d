import type { CapturedImage } from '@/platform/capture/types';

import type { GalleryPort, GallerySaveOptions } from './types';

/** Keeps what tests save; `refuseNext` makes the next save report that nothing was stored. */
export class SandboxGallery implements GalleryPort {
  readonly saved: { image: CapturedImage; options: GallerySaveOptions }[] = [];
  refuseNext = false;

  reset(): void {
    this.saved.length = 0;
    this.refuseNext = false;
  }

  async saveImage(image: CapturedImage, options: GallerySaveOptions): Promise<boolean> {
    if (this.refuseNext) {
      this.refuseNext = false;
      return false;
    }
    this.saved.push({ image, options });
    return true;
  }
}

export const sandboxGallery = new SandboxGallery();
