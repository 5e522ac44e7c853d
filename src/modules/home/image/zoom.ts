/** Pinch limits: the fingers may go a little past the range, the photo then settles back into it. */
export const ZOOM_MIN = 0.7;
export const ZOOM_MAX = 10.5;
export const SETTLE_MIN = 1;
export const SETTLE_MAX = 10;

export function clampScale(scale: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, scale));
}

/** How far a photo shown at `scale` may move from the centre along one axis of length `size`. */
export function panLimit(scale: number, size: number): number {
  'worklet';
  return Math.max(0, ((scale - 1) * size) / 2);
}
