import type { PhotoMeasures } from './photoChecks';

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The result is scaled down until one side reaches its minimum; it is never scaled up. */
  minWidth: number;
  minHeight: number;
}

export interface CompressedImage {
  uri: string;
  width: number;
  height: number;
}

/** Re-encodes a picture as JPEG: orientation applied to the pixels, metadata (EXIF) dropped. */
export interface ImageCompressorPort {
  /** null when the picture cannot be read or encoded. */
  compress(uri: string, options: CompressOptions): Promise<CompressedImage | null>;
  /**
   * A small copy of the picture for showing it in a cell (short side `PREVIEW_OPTIONS.minWidth`),
   * released like a compressed one; null when the picture itself is to be shown (the platform's
   * image view scales big pictures down itself) or no copy could be made.
   */
  preview(uri: string): Promise<string | null>;
  /**
   * The preview (as `preview` gives it) and the photo checks' measures of the picture, from one
   * decode; `measures` is null where the checks cannot run without loading the page's thread.
   */
  inspect(uri: string): Promise<PhotoInspection>;
}

export interface PhotoInspection {
  preview: string | null;
  measures: PhotoMeasures | null;
}

/** Previews: the short side at 400 px covers a photo cell (130 pt high) at three device pixels a point. */
export const PREVIEW_OPTIONS: CompressOptions = { quality: 80, minWidth: 400, minHeight: 400 };

/**
 * The target size: divide both sides by max(1, min(w / minWidth, h / minHeight)), so the side that
 * is closest to its minimum lands on it, the other stays above its own, and small pictures keep
 * their size.
 */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number) {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
