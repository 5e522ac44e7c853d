/**
 * RGBA pixels of an 8-bit PNG (truecolour or truecolour with alpha, not interlaced): what the
 * phone's image manipulator writes for the photo checks' small copy, which is the only PNG read here.
 */
import { inflate } from 'pako';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Picks whichever of left (a), above (b) and upper-left (c) lies nearest a + b - c. With 10, 20
 * and 12 the estimate is 18, the distances 8, 2 and 6, so 20 wins. Ties must go to a, then b, as
 * the PNG format fixes that order.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Walks the chunks, inflates the joined image data, then undoes each row's filter. A throw from
 * here is caught in `measureOnPhone`, which then reports null measures.
 */
export function pngPixels(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  if (png.length < 33 || SIGNATURE.some((b, i) => png[i] !== b)) throw new Error('not a PNG');
  // The byte offset matters when `png` is a view into a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Uint8Array[] = [];
  for (let at = 8; at + 12 <= png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('unsupported PNG layout');
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // The 12 bytes are the length, type and checksum fields around the body.
    at += 12 + length;
  }
  if (width === 0 || channels === 0) throw new Error('PNG without a header');
  // The IDAT bodies are slices of one zlib stream, so they are joined in file order before
  // inflating.
  const joined = new Uint8Array(data.reduce((n, d) => n + d.length, 0));
  let offset = 0;
  for (const d of data) {
    joined.set(d, offset);
    offset += d.length;
  }
  const raw = inflate(joined);
  // In `raw` each row is one filter byte plus `stride` sample bytes; `rows` drops the filter byte.
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error('PNG data too short');
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Within `rows` by the conditions, within `raw` by the length checked above.
      const a = x >= channels ? rows[out + x - channels]! : 0;
      // Neighbours come from `rows`, already unfiltered, so rows must run top down and bytes left
      // to right.
      const b = y > 0 ? rows[out - stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[out - stride + x - channels]! : 0;
      const v = raw[src + x]!;
      const predicted =
        filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      // Sums wrap modulo 256: 200 + 100 gives 44.
      rows[out + x] = (v + predicted) & 255;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    rgba.set(rows.subarray(i, i + 3), j);
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}
