import { checkSize, measurePhoto, type PhotoMeasures } from './photoChecks';
import { decodeEighths, type JpegHeader, jpegHeader, uprightSize } from './pictureHeader';
import { type CompressOptions, targetSize } from './types';

/** A compressed picture: a bare JPEG (no metadata), upright, at the target size. */
export interface CompressedPicture {
  jpeg: Blob;
  width: number;
  height: number;
  /** The photo checks' measures, when asked for. */
  measures?: PhotoMeasures;
}

/** A 2D drawing surface that writes JPEG. */
export interface Surface {
  draw(source: CanvasImageSource, width: number, height: number): void;
  encode(quality: number): Promise<Blob | null>;
}

/** A decoded frame as WebCodecs gives it; drawing it applies its rotation and flip. */
interface Frame {
  readonly displayWidth: number;
  readonly displayHeight: number;
  readonly rotation?: number;
  readonly flip?: boolean;
  close(): void;
}

interface ScaledDecoder {
  decode(): Promise<{ image: Frame }>;
  close(): void;
}

/** What the pipeline takes from the page or the worker it runs in (tests pass their own). */
export interface PictureEnv {
  createImageBitmap(blob: Blob, options: ImageBitmapOptions): Promise<ImageBitmap>;
  /** WebCodecs' still-image decoder, which can decode a JPEG at a fraction of its size. */
  scaledDecoder?: (init: {
    data: ReadableStream<Uint8Array>;
    type: string;
    desiredWidth: number;
    desiredHeight: number;
  }) => ScaledDecoder;
  surface(width: number, height: number): Surface | undefined;
  /** The RGBA pixels of `source` drawn at `width` × `height`, for the photo checks. */
  pixels?(source: CanvasImageSource, width: number, height: number): ArrayLike<number> | undefined;
}

function canvasSurface(width: number, height: number): Surface | undefined {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    return {
      draw: (source, w, h) => ctx.drawImage(source, 0, 0, w, h),
      encode: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    };
  }
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return {
    draw: (source, w, h) => ctx.drawImage(source, 0, 0, w, h),
    encode: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

/** A small copy's pixels, drawn on an OffscreenCanvas (the compressor asks for them only in its worker). */
function offscreenPixels(source: CanvasImageSource, width: number, height: number) {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, width, height);
  return ctx.getImageData(0, 0, width, height).data;
}

/** The page's or the worker's own decoders and canvas. */
export function browserEnv(): PictureEnv {
  const Decoder = typeof ImageDecoder === 'undefined' ? undefined : ImageDecoder;
  return {
    createImageBitmap: (blob, options) => createImageBitmap(blob, options),
    scaledDecoder: Decoder && ((init) => new Decoder(init) as unknown as ScaledDecoder),
    surface: canvasSurface,
    pixels: offscreenPixels,
  };
}

/** Enough of a JPEG to reach its frame header past the metadata blocks (each at most 64 KB). */
const HEADER_BYTES = 256 * 1024;

/** Rotation and flip a decoder must report for each EXIF orientation. */
const TURNS: Record<number, [number, boolean]> = {
  1: [0, false],
  2: [0, true],
  3: [180, false],
  4: [180, true],
  5: [90, true],
  6: [90, false],
  7: [270, true],
  8: [270, false],
};

/**
 * The JPEG decoded at the smallest eighth-scale that still covers `size`, or undefined when the
 * decoder cannot do it here: missing, failing, smaller than asked, or not reporting the turn the
 * file asks for (drawing must turn it upright).
 */
async function decodeScaled(
  env: PictureEnv,
  blob: Blob,
  header: JpegHeader,
  size: { width: number; height: number },
): Promise<Frame | undefined> {
  if (!env.scaledDecoder) return undefined;
  const eighths = decodeEighths(uprightSize(header), size);
  if (eighths === 8) return undefined;
  let decoder: ScaledDecoder | undefined;
  try {
    decoder = env.scaledDecoder({
      data: blob.stream(),
      type: 'image/jpeg',
      desiredWidth: Math.ceil((header.width * eighths) / 8),
      desiredHeight: Math.ceil((header.height * eighths) / 8),
    });
    const { image } = await decoder.decode();
    const [rotation, flip] = TURNS[header.orientation] ?? TURNS[1]!;
    const usable =
      image.rotation === rotation &&
      (image.flip ?? false) === flip &&
      image.displayWidth >= size.width &&
      image.displayHeight >= size.height;
    if (usable) return image;
    console.warn('[compress] the decoder cannot scale or turn this picture; decoding at full size');
    image.close();
  } catch (e) {
    console.warn('[compress] scaled decoding failed; decoding at full size', e);
  } finally {
    decoder?.close();
  }
  return undefined;
}

/** The checks' measures of a decoded photo whose upright original is `original`; undefined when they cannot run here. */
function measure(
  env: PictureEnv,
  source: CanvasImageSource,
  original: { width: number; height: number },
): PhotoMeasures | undefined {
  const size = checkSize(original.width, original.height);
  try {
    const rgba = env.pixels?.(source, size.width, size.height);
    return rgba && measurePhoto(rgba, size.width, size.height, original);
  } catch (e) {
    console.warn('[compress] the photo checks could not read the picture', e);
    return undefined;
  }
}

/** Draws `source` at `size` and encodes it; with `original` (the upright original's size) it also measures it. */
async function render(
  env: PictureEnv,
  source: CanvasImageSource,
  options: CompressOptions,
  { size, original }: { size: { width: number; height: number }; original?: { width: number; height: number } },
): Promise<CompressedPicture> {
  const surface = env.surface(size.width, size.height);
  if (!surface) throw new Error('no 2D canvas');
  surface.draw(source, size.width, size.height);
  const jpeg = await surface.encode(options.quality / 100);
  if (!jpeg || jpeg.type !== 'image/jpeg') throw new Error('the canvas wrote no JPEG');
  const measures = original && measure(env, source, original);
  return measures ? { jpeg, ...size, measures } : { jpeg, ...size };
}

/**
 * Re-encodes `blob` as a JPEG of `options.quality`, scaled down to the minimum size and upright.
 * A big JPEG is decoded at a reduced scale when the decoder can (a quarter of the pixels for a
 * 12-megapixel photo); anything else is decoded whole by createImageBitmap, which also applies the
 * EXIF orientation. Runs in a worker or on the page. Rejects when the picture cannot be decoded.
 * With `checks`, the same decoded frame is also measured by the photo checks (a 512-px copy).
 */
export async function compressPicture(
  blob: Blob,
  options: CompressOptions,
  env: PictureEnv = browserEnv(),
  checks = false,
): Promise<CompressedPicture> {
  if (env.scaledDecoder) {
    const header = jpegHeader(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
    if (header) {
      const upright = uprightSize(header);
      const size = targetSize(upright.width, upright.height, options.minWidth, options.minHeight);
      const frame = await decodeScaled(env, blob, header, size);
      if (frame) {
        try {
          return await render(env, frame as unknown as CanvasImageSource, options, {
            size,
            original: checks ? upright : undefined,
          });
        } finally {
          frame.close();
        }
      }
    }
  }
  const bitmap = await env.createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const original = { width: bitmap.width, height: bitmap.height };
    return await render(env, bitmap, options, { size, original: checks ? original : undefined });
  } finally {
    bitmap.close();
  }
}
