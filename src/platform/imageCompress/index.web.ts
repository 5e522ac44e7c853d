export type { CompressedImage, CompressOptions, ImageCompressorPort } from './types';
export { PREVIEW_OPTIONS, targetSize } from './types';
export { webImageCompressor as imageCompressor } from './web';
