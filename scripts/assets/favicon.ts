/**
 * The browser build's /favicon.ico: the app icon at 16, 32 and 48 pixels, each stored as a PNG
 * inside the ICO container (every current browser reads PNG entries).
 */
import { writeFile } from 'node:fs/promises';

import sharp from 'sharp';

const SIZES = [16, 32, 48];

export async function writeFavicon(logo: string, out: string): Promise<void> {
  const pngs = await Promise.all(SIZES.map((s) => sharp(logo).resize(s, s).png().toBuffer()));
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // 1: icon
  header.writeUInt16LE(pngs.length, 4);
  const entries: Buffer[] = [];
  let offset = header.length + 16 * pngs.length;
  pngs.forEach((png, i) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(SIZES[i]!, 0); // width
    entry.writeUInt8(SIZES[i]!, 1); // height
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3); // reserved
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  });
  await writeFile(out, Buffer.concat([header, ...entries, ...pngs]));
}
