// One overview picture of all images on a grey ground, each with its file name.

import path from 'node:path';

import sharp from 'sharp';

import type { Written } from './render';
import { escapeXml } from './svg';

const CELL_W = 230;
const CELL_H = 250;
/**
 * A picture gets at most this square; the remaining 50 units of the cell's height hold the top
 * margin and two lines of text.
 */
const BOX = 200;

type Overlay = Parameters<ReturnType<typeof sharp>['composite']>[0][number];

export async function contactSheet(written: Written[], root: string, out: string): Promise<void> {
  const cols = 8;
  // Rounding up keeps a partly filled last row: 17 images need 3 rows.
  const rows = Math.ceil(written.length / cols);
  const width = cols * CELL_W;
  const height = rows * CELL_H;
  const layers: Overlay[] = [];
  let labels = '';
  for (const [i, w] of written.entries()) {
    // The largest density shows the finest detail; small icons are shown at up to 3×.
    const best = w.outputs.at(-1);
    // An image without output is skipped, but its index still counts, so its cell stays empty.
    if (!best) continue;
    // The 1 prevents enlarging. A 300 × 150 picture gets 0.667 and becomes 200 × 100.
    const fit = Math.min(1, BOX / best.width, BOX / best.height);
    // A very narrow picture could round to 0, which sharp rejects as a size.
    const tw = Math.max(1, Math.round(best.width * fit));
    const th = Math.max(1, Math.round(best.height * fit));
    const input = await sharp(path.join(root, best.file))
      .resize(tw, th, { fit: 'fill' })
      .png()
      .toBuffer();
    const x = (i % cols) * CELL_W;
    const y = Math.floor(i / cols) * CELL_H;
    layers.push({
      input,
      left: x + Math.round((CELL_W - tw) / 2),
      top: y + 8 + Math.round((BOX - th) / 2),
    });
    const name = w.art.file.replace(/^.*\//, '');
    labels +=
      `<text x="${x + CELL_W / 2}" y="${y + BOX + 26}" font-family="Noto Sans CJK SC" font-size="13" ` +
      `fill="#FFFFFF" text-anchor="middle">${escapeXml(name)}</text>` +
      `<text x="${x + CELL_W / 2}" y="${y + BOX + 42}" font-family="Noto Sans CJK SC" font-size="11" ` +
      `fill="#EEEEEE" text-anchor="middle">${w.art.w} × ${w.art.h}</text>`;
  }
  const text = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${labels}</svg>`,
  );
  // The labels form one transparent layer as large as the sheet, added last so that no picture
  // covers them.
  layers.push({ input: text, left: 0, top: 0 });
  await sharp({ create: { width, height, channels: 4, background: '#8E8E8E' } })
    .composite(layers)
    .png()
    .toFile(out);
}
