export type { CompressedImage, CompressOptions, ImageCompressorPort } from './types';
export { targetSize } from './types';
export { webImageCompressor as imageCompressor } from './web';
