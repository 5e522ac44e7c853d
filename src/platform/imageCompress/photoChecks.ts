/**
 * Measurements of a picked photo that tell whether an expert will be able to judge from it: how
 * sharp it is, how it is lit, whether a highlight hides part of it, how big the original is, and a
 * fingerprint to find the same photo in another slot. They run on a small copy (the long side at
 * `CHECK_LONG_SIDE`), in the compressor's worker in the browser and on a decoded copy on the phone,
 * and return the measured values; `photoProblems` turns them into what the collector is told.
 * The limits are calibrated on rendered and degraded photos (photoChecks.calibration test).
 */

/** The long side of the copy the checks measure. */
export const CHECK_LONG_SIDE = 512;

export interface PhotoMeasures {
  /** The analysed copy. */
  width: number;
  height: number;
  /** The original's short side (upright), in pixels. */
  shortSide: number;
  /** Laplacian variance of the whole copy, and the largest of its tiles' (a sharp mark in a soft scene). */
  sharpness: { variance: number; tiledMax: number };
  /**
   * Mean luminance 0–255, the shares of pixels clipped dark (≤ 8) and bright (≥ 250), and the level
   * the brightest 1 % reach (a dim but well-exposed photo still has its highlights).
   */
  exposure: { mean: number; dark: number; bright: number; highlights: number };
  /** Share of the picture covered by blobs of near-white, colourless pixels (specular highlights). */
  glare: { share: number; blobs: number };
  /** 64-bit difference hash of the grey copy, 16 hex digits. */
  fingerprint: string;
  /**
   * The mean colour's red and green shares of r + g + b in each cell of a 3 × 3 grid (row by row,
   * 18 numbers): unchanged by brightness, apart for another item shot with the same framing.
   */
  tint: number[];
}

export type PhotoProblemKind = 'blur' | 'dark' | 'bright' | 'glare' | 'small';

export const PHOTO_LIMITS = {
  /** Below this tiled Laplacian variance no part of the photo is in focus. */
  minTiledSharpness: 90,
  /** Too dark: the brightest 1 % stay below this level, the mean below the next, or this share is crushed black. */
  minHighlights: 90,
  minMean: 35,
  maxDarkShare: 0.45,
  /** Washed out: this share clipped white, or a mean above the next. */
  maxBrightShare: 0.02,
  maxMean: 240,
  /** Share of the photo under highlight blobs from which glare hides detail. */
  maxGlareShare: 0.003,
  /** The original's short side below which marks and wear cannot be made out. */
  minShortSide: 1000,
  /** Fingerprints at most this many bits apart, and tints this close in every cell, are the same photo. */
  maxRepeatDistance: 6,
  maxRepeatTint: 0.015,
} as const;

export type PhotoLimits = { [K in keyof typeof PHOTO_LIMITS]: number };

/** Tiles per side for the tiled sharpness. */
const TILES = 6;
/** A highlight pixel: this bright in every channel... */
const GLARE_VALUE = 252;
/** ...and this colourless ((max − min) / max). */
const GLARE_SATURATION = 0.12;
/** Blobs smaller than this share of the picture are sparkle, not glare; larger than the max share are a white ground. */
const GLARE_MIN_BLOB = 0.0004;
const GLARE_MAX_BLOB = 0.2;

/** Luminance (Rec. 601) of an RGBA buffer, one byte a pixel. */
export function greyOf(rgba: ArrayLike<number>, width: number, height: number): Uint8Array {
  const n = width * height;
  const grey = new Uint8Array(n);
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    grey[i] = (rgba[p]! * 77 + rgba[p + 1]! * 150 + rgba[p + 2]! * 29) >> 8;
  }
  return grey;
}

function sharpness(grey: Uint8Array, width: number, height: number): PhotoMeasures['sharpness'] {
  const tw = Math.max(1, Math.floor((width - 2) / TILES));
  const th = Math.max(1, Math.floor((height - 2) / TILES));
  const sums = new Float64Array(TILES * TILES);
  const squares = new Float64Array(TILES * TILES);
  const counts = new Uint32Array(TILES * TILES);
  let sum = 0;
  let square = 0;
  const tileOfColumn = new Uint8Array(width);
  for (let x = 1; x < width - 1; x++) tileOfColumn[x] = Math.min(TILES - 1, Math.floor((x - 1) / tw));
  for (let y = 1; y < height - 1; y++) {
    const row = y * width;
    const tileRow = Math.min(TILES - 1, Math.floor((y - 1) / th)) * TILES;
    for (let x = 1; x < width - 1; x++) {
      const i = row + x;
      const v = grey[i - 1]! + grey[i + 1]! + grey[i - width]! + grey[i + width]! - 4 * grey[i]!;
      sum += v;
      square += v * v;
      const t = tileRow + tileOfColumn[x]!;
      sums[t]! += v;
      squares[t]! += v * v;
      counts[t]!++;
    }
  }
  const n = Math.max(1, (width - 2) * (height - 2));
  const variance = square / n - (sum / n) ** 2;
  let tiledMax = 0;
  for (let t = 0; t < sums.length; t++) {
    if (counts[t] === 0) continue;
    const mean = sums[t]! / counts[t]!;
    tiledMax = Math.max(tiledMax, squares[t]! / counts[t]! - mean * mean);
  }
  return { variance: Math.max(0, variance), tiledMax };
}

function exposure(grey: Uint8Array): PhotoMeasures['exposure'] {
  const histogram = new Uint32Array(256);
  let sum = 0;
  for (let i = 0; i < grey.length; i++) {
    histogram[grey[i]!]!++;
    sum += grey[i]!;
  }
  const n = Math.max(1, grey.length);
  let dark = 0;
  for (let v = 0; v <= 8; v++) dark += histogram[v]!;
  let bright = 0;
  for (let v = 250; v <= 255; v++) bright += histogram[v]!;
  let highlights = 255;
  for (let above = 0; highlights > 0; highlights--) {
    above += histogram[highlights]!;
    if (above >= n * 0.01) break;
  }
  return { mean: sum / n, dark: dark / n, bright: bright / n, highlights };
}

function glare(rgba: ArrayLike<number>, width: number, height: number): PhotoMeasures['glare'] {
  const n = width * height;
  const mask = new Uint8Array(n);
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    // Indices within the buffer by the loop's bound, here and in every pixel loop of this file.
    const r = rgba[p]!;
    const g = rgba[p + 1]!;
    const b = rgba[p + 2]!;
    const max = r > g ? (r > b ? r : b) : g > b ? g : b;
    const min = r < g ? (r < b ? r : b) : g < b ? g : b;
    if (min >= GLARE_VALUE - 4 && max >= GLARE_VALUE && max - min <= GLARE_SATURATION * max) mask[i] = 1;
  }
  // Connected blobs (4-neighbour), flood-filled with an explicit stack.
  const stack = new Int32Array(n);
  let covered = 0;
  let blobs = 0;
  const minBlob = Math.max(4, GLARE_MIN_BLOB * n);
  const maxBlob = GLARE_MAX_BLOB * n;
  for (let start = 0; start < n; start++) {
    if (mask[start] !== 1) continue;
    let top = 0;
    let area = 0;
    stack[top++] = start;
    mask[start] = 2;
    while (top > 0) {
      const i = stack[--top]!;
      area++;
      const x = i % width;
      const neighbours = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width];
      for (const j of neighbours) {
        if (j < 0 || j >= n || mask[j] !== 1) continue;
        mask[j] = 2;
        stack[top++] = j;
      }
    }
    if (area >= minBlob && area <= maxBlob) {
      covered += area;
      blobs++;
    }
  }
  return { share: covered / Math.max(1, n), blobs };
}

/**
 * Neighbouring cells closer than this (in grey levels) count as equal: on a plain wall or cloth the
 * sign of a tiny difference flips with every re-save, which would make one photo look like another.
 */
const FLAT = 3;

/** Difference hash: the grey copy averaged down to 9 × 8, each bit whether a cell is brighter than its right neighbour. */
export function fingerprintOf(grey: Uint8Array, width: number, height: number): string {
  const cells = new Float64Array(9 * 8);
  const counts = new Uint32Array(9 * 8);
  const cellOfColumn = new Uint8Array(width);
  for (let x = 0; x < width; x++) cellOfColumn[x] = Math.min(8, Math.floor((x * 9) / width));
  for (let y = 0; y < height; y++) {
    const cy = Math.min(7, Math.floor((y * 8) / height));
    for (let x = 0; x < width; x++) {
      const c = cy * 9 + cellOfColumn[x]!;
      cells[c]! += grey[y * width + x]!;
      counts[c]!++;
    }
  }
  let hex = '';
  for (let y = 0; y < 8; y++) {
    let nibble = 0;
    for (let x = 0; x < 8; x++) {
      const a = cells[y * 9 + x]! / Math.max(1, counts[y * 9 + x]!);
      const b = cells[y * 9 + x + 1]! / Math.max(1, counts[y * 9 + x + 1]!);
      nibble = (nibble << 1) | (a > b + FLAT ? 1 : 0);
      if (x % 4 === 3) {
        hex += nibble.toString(16);
        nibble = 0;
      }
    }
  }
  return hex;
}

/** Bits that differ between two fingerprints (64 when either is missing or malformed). */
export function fingerprintDistance(a: string, b: string): number {
  if (a.length !== 16 || b.length !== 16) return 64;
  let bits = 0;
  for (let i = 0; i < 16; i++) {
    let x = parseInt(a[i]!, 16) ^ parseInt(b[i]!, 16);
    if (Number.isNaN(x)) return 64;
    while (x) {
      bits += x & 1;
      x >>= 1;
    }
  }
  return bits;
}

/** The size of the checks' copy of a picture of `width` × `height`: never larger than it. */
export function checkSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, CHECK_LONG_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function tintOf(rgba: ArrayLike<number>, width: number, height: number): number[] {
  const sums = new Float64Array(9 * 3);
  const cellOfColumn = new Uint8Array(width);
  for (let x = 0; x < width; x++) cellOfColumn[x] = Math.min(2, Math.floor((x * 3) / width));
  for (let y = 0; y < height; y++) {
    const row = Math.min(2, Math.floor((y * 3) / height)) * 3;
    for (let x = 0, p = y * width * 4; x < width; x++, p += 4) {
      const c = (row + cellOfColumn[x]!) * 3;
      sums[c]! += rgba[p]!;
      sums[c + 1]! += rgba[p + 1]!;
      sums[c + 2]! += rgba[p + 2]!;
    }
  }
  const tint: number[] = [];
  for (let c = 0; c < 9; c++) {
    const sum = Math.max(1, sums[c * 3]! + sums[c * 3 + 1]! + sums[c * 3 + 2]!);
    tint.push(sums[c * 3]! / sum, sums[c * 3 + 1]! / sum);
  }
  return tint;
}

/** Measures an RGBA copy (`width` × `height`) of a photo whose upright original is `original`. */
export function measurePhoto(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  original: { width: number; height: number },
): PhotoMeasures {
  const grey = greyOf(rgba, width, height);
  return {
    width,
    height,
    shortSide: Math.min(original.width, original.height),
    sharpness: sharpness(grey, width, height),
    exposure: exposure(grey),
    glare: glare(rgba, width, height),
    fingerprint: fingerprintOf(grey, width, height),
    tint: tintOf(rgba, width, height),
  };
}

/** What is wrong with a photo by its measures alone (repeats need the other slots: `fingerprintDistance`). */
export function photoProblems(m: PhotoMeasures, limits: PhotoLimits = PHOTO_LIMITS): PhotoProblemKind[] {
  const problems: PhotoProblemKind[] = [];
  const { mean, dark, bright, highlights } = m.exposure;
  if (m.sharpness.tiledMax < limits.minTiledSharpness) problems.push('blur');
  const tooDark = highlights < limits.minHighlights || mean < limits.minMean || dark > limits.maxDarkShare;
  const tooBright = !tooDark && (bright > limits.maxBrightShare || mean > limits.maxMean);
  if (tooDark) problems.push('dark');
  if (tooBright) problems.push('bright');
  // On a washed-out photo every white blob is the exposure's fault, not a reflection's.
  if (!tooBright && m.glare.share > limits.maxGlareShare) problems.push('glare');
  if (m.shortSide < limits.minShortSide) problems.push('small');
  return problems;
}

/** Whether two photos' fingerprints say they are the same photo. */
export function isRepeat(a: PhotoMeasures, b: PhotoMeasures, limits: PhotoLimits = PHOTO_LIMITS): boolean {
  // Two photos of one set-up (the same framing, another item) share the structure but not the colour.
  let tint = a.tint.length === b.tint.length ? 0 : 1;
  for (let i = 0; i < a.tint.length && i < b.tint.length; i++) tint = Math.max(tint, Math.abs(a.tint[i]! - b.tint[i]!));
  return fingerprintDistance(a.fingerprint, b.fingerprint) <= limits.maxRepeatDistance && tint <= limits.maxRepeatTint;
}
