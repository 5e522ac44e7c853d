/*
 * Checks `edgeTurn` on a page 375 wide, where distance alone turns the page from 75 points (375 *
 * 0.2), and a fast flick needs over 8 points and a velocity in the drag's direction.
 */
import { edgeTurn } from '../zoom';

describe("a drag past a zoomed photo's edge", () => {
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
