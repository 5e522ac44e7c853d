import { type CompressedImage, type CompressOptions, type ImageCompressorPort, targetSize } from './types';

/**
 * Tests have no image codec: the "compressed" picture is the input itself, with the size the real
 * compressor would give for the size the test declares. `failNext` makes the next call yield nothing.
 */
export class SandboxImageCompressor implements ImageCompressorPort {
  failNext = false;
  sourceSize = { width: 4000, height: 3000 };
  readonly calls: { uri: string; options: CompressOptions }[] = [];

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
