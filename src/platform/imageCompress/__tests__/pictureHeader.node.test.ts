/*
 * Checks the JPEG header reader and the scale choice on bytes, without decoding a picture. Sharp
 * encodes three 400 × 300 files once before the tests; cases that need a particular EXIF layout
 * splice a handmade block into the plain one. The remaining tests feed plain sizes to the
 * functions that turn a size upright and choose an eighth-scale.
 */
import sharp from 'sharp';

import { decodeEighths, jpegHeader, uprightSize } from '../pictureHeader';

const bytes = (b: Buffer) => new Uint8Array(b);

/** An APP1 "Exif" block whose IFD0 holds `entries` (tag, SHORT value), in either byte order. */
function exifBlock(entries: [number, number][], order: 'II' | 'MM'): Buffer {
  const little = order === 'II';
  const u16 = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number) =>
    little
      ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]
      : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  // The IFD offset of 8 points just past this 8-byte header. Each entry takes 12 bytes: tag, type
  // 3 (SHORT), count 1, then the value padded to four bytes, so the reader finds it at entry + 8.
  const tiff = [
    ...Buffer.from(order),
    ...u16(42),
    ...u32(8),
    ...u16(entries.length),
    ...entries.flatMap(([tag, value]) => [...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0]),
    ...u32(0),
  ];
  const payload = Buffer.concat([Buffer.from('Exif\0\0'), Buffer.from(tiff)]);
  // A segment's length counts its own two bytes but not the marker: one entry makes a 32-byte
  // payload and a length of 34.
  return Buffer.concat([Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
}

let plain: Buffer;
let progressive: Buffer;
let turned: Buffer;

beforeAll(async () => {
  const picture = sharp({ create: { width: 400, height: 300, channels: 3, background: '#8a5a2b' } });
  plain = await picture.clone().jpeg().toBuffer();
  progressive = await picture.clone().jpeg({ progressive: true }).toBuffer();
  // Only the orientation tag is written; the pixels stay as they were, so the stored size is still
  // 400 × 300.
  turned = await picture.clone().withMetadata({ orientation: 6 }).jpeg().toBuffer();
});

/** `jpeg` with `block` put right after its start marker. */
const withBlock = (jpeg: Buffer, block: Buffer) => Buffer.concat([jpeg.subarray(0, 2), block, jpeg.subarray(2)]);

describe('reading a JPEG header', () => {
  // The buffers are wrapped in functions because this table is built before `beforeAll` has filled
  // them.
  it.each([
    ['a plain JPEG', () => plain, { width: 400, height: 300, orientation: 1 }],
    ['a progressive JPEG', () => progressive, { width: 400, height: 300, orientation: 1 }],
    ['a camera photo turned a quarter (orientation 6)', () => turned, { width: 400, height: 300, orientation: 6 }],
    [
      'little-endian EXIF, orientation 8',
      () =>
        withBlock(
          plain,
          exifBlock(
            [
              [0x010f, 1],
              [0x0112, 8],
            ],
            'II',
          ),
        ),
      { width: 400, height: 300, orientation: 8 },
    ],
    [
      'big-endian EXIF, orientation 3',
      () => withBlock(plain, exifBlock([[0x0112, 3]], 'MM')),
      { width: 400, height: 300, orientation: 3 },
    ],
    [
      'EXIF without an orientation',
      () => withBlock(plain, exifBlock([[0x010f, 1]], 'MM')),
      { width: 400, height: 300, orientation: 1 },
    ],
    [
      'an orientation out of range',
      () => withBlock(plain, exifBlock([[0x0112, 9]], 'II')),
      { width: 400, height: 300, orientation: 1 },
    ],
  ])('%s', (_case, make, header) => {
    expect(jpegHeader(bytes(make()))).toEqual(header);
  });

  // These stop at different checks: the first byte, the minimum length, the bytes running out, and
  // a segment that does not begin with 0xff. `latin1` keeps \x89 a single byte.
  it.each([
    ['a PNG', () => Buffer.from('\x89PNG\r\n\x1a\n0000', 'latin1')],
    ['nothing', () => Buffer.alloc(0)],
    ['a JPEG cut before its frame header', () => plain.subarray(0, 20)],
    ['a JPEG whose segments are garbage', () => Buffer.from([0xff, 0xd8, 0x12, 0x34, 0x56, 0x78])],
  ])('gives nothing for %s', (_case, make) => {
    expect(jpegHeader(bytes(make()))).toBeUndefined();
  });

  it('keeps the size but not the orientation when the EXIF block points past its end', () => {
    // Length 16 is 2 plus the 14 bytes that follow, the least the EXIF reader accepts. `*` is 42,
    // so the header passes and the offset 0xffff is what fails.
    const broken = Buffer.from([0xff, 0xe1, 0, 16, ...Buffer.from('Exif\0\0II*\0'), 0xff, 0xff, 0, 0]);
    expect(jpegHeader(bytes(withBlock(plain, broken)))).toEqual({ width: 400, height: 300, orientation: 1 });
  });

  it.each([
    [1, { width: 400, height: 300 }],
    [3, { width: 400, height: 300 }],
    [5, { width: 300, height: 400 }],
    [6, { width: 300, height: 400 }],
    [8, { width: 300, height: 400 }],
  ])('orientation %i shows the picture at %o', (orientation, size) => {
    expect(uprightSize({ width: 400, height: 300, orientation })).toEqual(size);
  });
});

describe('choosing the scale to decode at', () => {
  // For 4000 × 3000 to 1920 × 1440, three eighths gives 1500 wide, too small, while four gives
  // 2000 × 1500. In the last case 1999.5 × 1499.5 is floored to 1999 × 1499, which still covers
  // the target.
  it.each([
    ['a 4000 × 3000 photo for 1920 × 1440', { width: 4000, height: 3000 }, { width: 1920, height: 1440 }, 4],
    ['a turned 3000 × 4000 photo for 1920 × 2560', { width: 3000, height: 4000 }, { width: 1920, height: 2560 }, 6],
    ['an 8000 × 6000 photo for 1920 × 1440', { width: 8000, height: 6000 }, { width: 1920, height: 1440 }, 2],
    ['a 4000 × 3000 photo for a 533 × 400 preview', { width: 4000, height: 3000 }, { width: 533, height: 400 }, 2],
    ['a picture already at its target', { width: 1200, height: 900 }, { width: 1200, height: 900 }, 8],
    ['a side that would round below its target', { width: 3999, height: 2999 }, { width: 1920, height: 1440 }, 4],
  ])('%s', (_case, source, target, eighths) => {
    const chosen = decodeEighths(source, target);
    expect(chosen).toBe(eighths);
    // Never smaller than the target, and one eighth less would be.
    expect(Math.floor((source.width * chosen) / 8)).toBeGreaterThanOrEqual(target.width);
    expect(Math.floor((source.height * chosen) / 8)).toBeGreaterThanOrEqual(target.height);
    // One has no smaller step, and 8 is also the fallback when no reduced scale covers the target.
    // Falling short on one side is enough.
    if (chosen > 1 && chosen < 8) {
      const less = chosen - 1;
      expect(
        Math.floor((source.width * less) / 8) < target.width || Math.floor((source.height * less) / 8) < target.height,
      ).toBe(true);
    }
  });
});
