/*
 * Tests the photo checks on pictures computed pixel by pixel, so the expected measures follow from
 * the drawing and no image file is needed. The first group paints RGBA arrays, runs measurePhoto
 * on them and looks at the measures, comparing two pictures where repeats are concerned. The
 * second group skips measuring: it changes one good set of measures and checks which problems
 * photoProblems names. The tests share no changing state, so they can run in any order.
 */
import {
  checkSize,
  fingerprintDistance,
  isRepeat,
  measurePhoto,
  PHOTO_LIMITS,
  type PhotoMeasures,
  photoProblems,
} from '../photoChecks';

/** An RGBA picture from a function of the pixel. */
function picture(width: number, height: number, colour: (x: number, y: number) => [number, number, number]) {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      // Rows follow one another at four bytes a pixel: in a picture 100 wide, (2, 1) starts at
      // (100 + 2) × 4 = 408.
      rgba.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return rgba;
}

/**
 * The original's size, which measurePhoto takes separately from the size of the pixels it is
 * given.
 */
const big = { width: 4000, height: 3000 };
/**
 * A checkerboard of blocks 4 px wide and 8 px high: (0, 0) compares 0 with 0 and is light, (4, 0)
 * compares 1 with 0 and is dark, (4, 8) is light again.
 */
const stripes = (x: number, y: number): [number, number, number] =>
  (x >> 2) % 2 === (y >> 3) % 2 ? [200, 180, 150] : [60, 50, 40];

describe('measuring a picture', () => {
  it('finds fine detail sharp and a plain picture soft', () => {
    const sharp = measurePhoto(picture(240, 180, stripes), 240, 180, big);
    const plain = measurePhoto(
      picture(240, 180, () => [128, 120, 110]),
      240,
      180,
      big,
    );
    expect(sharp.sharpness.tiledMax).toBeGreaterThan(PHOTO_LIMITS.minTiledSharpness * 10);
    // In one flat colour no pixel differs from its neighbours, so both values are exactly 0.
    expect(plain.sharpness).toEqual({ variance: 0, tiledMax: 0 });
  });

  it('passes a small sharp mark in a plain picture on its tile', () => {
    const m = measurePhoto(
      picture(240, 180, (x, y) => (x > 100 && x < 130 && y > 80 && y < 100 ? stripes(x, y) : [128, 120, 110])),
      240,
      180,
      big,
    );
    expect(m.sharpness.tiledMax).toBeGreaterThanOrEqual(PHOTO_LIMITS.minTiledSharpness);
    // The mark covers 29 × 19 of the 240 × 180 pixels, about 1.3 %, so the plain rest pulls the
    // whole-picture variance far below the best tile's.
    expect(m.sharpness.variance).toBeLessThan(m.sharpness.tiledMax / 4);
  });

  it('measures exposure: mean, clipped shares and the highlights level', () => {
    const m = measurePhoto(
      picture(100, 100, (x) => (x < 50 ? [0, 0, 0] : [255, 255, 255])),
      100,
      100,
      big,
    );
    expect(m.exposure.mean).toBeCloseTo(127.5, 0);
    expect(m.exposure.dark).toBeCloseTo(0.5);
    expect(m.exposure.bright).toBeCloseTo(0.5);
    // Half the pixels are white, so the brightest 1 % lies wholly at 255.
    expect(m.exposure.highlights).toBe(255);
  });

  it.each([
    [
      'a white highlight blob',
      (x: number, y: number) => (Math.hypot(x - 50, y - 40) < 6 ? [255, 255, 255] : [120, 80, 40]),
      1,
    ],
    [
      'a saturated bright blob (a yellow glaze, not glare)',
      (x: number, y: number) => (Math.hypot(x - 50, y - 40) < 6 ? [255, 255, 40] : [120, 80, 40]),
      0,
    ],
    [
      'single white specks (sparkle, not glare)',
      (x: number, y: number) => (x % 20 === 0 && y % 20 === 0 ? [255, 255, 255] : [120, 80, 40]),
      0,
    ],
  ] as const)('counts glare from %s', (_, colour, blobs) => {
    const m = measurePhoto(picture(100, 80, colour as never), 100, 80, big);
    expect(m.glare.blobs).toBe(blobs);
    // Share must agree with the blob count: the 20 lone specks (5 columns × 4 rows) may not add to
    // it either.
    expect(m.glare.share > 0).toBe(blobs > 0);
  });

  it('gives one photo re-saved brighter the same fingerprint and another photo a distant one', () => {
    const a = measurePhoto(picture(120, 90, stripes), 120, 90, big);
    // The brightest channel goes from 200 to 220, so nothing clips and light blocks stay lighter
    // than dark ones.
    const brighter = measurePhoto(
      picture(120, 90, (x, y) => stripes(x, y).map((c) => Math.min(255, c * 1.1)) as never),
      120,
      90,
      big,
    );
    const other = measurePhoto(
      picture(120, 90, (x, y) => [x * 2, y * 2, 100]),
      120,
      90,
      big,
    );
    expect(fingerprintDistance(a.fingerprint, brighter.fingerprint)).toBeLessThanOrEqual(
      PHOTO_LIMITS.maxRepeatDistance,
    );
    expect(fingerprintDistance(a.fingerprint, other.fingerprint)).toBeGreaterThan(PHOTO_LIMITS.maxRepeatDistance);
    // A string that is no fingerprint gets the distance 64 instead of an error.
    expect(fingerprintDistance(a.fingerprint, 'not-a-print')).toBe(64);
  });

  it('tells two items shot with the same framing apart by their colour', () => {
    const ellipse =
      (hue: [number, number, number]) =>
      (x: number, y: number): [number, number, number] =>
        ((x - 60) / 30) ** 2 + ((y - 45) / 30) ** 2 < 1 ? hue : [220, 220, 210];
    const red = measurePhoto(picture(120, 90, ellipse([150, 40, 30])), 120, 90, big);
    const blue = measurePhoto(picture(120, 90, ellipse([30, 50, 160])), 120, 90, big);
    // The fingerprints alone would call these two the same photo; only the tint comparison in
    // isRepeat keeps them apart.
    expect(fingerprintDistance(red.fingerprint, blue.fingerprint)).toBeLessThanOrEqual(PHOTO_LIMITS.maxRepeatDistance);
    expect(isRepeat(red, blue)).toBe(false);
    expect(isRepeat(red, red)).toBe(true);
  });

  it('copies at most 512 on the long side and never enlarges', () => {
    // The long side sets the scale: 512 / 4000 = 0.128, and 3000 × 0.128 = 384.
    expect(checkSize(4000, 3000)).toEqual({ width: 512, height: 384 });
    expect(checkSize(3000, 4000)).toEqual({ width: 384, height: 512 });
    expect(checkSize(300, 200)).toEqual({ width: 300, height: 200 });
  });
});

describe('what is wrong with a photo', () => {
  const fine: PhotoMeasures = {
    width: 512,
    height: 384,
    shortSide: 3000,
    sharpness: { variance: 300, tiledMax: 900 },
    exposure: { mean: 130, dark: 0.01, bright: 0.001, highlights: 230 },
    glare: { share: 0, blobs: 0 },
    fingerprint: '0000000000000000',
    tint: Array(18).fill(0.33),
  };
  // Expected kinds are compared in order, so blur comes before small. A washed-out photo reports
  // only bright, even when its measures also hold glare blobs.
  it.each<[string, Partial<PhotoMeasures>, string[]]>([
    ['a good photo', {}, []],
    ['no tile in focus', { sharpness: { variance: 20, tiledMax: 40 } }, ['blur']],
    ['dim with no highlights', { exposure: { mean: 40, dark: 0.1, bright: 0, highlights: 70 } }, ['dark']],
    ['mostly crushed black', { exposure: { mean: 60, dark: 0.6, bright: 0, highlights: 200 } }, ['dark']],
    ['washed out', { exposure: { mean: 230, dark: 0, bright: 0.3, highlights: 255 } }, ['bright']],
    [
      'washed out with white blobs (glare not told apart)',
      { exposure: { mean: 230, dark: 0, bright: 0.3, highlights: 255 }, glare: { share: 0.05, blobs: 3 } },
      ['bright'],
    ],
    ['a highlight on the glaze', { glare: { share: 0.01, blobs: 1 } }, ['glare']],
    ['a small original', { shortSide: 800 }, ['small']],
    ['soft and small', { shortSide: 640, sharpness: { variance: 10, tiledMax: 30 } }, ['blur', 'small']],
  ])('%s', (_, change, expected) => {
    // The spread is shallow: a case that changes exposure or sharpness must give the whole object,
    // not one field of it.
    expect(photoProblems({ ...fine, ...change })).toEqual(expected);
  });
});
