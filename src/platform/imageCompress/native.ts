import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type CompressedImage, type CompressOptions, type ImageCompressorPort, targetSize } from './types';

/** Attempts after the first when decoding or encoding fails (usually memory pressure on big photos). */
const RETRIES = 5;

async function compressOnce(uri: string, options: CompressOptions): Promise<CompressedImage> {
  // The manipulator decodes with the orientation applied, so sizes below are the upright ones.
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const size = targetSize(source.width, source.height, options.minWidth, options.minHeight);
  const context = ImageManipulator.manipulate(source);
  if (size.width !== source.width || size.height !== source.height) context.resize(size);
  const image = await context.renderAsync();
  // Re-encoding writes no EXIF block: location and camera data stay on the phone.
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

export const nativeImageCompressor: ImageCompressorPort = {
  // The native image view decodes a big photo at the size it is drawn.
  async preview(): Promise<string | null> {
    return null;
  },
  async compress(uri: string, options: CompressOptions): Promise<CompressedImage | null> {
    for (let attempt = 0; attempt <= RETRIES; attempt++) {
      try {
        return await compressOnce(uri, options);
      } catch (e) {
        if (attempt === RETRIES) console.warn('[compress] giving up on', uri, e);
      }
    }
    return null;
  },
};
