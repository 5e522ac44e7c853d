/*
 * Checks the arithmetic behind dragging and pinching a photo, without gestures or rendering. A
 * drag begins with startEdge, dragPose turns finger movement into limited offsets plus an
 * overflow, and edgeTurn decides from that overflow whether the page turns. The signs differ: an
 * overflow to the left is negative, yet turns the pager by 1.
 */
import { dragPose, type DragStart, edgeTurn, settledPose, startEdge } from '../zoom';

describe("a drag past a zoomed photo's edge", () => {
  // A fifth of 375 is 75, so -70 stays and -75 turns. A flick needs a speed of 800 or more, in the
  // overflow's direction, and an overflow above 8, so -5 stays even at -2000.
  const width = 375;
  it.each([
    ['a slow drag short of a fifth of the width', -70, -100, 0],
    ['a slow drag of a fifth of the width to the left', -75, -100, 1],
    ['a slow drag of a fifth of the width to the right', 75, 100, -1],
    ['a quick flick to the left', -20, -1200, 1],
    ['a quick flick to the right', 20, 1200, -1],
    ['a flick that turned back', -20, 1200, 0],
    ['a jitter at the edge', -5, -2000, 0],
  ])('%s turns the pager by %p', (_, overflow, velocity, turn) => {
    expect(edgeTurn(overflow, velocity, width)).toBe(turn);
  });
});

describe('a photo at rest after a gesture', () => {
  // Offsets are limited by the settled scale, not the pinched one: 0.7 settles at 1, where both
  // limits are 0, so the photo centres.
  const [width, height] = [375, 600];
  it.each([
    ['pinched below 1× goes back to 1× and the centre', { scale: 0.7, x: 30, y: 20 }, { scale: 1, x: 0, y: 0 }],
    ['pinched past 10× comes back to 10×', { scale: 10.5, x: 0, y: 0 }, { scale: 10, x: 0, y: 0 }],
    ['at 2× keeps an offset within its limits', { scale: 2, x: 100, y: -150 }, { scale: 2, x: 100, y: -150 }],
    ['at 2× is pulled back to its edges', { scale: 2, x: 400, y: -700 }, { scale: 2, x: 187.5, y: -300 }],
  ])('%s', (_, from, pose) => {
    expect(settledPose(from, { width, height })).toEqual(pose);
  });
});

describe('a drag of a zoomed photo', () => {
  const [width, height] = [375, 600];
  // At 2× the photo moves up to 187.5 sideways and 300 up and down.
  it.each([
    ['at its left edge', 187.5, 1],
    ['half a point short of its left edge', 187.1, 1],
    ['at its right edge', -187.5, -1],
    ['away from both edges', 50, 0],
  ])('that starts %s starts at edge %p', (_, x, edge) => {
    expect(startEdge(x, 2, width)).toBe(edge);
  });

  // Overflow is the sideways movement that the limit cut off: 187.5 + 60 = 247.5 is held at 187.5,
  // leaving 60. It counts only with the sign of the starting edge, so -500 from the left edge cuts
  // off -125 but reports 0.
  it.each<[string, DragStart, { dx: number; dy: number }, { x: number; y: number; overflow: number }]>([
    [
      'moves the photo with the finger',
      { x: 0, y: 0, edge: 0, multiTouch: false },
      { dx: 40, dy: -30 },
      { x: 40, y: -30, overflow: 0 },
    ],
    [
      'stops at the limits and runs on past the edge it started at',
      { x: 187.5, y: 0, edge: 1, multiTouch: false },
      { dx: 60, dy: -400 },
      { x: 187.5, y: -300, overflow: 60 },
    ],
    [
      'runs on past no edge it did not start at',
      { x: 150, y: 0, edge: 0, multiTouch: false },
      { dx: 100, dy: 0 },
      { x: 187.5, y: 0, overflow: 0 },
    ],
    [
      'runs on past no edge against the way it started',
      { x: 187.5, y: 0, edge: 1, multiTouch: false },
      { dx: -500, dy: 0 },
      { x: -187.5, y: 0, overflow: 0 },
    ],
    [
      'runs on past no edge once a second finger touched',
      { x: 187.5, y: 0, edge: 1, multiTouch: true },
      { dx: 60, dy: 0 },
      { x: 187.5, y: 0, overflow: 0 },
    ],
  ])('%s', (_, start, move, pose) => {
    expect(dragPose(start, move, 2, { width, height })).toEqual(pose);
  });
});
