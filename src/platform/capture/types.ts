/** A picture of a screen region, encoded as PNG. */
export interface CapturedImage {
  /** A temporary file on phones, a data address in the browser. */
  uri: string;
  /** In picture pixels. */
  width: number;
  height: number;
}

/** Renders a drawn region (the host view behind a React ref) into a PNG. */
export interface CapturePort {
  /**
   * `size` is the region's laid-out size in points; the picture has `pixelRatio` pixels per point,
   * so it is as sharp as the screen it was drawn on.
   */
  capturePng(target: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<CapturedImage>;
}

/** Picture pixels for a laid-out length: whole pixels, as the screen rasterises it. */
export function pixelsOf(points: number, pixelRatio: number): number {
  return Math.round(points * pixelRatio);
}
