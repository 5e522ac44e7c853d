/*
 * Binds the compressor port to the native implementation and passes on the same photo checks,
 * types and options as index.web.ts.
 */
import { nativeImageCompressor } from './native';
import type { ImageCompressorPort } from './types';

export type { PhotoMeasures, PhotoProblemKind } from './photoChecks';
export { isRepeat, PHOTO_LIMITS, photoProblems } from './photoChecks';
export type { CompressedImage, CompressOptions, ImageCompressorPort, PhotoInspection } from './types';
export { PREVIEW_OPTIONS, targetSize } from './types';

export const imageCompressor: ImageCompressorPort = nativeImageCompressor;
