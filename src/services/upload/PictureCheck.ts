/**
 * Whether a picked file is a whole picture, judged from its bytes before it fills a photo slot.
 *
 * The name and the type a file chooser reports come from the file name, so a PDF renamed ".jpg"
 * arrives as "image/jpeg"; and a browser draws a truncated JPEG with a grey lower part instead of
 * refusing it. Both would show in the slot and then fail at the server, so the bytes decide.
 */
export type PictureProblem = 'empty' | 'notPicture' | 'truncated';

const JPEG_SOI = [0xff, 0xd8, 0xff];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_IEND = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((b, i) => bytes[at + i] === b);
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/**
 * A JPEG is whole when its end marker follows the start of its first scan. The walk over the
 * segments before the scan skips the metadata blocks, whose embedded thumbnail has an end marker
 * of its own; inside the scan data 0xFF is always followed by 0x00 or a restart marker, so an end
 * marker found after the scan start is the image's own.
 */
function jpegIsWhole(bytes: Uint8Array): boolean {
  let at = 2;
  let scanStart = -1;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xda) {
      scanStart = at;
      break;
    }
    if (marker === 0xd9) return false;
    // Past the end of a cut-off file a byte reads as 0, as it always did.
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (length < 2) return false;
    at += 2 + length;
  }
  if (scanStart < 0) return false;
  for (let i = bytes.length - 2; i > scanStart; i--) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return true;
  }
  return false;
}

/** A PNG is whole when it ends with its end chunk (its CRC included). */
function pngIsWhole(bytes: Uint8Array): boolean {
  return bytes.length >= PNG_SIGNATURE.length + 12 && startsWith(bytes, PNG_IEND, bytes.length - PNG_IEND.length);
}

/** What is wrong with the picture, or undefined when it is a whole JPEG or PNG (or another format a browser decodes). */
export function pictureProblem(bytes: Uint8Array): PictureProblem | undefined {
  if (bytes.length === 0) return 'empty';
  if (startsWith(bytes, JPEG_SOI)) return jpegIsWhole(bytes) ? undefined : 'truncated';
  if (startsWith(bytes, PNG_SIGNATURE)) return pngIsWhole(bytes) ? undefined : 'truncated';
  // Formats the compressor also reads and turns into a JPEG: WebP, GIF, BMP, HEIC/AVIF.
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return undefined;
  if (ascii(bytes, 0, 4) === 'GIF8') return undefined;
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length > 26) return undefined;
  if (ascii(bytes, 4, 4) === 'ftyp' && /^(heic|heix|mif1|avif|hevc)$/.test(ascii(bytes, 8, 4))) return undefined;
  return 'notPicture';
}
