export type { PhotoMeasures, PhotoProblemKind } from './photoChecks';
export { isRepeat, PHOTO_LIMITS, photoProblems } from './photoChecks';
export type { CompressedImage, CompressOptions, ImageCompressorPort, PhotoInspection } from './types';
export { PREVIEW_OPTIONS, targetSize } from './types';
export { webImageCompressor as imageCompressor } from './web';
