/** What an uploaded picture must be before it is stored. */
import sharp from 'sharp';

import { printThumbnail } from './photoPrint';

export type PictureFormat = 'jpg' | 'png';

/** The picture format of a file, judged by its first bytes (never by its name). */
export function sniffImage(buffer: Buffer): PictureFormat | undefined {
  if (buffer.length >= 3 && buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (buffer.length >= 8 && png.every((b, i) => buffer[i] === b)) return 'png';
  return undefined;
}

/** Where a PNG's last chunk (IEND) ends, or undefined when its chunks do not add up. */
export function pngEnd(buffer: Buffer): number | undefined {
  let pos = 8;
  while (pos + 12 <= buffer.length) {
    const length = buffer.readUInt32BE(pos);
    const type = buffer.toString('latin1', pos + 4, pos + 8);
    pos += 12 + length;
    if (type === 'IEND') return pos <= buffer.length ? pos : undefined;
  }
  return undefined;
}

/**
 * Where a JPEG's end-of-image marker ends, or undefined when it has none. Segments are skipped by
 * their lengths; in the coded data after each scan header only a marker that is neither a stuffed
 * 0xFF nor a restart marker ends the scan.
 */
export function jpegEnd(buffer: Buffer): number | undefined {
  let pos = 2;
  while (pos + 1 < buffer.length) {
    if (buffer[pos] !== 0xff) return undefined;
    // Both loops run only while pos + 1 is inside the buffer.
    const marker = buffer[pos + 1]!;
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return pos + 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (pos + 4 > buffer.length) return undefined;
    pos += 2 + buffer.readUInt16BE(pos + 2);
    if (marker !== 0xda) continue;
    while (pos + 1 < buffer.length) {
      const next = buffer[pos + 1]!;
      if (buffer[pos] === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
      pos += 1;
    }
  }
  return undefined;
}

export type CleanPicture =
  | { ok: true; format: PictureFormat; data: Buffer; thumbnail: Uint8Array }
  | { ok: false; reason: 'type' | 'damaged' | 'too-large' };

/**
 * Checks an uploaded picture before it is stored: a JPEG or PNG, at most `maxPixels`, decoded from
 * its first byte to its last without a fault (a truncated or broken picture is refused). A picture
 * that carries anything after its own end is stored as a fresh encoding of its pixels, so only the
 * picture itself is kept; a clean one is kept as it came.
 */
export async function cleanPicture(buffer: Buffer, maxPixels: number): Promise<CleanPicture> {
  const format = sniffImage(buffer);
  if (!format) return { ok: false, reason: 'type' };
  try {
    const meta = await sharp(buffer, { limitInputPixels: false }).metadata();
    if ((format === 'jpg' ? 'jpeg' : 'png') !== meta.format || !meta.width || !meta.height) {
      return { ok: false, reason: 'damaged' };
    }
    if (meta.width * meta.height > maxPixels) return { ok: false, reason: 'too-large' };
  } catch {
    return { ok: false, reason: 'damaged' };
  }
  try {
    // The whole picture is decoded (into a small thumbnail, to spare memory); warnings of the
    // decoder, such as a premature end, count as damage. The thumbnail is the one the photo's
    // fingerprint is taken from, upright and grey, so fingerprinting decodes nothing again.
    const decode = () => sharp(buffer, { limitInputPixels: maxPixels, failOn: 'warning' });
    const thumbnail = await printThumbnail(decode());
    const end = format === 'jpg' ? jpegEnd(buffer) : pngEnd(buffer);
    if (end === buffer.length) return { ok: true, format, data: buffer, thumbnail };
    const picture = decode().rotate();
    const data = format === 'jpg' ? await picture.jpeg({ quality: 88 }).toBuffer() : await picture.png().toBuffer();
    return { ok: true, format, data, thumbnail };
  } catch {
    return { ok: false, reason: 'damaged' };
  }
}
