import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { checkSize, measurePhoto, type PhotoMeasures } from './photoChecks';
import { pngPixels } from './pngPixels';
import {
  type CompressedImage,
  type CompressOptions,
  type ImageCompressorPort,
  type PhotoInspection,
  targetSize,
} from './types';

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

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** The photo checks on a copy decoded at the checks' size (a lossless PNG, so the measures see the photo's own pixels). */
async function measureOnPhone(uri: string): Promise<PhotoMeasures | null> {
  try {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = checkSize(original.width, original.height);
    const small = await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await small.saveAsync({ format: SaveFormat.PNG, base64: true });
    if (!saved.base64) return null;
    const { width, height, rgba } = pngPixels(fromBase64(saved.base64));
    return measurePhoto(rgba, width, height, { width: original.width, height: original.height });
  } catch (e) {
    console.warn('[compress] the photo checks could not read', uri, e);
    return null;
  }
}

export const nativeImageCompressor: ImageCompressorPort = {
  async inspect(uri: string): Promise<PhotoInspection> {
    return { preview: null, measures: await measureOnPhone(uri) };
  },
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
