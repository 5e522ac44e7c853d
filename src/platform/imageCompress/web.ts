import { type CompressedImage, type CompressOptions, type ImageCompressorPort, targetSize } from './types';

/**
 * The browser's own decoder and canvas: createImageBitmap applies the EXIF orientation, the GPU
 * scales, and toBlob writes a bare JPEG (no metadata). expo-image-manipulator's web build resizes
 * with a Hermite filter in JavaScript over every source pixel, on the main thread, and PNG-encodes
 * each rendered step: about three times as slow on a 12-megapixel photo.
 */
async function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

export async function compressInBrowser(uri: string, options: CompressOptions): Promise<CompressedImage | null> {
  let bitmap: ImageBitmap | undefined;
  try {
    const blob = await (await fetch(uri)).blob();
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await encode(canvas, options.quality / 100);
    if (!jpeg || jpeg.type !== 'image/jpeg') return null;
    return { uri: URL.createObjectURL(jpeg), width: size.width, height: size.height };
  } catch (e) {
    console.warn('[compress] cannot compress', e);
    return null;
  } finally {
    bitmap?.close();
  }
}

export const webImageCompressor: ImageCompressorPort = { compress: compressInBrowser };
