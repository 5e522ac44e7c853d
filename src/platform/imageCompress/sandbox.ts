import type { PhotoMeasures } from './photoChecks';
import {
  type CompressedImage,
  type CompressOptions,
  type ImageCompressorPort,
  type PhotoInspection,
  targetSize,
} from './types';

/**
 * Tests have no image codec: the "compressed" picture is the input itself, with the size the real
 * compressor would give for the size the test declares. `failNext` makes the next call yield nothing.
 */
export class SandboxImageCompressor implements ImageCompressorPort {
  failNext = false;
  sourceSize = { width: 4000, height: 3000 };
  readonly calls: { uri: string; options: CompressOptions }[] = [];
  /** What `preview` answers for a picture: by default none (the picture itself is shown). */
  previewOf: (uri: string) => Promise<string | null> = async () => null;
  readonly previewsAsked: string[] = [];

  /** What the photo checks measure of a picture: by default nothing (the checks cannot run). */
  measuresOf: (uri: string) => Promise<PhotoMeasures | null> = async () => null;

  preview(uri: string): Promise<string | null> {
    this.previewsAsked.push(uri);
    return this.previewOf(uri);
  }

  async inspect(uri: string): Promise<PhotoInspection> {
    const [preview, measures] = await Promise.all([this.preview(uri), this.measuresOf(uri)]);
    return { preview, measures };
  }

  async compress(uri: string, options: CompressOptions): Promise<CompressedImage | null> {
    this.calls.push({ uri, options });
    if (this.failNext) {
      this.failNext = false;
      return null;
    }
    const size = targetSize(this.sourceSize.width, this.sourceSize.height, options.minWidth, options.minHeight);
    return { uri, ...size };
  }
}

export const sandboxImageCompressor = new SandboxImageCompressor();
