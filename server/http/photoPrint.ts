/**
 * Perceptual fingerprints of photos: a 144-bit DCT hash of the decoded picture followed by two
 * 64-bit difference hashes of the same grey thumbnail, along its rows and down its columns, 272 bits
 * in all. Two photos of the same shot (re-encoded, scaled, trimmed a little, lighter or darker)
 * differ in a small share of the bits; photos of different items in about half. The DCT part holds
 * the picture's layout, the difference parts its edges: photos of different items that share a
 * layout (a pale backdrop, a dark shape low in the middle) still differ in where their edges run.
 */
import sharp, { type Sharp } from 'sharp';

/** Changes whenever the same picture would print differently, so kept fingerprints are taken anew. */
export const PRINT_VERSION = 3;

/** Side of the grey thumbnail the hash is taken from. */
const SIDE = 32;
/** The lowest frequencies kept: a 12 × 12 block, 144 bits. */
const KEPT = 12;
/** The most frequencies a DCT hash may keep each way (the table of cosines holds that many). */
const MAX_KEPT = 16;
/** The difference hash compares neighbours on a grid of 9 × 8 cells: 64 bits. */
const CELLS_X = 9;
const CELLS_Y = 8;
/** Bits in a fingerprint, and its length in hex digits. */
export const PRINT_BITS = KEPT * KEPT + 2 * (CELLS_X - 1) * CELLS_Y;
const DIGITS = PRINT_BITS / 4;

/** cos((2x + 1) u π / 2N) for every x and u, computed once. */
const COSINES: Float64Array = (() => {
  const table = new Float64Array(SIDE * MAX_KEPT);
  for (let u = 0; u < MAX_KEPT; u++) {
    for (let x = 0; x < SIDE; x++) table[u * SIDE + x] = Math.cos(((2 * x + 1) * u * Math.PI) / (2 * SIDE));
  }
  return table;
})();

/** Bits as hex digits, the first bit the highest of the first digit. */
function toHex(bits: Uint8Array): string {
  let out = '';
  // Prints are whole hex digits long, so i + 3 stays inside bits.
  for (let i = 0; i < bits.length; i += 4)
    out += ((bits[i]! << 3) | (bits[i + 1]! << 2) | (bits[i + 2]! << 1) | bits[i + 3]!).toString(16);
  return out;
}

/** The DCT hash, as hex: each of the `kept` × `kept` lowest frequencies above or below their median. */
export function dctHash(pixels: Uint8Array, kept = KEPT): string {
  // Every index below stays inside its SIDE × SIDE or kept × kept table.
  // Rows first, then columns, keeping only the `kept` (at most MAX_KEPT) lowest frequencies each way.
  const rows = new Float64Array(SIDE * kept);
  for (let y = 0; y < SIDE; y++) {
    for (let u = 0; u < kept; u++) {
      let sum = 0;
      for (let x = 0; x < SIDE; x++) sum += pixels[y * SIDE + x]! * COSINES[u * SIDE + x]!;
      rows[y * kept + u] = sum;
    }
  }
  const block = new Float64Array(kept * kept);
  for (let v = 0; v < kept; v++) {
    for (let u = 0; u < kept; u++) {
      let sum = 0;
      for (let y = 0; y < SIDE; y++) sum += rows[y * kept + u]! * COSINES[v * SIDE + y]!;
      block[v * kept + u] = sum;
    }
  }
  // Rounding leaves tiny values where a flat picture has none; they would make its bits random.
  const noise = 1e-9 * (Math.abs(block[0]!) + 1);
  for (let i = 0; i < block.length; i++) if (Math.abs(block[i]!) < noise) block[i] = 0;
  // The mean brightness (the first coefficient) would dominate the median, so it is left out of it.
  const median = [...block.slice(1)].sort((a, b) => a - b)[(kept * kept - 1) >> 1] ?? 0;
  return toHex(Uint8Array.from(block, (c) => (c > median ? 1 : 0)));
}

/**
 * The difference hash, as hex: on each row of cells, whether a cell is darker than its right
 * neighbour; `down`, on each column, whether a cell is darker than the one below it.
 */
export function differenceHash(pixels: Uint8Array, down = false): string {
  // Cells and pixels are read only inside their SIDE × SIDE and CELLS_X × CELLS_Y tables.
  const at = (x: number, y: number) => (down ? pixels[x * SIDE + y]! : pixels[y * SIDE + x]!);
  const cells = new Float64Array(CELLS_X * CELLS_Y);
  for (let cy = 0; cy < CELLS_Y; cy++) {
    const [y0, y1] = [Math.floor((cy * SIDE) / CELLS_Y), Math.floor(((cy + 1) * SIDE) / CELLS_Y)];
    for (let cx = 0; cx < CELLS_X; cx++) {
      const [x0, x1] = [Math.floor((cx * SIDE) / CELLS_X), Math.floor(((cx + 1) * SIDE) / CELLS_X)];
      let sum = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) sum += at(x, y);
      cells[cy * CELLS_X + cx] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  const bits = new Uint8Array((CELLS_X - 1) * CELLS_Y);
  for (let cy = 0; cy < CELLS_Y; cy++) {
    for (let cx = 0; cx < CELLS_X - 1; cx++) {
      bits[cy * (CELLS_X - 1) + cx] = cells[cy * CELLS_X + cx]! < cells[cy * CELLS_X + cx + 1]! ? 1 : 0;
    }
  }
  return toHex(bits);
}

/** The fingerprint of grey pixels (SIDE × SIDE, one byte each), as PRINT_BITS / 4 hex digits. */
export function printOfPixels(pixels: Uint8Array): string {
  return dctHash(pixels) + differenceHash(pixels) + differenceHash(pixels, true);
}

/** The grey SIDE × SIDE thumbnail a fingerprint is taken from, turned upright as a viewer shows it. */
export async function printThumbnail(picture: Sharp): Promise<Uint8Array> {
  // Grey is made here from the small colour thumbnail: sharp's own grey conversion runs on the
  // picture before it is shrunk and costs more than the whole decode.
  const pixels = await picture.rotate().resize(SIDE, SIDE, { fit: 'fill' }).raw().toBuffer();
  const channels = pixels.length / (SIDE * SIDE);
  const grey = new Uint8Array(SIDE * SIDE);
  for (let i = 0; i < grey.length; i++) {
    // The raw buffer holds `channels` bytes for each of the SIDE × SIDE pixels.
    const at = i * channels;
    grey[i] =
      channels >= 3 ? Math.round(0.299 * pixels[at]! + 0.587 * pixels[at + 1]! + 0.114 * pixels[at + 2]!) : pixels[at]!;
  }
  return grey;
}

/** The fingerprint of a JPEG or PNG picture (its bytes or its file). */
export async function photoPrint(picture: Buffer | string): Promise<string> {
  return printOfPixels(await printThumbnail(sharp(picture)));
}

const POPCOUNT = Array.from({ length: 16 }, (_, n) => (n & 1) + ((n >> 1) & 1) + ((n >> 2) & 1) + ((n >> 3) & 1));

/** How many bits differ between two fingerprints of the same length. */
export function hammingDistance(a: string, b: string): number {
  if (a.length !== b.length) throw new Error('fingerprints of different lengths');
  let distance = 0;
  // Both prints have a.length hex digits, and two digits differ in at most 4 bits (POPCOUNT's 16 entries).
  for (let i = 0; i < a.length; i++) distance += POPCOUNT[parseInt(a[i]!, 16) ^ parseInt(b[i]!, 16)]!;
  return distance;
}

export const PRINT_PATTERN = new RegExp(`^[0-9a-f]{${DIGITS}}$`);
