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
  /** What the photo is read out as. */
  name: string;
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

/** A photo's scale and offsets. */
export interface Pose {
  scale: number;
  x: number;
  y: number;
}

/** The viewer's size. */
export interface ViewSize {
  width: number;
  height: number;
}

/** Where a photo comes to rest after a gesture: its scale back in the settle range, its offsets within that scale's limits. */
export function settledPose({ scale, x, y }: Pose, { width, height }: ViewSize): Pose {
  'worklet';
  const target = clampScale(scale, SETTLE_MIN, SETTLE_MAX);
  const limitX = panLimit(target, width);
  const limitY = panLimit(target, height);
  return { scale: target, x: clampScale(x, -limitX, limitX), y: clampScale(y, -limitY, limitY) };
}

/**
 * The edge a drag starts at: 1 when the photo's left edge is on screen (a drag to the right runs
 * past it), -1 its right edge, 0 neither.
 */
export function startEdge(x: number, scale: number, width: number): -1 | 0 | 1 {
  'worklet';
  const limitX = panLimit(scale, width);
  return x >= limitX - 0.5 ? 1 : x <= -limitX + 0.5 ? -1 : 0;
}

/** A drag as it began: the photo's offsets and the edge it was at. */
export interface DragStart {
  x: number;
  y: number;
  /** `startEdge` at the start. */
  edge: number;
  /** A second finger has touched during this drag: it then never turns the page. */
  multiTouch: boolean;
}

/**
 * The photo's offsets after the finger moved by (dx, dy) since `start`, kept within the limits of
 * `scale`, and the way the finger went on past the edge the drag started at (0 past any other edge).
 */
export function dragPose(
  start: DragStart,
  { dx, dy }: { dx: number; dy: number },
  scale: number,
  { width, height }: ViewSize,
): { x: number; y: number; overflow: number } {
  'worklet';
  const limitX = panLimit(scale, width);
  const limitY = panLimit(scale, height);
  const rawX = start.x + dx;
  const x = clampScale(rawX, -limitX, limitX);
  const past = rawX - x;
  return {
    x,
    y: clampScale(start.y + dy, -limitY, limitY),
    overflow: !start.multiTouch && past * start.edge > 0 ? past : 0,
  };
}
