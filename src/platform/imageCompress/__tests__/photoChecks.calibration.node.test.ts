/**
 * The photo checks' limits against a fixture set (scripts/photo-fixtures.ts): rendered scenes and
 * the seed photos as good photos, and each of them blurred at three strengths, darkened, washed
 * out, with a specular highlight, downscaled and sent again. Per check, good photos wrongly flagged
 * must stay at or below 5 % and bad photos caught at or above 90 %; the table is printed.
 */
import { buildFixtures, type Fixture, type Variant } from '../../../../scripts/photo-fixtures';
import { isRepeat, PHOTO_LIMITS, type PhotoProblemKind, photoProblems } from '../photoChecks';

/**
 * Filled by beforeAll, so it is still empty while the describe block is being collected; read it
 * only from inside a test.
 */
let fixtures: Fixture[] = [];

beforeAll(async () => {
  fixtures = await buildFixtures();
}, 180_000);

/**
 * Keyed by every PhotoProblemKind, so a new kind does not compile until it names the variants that
 * must trigger it; rows() also takes its checks from these keys. 'again' is left out because a
 * resent photo is judged in a pair, not alone.
 */
const BAD: Record<PhotoProblemKind, Variant[]> = {
  blur: ['blur-light', 'blur-medium', 'blur-heavy'],
  dark: ['dark'],
  bright: ['bright'],
  glare: ['glare'],
  small: ['small'],
};

const THRESHOLD: Record<PhotoProblemKind | 'repeat', string> = {
  blur: `tiled Laplacian variance < ${PHOTO_LIMITS.minTiledSharpness}`,
  dark: `brightest 1 % < ${PHOTO_LIMITS.minHighlights}, mean < ${PHOTO_LIMITS.minMean} or black > ${PHOTO_LIMITS.maxDarkShare * 100} %`,
  bright: `clipped white > ${PHOTO_LIMITS.maxBrightShare * 100} % or mean > ${PHOTO_LIMITS.maxMean}`,
  glare: `highlight blobs > ${PHOTO_LIMITS.maxGlareShare * 100} % of the photo`,
  small: `short side < ${PHOTO_LIMITS.minShortSide} px`,
  repeat: `fingerprints ≤ ${PHOTO_LIMITS.maxRepeatDistance} bits apart and the 3 × 3 tints ≤ ${PHOTO_LIMITS.maxRepeatTint} apart`,
};

interface Row {
  check: PhotoProblemKind | 'repeat';
  flagged: number;
  good: number;
  caught: number;
  bad: number;
}

/**
 * An empty set gives 0 instead of NaN. For bad photos that fails the 90 % test, while an empty set
 * of good photos would pass the 5 % one.
 */
const pct = (n: number, of: number) => (of === 0 ? 0 : (100 * n) / of);

function rows(): Row[] {
  const goods = fixtures.filter((f) => f.variant === 'good');
  const out: Row[] = (Object.keys(BAD) as PhotoProblemKind[]).map((check) => {
    const bads = fixtures.filter((f) => BAD[check].includes(f.variant));
    return {
      check,
      good: goods.length,
      flagged: goods.filter((f) => photoProblems(f.measures).includes(check)).length,
      bad: bads.length,
      caught: bads.filter((f) => photoProblems(f.measures).includes(check)).length,
    };
  });
  // Repeats: every pair of different good photos must stay apart; each photo sent again must match.
  let pairs = 0;
  let matched = 0;
  // Starting j at i + 1 compares each pair once and never a photo with itself: 25 good photos make
  // 300 pairs.
  for (let i = 0; i < goods.length; i++) {
    for (let j = i + 1; j < goods.length; j++) {
      pairs++;
      if (isRepeat(goods[i]!.measures, goods[j]!.measures)) matched++;
    }
  }
  const again = fixtures.filter((f) => f.variant === 'again');
  // Every resent photo needs a good one of the same base; without it the lookup is undefined and
  // reading its measures throws.
  const found = again.filter((f) => isRepeat(f.measures, goods.find((g) => g.base === f.base)!.measures)).length;
  out.push({ check: 'repeat', good: pairs, flagged: matched, bad: again.length, caught: found });
  return out;
}

describe('photo checks calibrated on the fixture set', () => {
  it('has every base in every variant', () => {
    const bases = new Set(fixtures.map((f) => f.base));
    expect(bases.size).toBeGreaterThanOrEqual(25);
    // Nine variants: good, three blurs, dark, bright, glare, small and again. A new variant in the
    // fixtures must change this number.
    expect(fixtures).toHaveLength(bases.size * 9);
  });

  it('flags at most 5 % of good photos and catches at least 90 % of bad ones, per check', () => {
    const table = rows();
    const lines = [
      '| check | threshold | good wrongly flagged | bad caught |',
      '|---|---|---|---|',
      ...table.map(
        (r) =>
          `| ${r.check} | ${THRESHOLD[r.check]} | ${r.flagged}/${r.good} (${pct(r.flagged, r.good).toFixed(1)} %) | ${r.caught}/${r.bad} (${pct(r.caught, r.bad).toFixed(1)} %) |`,
      ),
    ];
    // Printed before the assertions, so the figures are there when a limit fails.
    console.log(lines.join('\n'));
    for (const r of table) {
      // The check's name sits in both objects so that a failure shows which row broke.
      expect({ check: r.check, flagged: pct(r.flagged, r.good) <= 5 }).toEqual({ check: r.check, flagged: true });
      expect({ check: r.check, caught: pct(r.caught, r.bad) >= 90 }).toEqual({ check: r.check, caught: true });
    }
  });

  it('passes the sharp mark in an out-of-focus scene on its tiles, not on the whole picture', () => {
    const mark = fixtures.find((f) => f.base === 'scene-mark' && f.variant === 'good')!;
    expect(mark.measures.sharpness.tiledMax).toBeGreaterThanOrEqual(PHOTO_LIMITS.minTiledSharpness);
    // The whole-picture variance falls below the limit that the best tile reaches, so judging by
    // variance alone would flag this good photo as blurred.
    expect(mark.measures.sharpness.variance).toBeLessThan(PHOTO_LIMITS.minTiledSharpness);
  });
});
