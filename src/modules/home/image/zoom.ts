/** Pinch limits: the fingers may go a little past the range, the photo then settles back into it. */
export const ZOOM_MIN = 0.7;
export const ZOOM_MAX = 10.5;
export const SETTLE_MIN = 1;
export const SETTLE_MAX = 10;
/** How long a photo takes to settle back into the range. */
export const SETTLE_MS = 200;

/** One page of the viewer; the phone and browser versions of the zoomable photo share it. */
export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** Whether this is the page on screen; a page the pager left goes back to 1×. */
  active: boolean;
  onZoomChange: (zoomed: boolean) => void;
  onEdgeTurn: (direction: -1 | 1) => void;
}

/** Share of the page width a drag must go past a zoomed photo's edge to turn the page. */
export const EDGE_TURN_SHARE = 0.2;
/** A quick flick past the edge turns the page on a shorter drag. */
export const EDGE_TURN_VELOCITY = 800;

export function clampScale(scale: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, scale));
}

/** How far a photo shown at `scale` may move from the centre along one axis of length `size`. */
export function panLimit(scale: number, size: number): number {
  'worklet';
  return Math.max(0, ((scale - 1) * size) / 2);
}

/**
 * Which way a drag that ran on past a zoomed photo's edge turns the pager: 1 to the next photo
 * (the finger went left), -1 to the previous one, 0 to stay. `overflow` is how far the finger
 * went past the edge (negative to the left), `velocityX` its speed at the end.
 */
export function edgeTurn(overflow: number, velocityX: number, width: number): -1 | 0 | 1 {
  'worklet';
  const far = Math.abs(overflow) >= width * EDGE_TURN_SHARE;
  const flick = Math.abs(overflow) > 8 && Math.abs(velocityX) >= EDGE_TURN_VELOCITY && velocityX * overflow > 0;
  if (!far && !flick) return 0;
  return overflow < 0 ? 1 : -1;
}
