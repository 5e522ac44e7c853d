/*
 * Runs pictureProblem over JPEG and PNG files encoded by sharp, whole and cut short, and over
 * short hand-written byte strings for other kinds of file. The encoded pictures exist only once
 * beforeAll has run, while the table is built earlier, when the tests are collected; its rows
 * therefore hold functions that fetch the bytes inside the test.
 */
import sharp from 'sharp';

import { pictureProblem } from '@/services/upload/PictureCheck';

const bytes = (b: Buffer | string) => new Uint8Array(typeof b === 'string' ? Buffer.from(b) : b);

let jpeg: Buffer;
let png: Buffer;
let withThumbnail: Buffer;

beforeAll(async () => {
  jpeg = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#c8322d' } })
    .jpeg()
    .toBuffer();
  png = await sharp({ create: { width: 8, height: 8, channels: 4, background: '#d6b339' } })
    .png()
    .toBuffer();
  // A metadata block carrying a complete small JPEG of its own (end marker included), as camera
  // thumbnails do, ahead of the main picture.
  const thumb = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
    .jpeg()
    .toBuffer();
  const payload = Buffer.concat([Buffer.from('Exif\0\0'), thumb]);
  // The segment's length field is big-endian and counts its own two bytes but not the marker,
  // hence the payload plus 2. A wrong length would make the segment walk land in the middle of the
  // thumbnail.
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]),
    payload,
  ]);
  // The block goes right after the two-byte start marker, ahead of the other segments.
  withThumbnail = Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
});

describe('whether a picked file is a whole picture', () => {
  it.each([
    ['a JPEG', () => jpeg, undefined],
    ['a PNG', () => png, undefined],
    ['a JPEG with a thumbnail in its metadata', () => withThumbnail, undefined],
    ['a JPEG with bytes after its end marker', () => Buffer.concat([jpeg, Buffer.alloc(64, 0)]), undefined],
    ['a WebP', () => Buffer.from('RIFF\x10\0\0\0WEBPVP8 '), undefined],
    ['a zero-byte file', () => Buffer.alloc(0), 'empty'],
    ['a PDF named .jpg', () => Buffer.from('%PDF-1.7\n%%EOF\n'), 'notPicture'],
    ['a text file', () => Buffer.from('hello'), 'notPicture'],
    ['a JPEG cut in its scan', () => jpeg.subarray(0, jpeg.length - 40), 'truncated'],
    ['a JPEG cut in its headers', () => jpeg.subarray(0, 30), 'truncated'],
    [
      'a JPEG with a thumbnail, cut in its scan',
      () => withThumbnail.subarray(0, withThumbnail.length - 40),
      'truncated',
    ],
    ['a PNG without its end chunk', () => png.subarray(0, png.length - 12), 'truncated'],
  ])('%s', (_case, make, problem) => {
    // The cut file with a thumbnail still holds an end marker, the thumbnail's, but it lies before
    // the main scan and so does not count.
    expect(pictureProblem(bytes(make()))).toBe(problem);
  });
});
