import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { doc } from './svg';

/** One image the app ships. */
export interface Art {
  /** Path under assets/images/. */
  file: string;
  /** Size in logical points (design units for full-screen art). */
  w: number;
  h: number;
  /** SVG body drawn in w × h units. */
  body: string;
  /** Where the app shows it (for the README). */
  use: string;
  /** Full-screen artwork is rendered once at its own size; icons at 1×, 2× and 3×. */
  single?: boolean;
  /** Palette PNGs are far smaller; smooth full-screen gradients may opt out. */
  truecolor?: boolean;
}

export interface Written {
  art: Art;
  outputs: Array<{ file: string; width: number; height: number; bytes: number }>;
}

export function densitiesOf(art: Art): number[] {
  return art.single ? [1] : [1, 2, 3];
}

export function densityName(file: string, scale: number): string {
  if (scale === 1) return file;
  // Metro reads the scale from the suffix right before the extension.
  return file.replace(/\.png$/, `@${scale}x.png`);
}

export async function renderPng(art: Art, scale: number): Promise<Buffer> {
  const svg = doc(art.w, art.h, art.body, scale);
  const image = sharp(Buffer.from(svg), { density: 72 });
  const png = art.truecolor
    ? image.png({ compressionLevel: 9, adaptiveFiltering: true })
    : image.png({ compressionLevel: 9, palette: true, quality: 95, effort: 10, dither: 0.6 });
  return png.toBuffer();
}

export async function writeArt(root: string, art: Art): Promise<Written> {
  const outputs: Written['outputs'] = [];
  for (const scale of densitiesOf(art)) {
    const rel = densityName(art.file, scale);
    const out = path.join(root, rel);
    await mkdir(path.dirname(out), { recursive: true });
    const buf = await renderPng(art, scale).catch((e: unknown) => {
      throw new Error(`${rel}: ${e instanceof Error ? e.message : String(e)}`);
    });
    await writeFile(out, buf);
    outputs.push({
      file: rel,
      width: Math.round(art.w * scale),
      height: Math.round(art.h * scale),
      bytes: buf.length,
    });
  }
  return { art, outputs };
}
