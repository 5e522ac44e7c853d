/**
 * What a JPEG says about itself before it is decoded: its stored size and the EXIF orientation
 * that turns it upright. The compressor uses it to decode a big photo at a reduced scale.
 */
export interface JpegHeader {
  /** The stored (coded) size, before the orientation is applied. */
  width: number;
  height: number;
  /** EXIF orientation 1–8; 1 when the file has none. */
  orientation: number;
}

/** Start-of-frame markers (baseline, progressive, lossless, arithmetic); not DHT, JPG or DAC. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The byte at `i`; past the end of a cut-off file it reads as 0, which no check below accepts as a header. */
function byteAt(bytes: Uint8Array, i: number): number {
  return bytes[i] ?? 0;
}

/** The orientation tag of IFD0 in an APP1 "Exif" block (`start`..`end`), or 1. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number {
  if (end - start < 14) return 1;
  const exif = String.fromCharCode(...bytes.subarray(start, start + 4));
  if (exif !== 'Exif' || bytes[start + 4] !== 0 || bytes[start + 5] !== 0) return 1;
  const tiff = start + 6;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  if (!little && !(bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d)) return 1;
  const u16 = (at: number) => {
    const [first, second] = [byteAt(bytes, at), byteAt(bytes, at + 1)];
    return little ? first | (second << 8) : (first << 8) | second;
  };
  const u32 = (at: number) => (little ? u16(at) + u16(at + 2) * 0x10000 : u16(at) * 0x10000 + u16(at + 2));
  if (u16(tiff + 2) !== 42) return 1;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) !== 0x0112) continue;
    const value = u16(entry + 8);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

/** The header of a JPEG, or undefined when the bytes are not one or its frame comes before no size. */
export function jpegHeader(bytes: Uint8Array): JpegHeader | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = byteAt(bytes, at + 1);
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: restarts, TEM.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = (byteAt(bytes, at + 2) << 8) | byteAt(bytes, at + 3);
    if (length < 2) return undefined;
    if (marker === 0xe1) orientation = exifOrientation(bytes, at + 4, Math.min(bytes.length, at + 2 + length));
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return undefined;
      const height = (byteAt(bytes, at + 5) << 8) | byteAt(bytes, at + 6);
      const width = (byteAt(bytes, at + 7) << 8) | byteAt(bytes, at + 8);
      return width > 0 && height > 0 ? { width, height, orientation } : undefined;
    }
    at += 2 + length;
  }
  return undefined;
}

/** The size the picture shows at: orientations 5–8 turn it a quarter. */
export function uprightSize(header: JpegHeader): { width: number; height: number } {
  return header.orientation >= 5
    ? { width: header.height, height: header.width }
    : { width: header.width, height: header.height };
}

/**
 * JPEG decoders scale by eighths while decoding (a 4000-wide photo decodes at 2000 wide four times
 * as fast as at full size). The smallest scale, in eighths, whose result is still at least
 * `target` on both sides, so the final resampling only ever shrinks.
 */
export function decodeEighths(source: { width: number; height: number }, target: { width: number; height: number }) {
  for (let eighths = 1; eighths < 8; eighths++) {
    if (
      Math.floor((source.width * eighths) / 8) >= target.width &&
      Math.floor((source.height * eighths) / 8) >= target.height
    )
      return eighths;
  }
  return 8;
}
