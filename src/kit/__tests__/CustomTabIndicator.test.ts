/*
 * Checks where a tab underline lands in its tab's box and how two underline styles blend.
 * Placement runs through indicatorLine, which gives the stroke's centre line, and then
 * visibleRect, which gives the area the stroke covers. Blending calls lerpIndicator directly.
 */
import {
  customTabIndicator,
  HOME_TAB_INDICATOR,
  IDENTIFY_TAB_INDICATOR,
  indicatorLine,
  lerpIndicator,
  visibleRect,
} from '@/kit/CustomTabIndicator';

describe('underline placement', () => {
  it.each([
    [
      'home tabs',
      HOME_TAB_INDICATOR,
      { left: 100, top: 0, width: 60, height: 44 },
      { left: 120, top: 40, width: 20, height: 4 },
    ],
    [
      'appraisal list tabs',
      IDENTIFY_TAB_INDICATOR,
      { left: 0, top: 10, width: 93.75, height: 40 },
      { left: 24.375, top: 47, width: 45, height: 3 },
    ],
  ])('%s: the visible line is its length, centred, touching the bottom', (_label, indicator, box, expected) => {
    const rect = visibleRect(indicatorLine(indicator, box));
    expect(rect.left).toBeCloseTo(expected.left);
    expect(rect.top).toBeCloseTo(expected.top);
    expect(rect.width).toBeCloseTo(expected.width);
    expect(rect.height).toBeCloseTo(expected.height);
  });

  it('takes the insets off the box first', () => {
    const indicator = customTabIndicator('#FFD100', 2, 10, { insets: { left: 20, top: 0, right: 0, bottom: 6 } });
    // Round ends add half the stroke width on both sides, so a length of 10 with stroke 2 runs 8
    // units, 56 to 64, and y lies 1 above the bottom edge at 44.
    const line = indicatorLine(indicator, { left: 0, top: 0, width: 100, height: 50 });
    // Box after insets: 20..100, bottom 44; centre 60.
    expect(line).toMatchObject({ x1: 56, x2: 64, y: 43, strokeWidth: 2 });
  });
});

describe('interpolation', () => {
  const a = customTabIndicator('#FFD100', 4, 20);
  const b = customTabIndicator('#000000', 2, 45, {
    insets: { left: 10, top: 0, right: 10, bottom: 0 },
    strokeCap: 'butt',
  });

  // Halfway, FF goes to 80 and D1 to 69, both rounded up from a half. Length and ends are not
  // blended: 20 rather than 32.5, and round although b is butt.
  it('runs colour, stroke width and insets linearly, with length 20 and round ends', () => {
    expect(lerpIndicator(a, b, 0.5)).toEqual({
      borderSide: { color: '#806900', width: 3 },
      insets: { left: 5, top: 0, right: 5, bottom: 0 },
      width: 20,
      strokeCap: 'round',
    });
  });

  it.each([
    ['a plain object', { color: 'red' }],
    ['null', null],
    ['a number', 3],
  ])('gives nothing with %s', (_label, other) => {
    expect(lerpIndicator(a, other, 0.5)).toBeNull();
    expect(lerpIndicator(other, a, 0.5)).toBeNull();
  });
});
