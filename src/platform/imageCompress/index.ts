/*
 * Binds the compressor port to the native implementation; `index.web.ts` exports the browser one
 * instead.
 */
import { nativeImageCompressor } from './native';
import type { ImageCompressorPort } from './types';

export type { CompressedImage, CompressOptions, ImageCompressorPort } from './types';
export { PREVIEW_OPTIONS, targetSize } from './types';

export const imageCompressor: ImageCompressorPort = nativeImageCompressor;
