import { type CapturedImage, type CapturePort, pixelsOf } from './types';

/**
 * react-native-view-shot, loaded on the first capture only: in the browser it brings html2canvas,
 * too large for the screens that never save a picture.
 *
 * The browser draws through html2canvas, which is told the picture size outright; the phone
 * captures at its own pixel density, which is the ratio asked for.
 */
export function viewShotCapture(kind: 'web' | 'native'): CapturePort {
  return {
    async capturePng(target, size, pixelRatio): Promise<CapturedImage> {
      const { captureRef } = await import('react-native-view-shot');
      const width = pixelsOf(size.width, pixelRatio);
      const height = pixelsOf(size.height, pixelRatio);
      const uri = await captureRef(target as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: kind === 'web' ? 'data-uri' : 'tmpfile',
        ...(kind === 'web' ? { width, height } : {}),
      });
      return { uri, width, height };
    },
  };
}
