/**
 * Perceptual fingerprints of photos: a 64-bit DCT hash of the decoded picture. Two photos of the
 * same shot (re-encoded, scaled, trimmed a little, lighter or darker) lie a few bits apart; photos
 * of different items lie about half the bits apart.
 */
import sharp, { type Sharp } from 'sharp';

/** Changes whenever the same picture would print differently, so kept fingerprints are taken anew. */
export const PRINT_VERSION = 2;

/** Side of the grey thumbnail the hash is taken from. */
const SIDE = 32;
/** The lowest frequencies kept: an 8 × 8 block, 64 bits. */
const KEPT = 8;

/** cos((2x + 1) u π / 2N) for every x and u, computed once. */
const COSINES: Float64Array = (() => {
  const table = new Float64Array(SIDE * KEPT);
  for (let u = 0; u < KEPT; u++) {
    for (let x = 0; x < SIDE; x++) table[u * SIDE + x] = Math.cos(((2 * x + 1) * u * Math.PI) / (2 * SIDE));
  }
  return table;
})();

/** The fingerprint of grey pixels (SIDE × SIDE, one byte each), as 16 hex digits. */
export function printOfPixels(pixels: Uint8Array): string {
  // Rows first, then columns, keeping only the KEPT lowest frequencies in each direction.
  const rows = new Float64Array(SIDE * KEPT);
  for (let y = 0; y < SIDE; y++) {
    for (let u = 0; u < KEPT; u++) {
      let sum = 0;
      for (let x = 0; x < SIDE; x++) sum += pixels[y * SIDE + x] * COSINES[u * SIDE + x];
      rows[y * KEPT + u] = sum;
    }
  }
  const block = new Float64Array(KEPT * KEPT);
  for (let v = 0; v < KEPT; v++) {
    for (let u = 0; u < KEPT; u++) {
      let sum = 0;
      for (let y = 0; y < SIDE; y++) sum += rows[y * KEPT + u] * COSINES[v * SIDE + y];
      block[v * KEPT + u] = sum;
    }
  }
  // Rounding leaves tiny values where a flat picture has none; they would make its bits random.
  const noise = 1e-9 * (Math.abs(block[0]) + 1);
  for (let i = 0; i < block.length; i++) if (Math.abs(block[i]) < noise) block[i] = 0;
  // The mean brightness (the first coefficient) would dominate the median, so it is left out of it.
  const median = [...block.slice(1)].sort((a, b) => a - b)[(KEPT * KEPT - 1) >> 1];
  let bits = 0n;
  for (let i = 0; i < KEPT * KEPT; i++) bits = (bits << 1n) | (block[i] > median ? 1n : 0n);
  return bits.toString(16).padStart(16, '0');
}

/** The grey SIDE × SIDE thumbnail a fingerprint is taken from, turned upright as a viewer shows it. */
export async function printThumbnail(picture: Sharp): Promise<Uint8Array> {
  // Grey is made here from the small colour thumbnail: sharp's own grey conversion runs on the
  // picture before it is shrunk and costs more than the whole decode.
  const pixels = await picture.rotate().resize(SIDE, SIDE, { fit: 'fill' }).raw().toBuffer();
  const channels = pixels.length / (SIDE * SIDE);
  const grey = new Uint8Array(SIDE * SIDE);
  for (let i = 0; i < grey.length; i++) {
    const at = i * channels;
    grey[i] =
      channels >= 3 ? Math.round(0.299 * pixels[at] + 0.587 * pixels[at + 1] + 0.114 * pixels[at + 2]) : pixels[at];
  }
  return grey;
}

/** The fingerprint of a JPEG or PNG picture (its bytes or its file). */
export async function photoPrint(picture: Buffer | string): Promise<string> {
  return printOfPixels(await printThumbnail(sharp(picture)));
}

const POPCOUNT = Array.from({ length: 16 }, (_, n) => (n & 1) + ((n >> 1) & 1) + ((n >> 2) & 1) + ((n >> 3) & 1));

/** How many of the 64 bits differ between two fingerprints. */
export function hammingDistance(a: string, b: string): number {
  let distance = 0;
  for (let i = 0; i < 16; i++) distance += POPCOUNT[parseInt(a[i], 16) ^ parseInt(b[i], 16)];
  return distance;
}

export const PRINT_PATTERN = /^[0-9a-f]{16}$/;
