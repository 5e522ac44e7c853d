import { usesSandbox } from '@/platform/sandboxMode';

import type { ImageCompressorPort } from './types';

export type { CompressedImage, CompressOptions, ImageCompressorPort } from './types';
export { targetSize } from './types';

export const imageCompressor: ImageCompressorPort = usesSandbox
  ? require('./sandbox').sandboxImageCompressor
  : require('./native').nativeImageCompressor;
