import type { CapturedImage } from '@/platform/capture/types';

export interface GallerySaveOptions {
  /** What the picture is called where the platform names files (the browser's download). */
  fileName: string;
  /** JPEG-style quality from 0 to 100, for platforms that re-encode; a PNG keeps every pixel. */
  quality: number;
}

/** The phone's photo gallery; in the browser, the downloads folder. */
export interface GalleryPort {
  /** Answers whether the picture was stored; a refusal or failure of the platform answers false. */
  saveImage(image: CapturedImage, options: GallerySaveOptions): Promise<boolean>;
}
