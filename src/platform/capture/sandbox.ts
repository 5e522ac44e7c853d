import { type CapturedImage, type CapturePort, pixelsOf } from './types';

/** Tests have no renderer: a capture records what was asked and answers a picture of that size. */
export class SandboxCapture implements CapturePort {
  readonly calls: { target: unknown; size: { width: number; height: number }; pixelRatio: number }[] = [];
  failNext = false;

  async capturePng(
    target: unknown,
    size: { width: number; height: number },
    pixelRatio: number,
  ): Promise<CapturedImage> {
    this.calls.push({ target, size, pixelRatio });
    if (this.failNext) {
      this.failNext = false;
      throw new Error('capture failed');
    }
    const width = pixelsOf(size.width, pixelRatio);
    const height = pixelsOf(size.height, pixelRatio);
    return { uri: `sandbox://capture/${this.calls.length}.png`, width, height };
  }
}

export const sandboxCapture = new SandboxCapture();
