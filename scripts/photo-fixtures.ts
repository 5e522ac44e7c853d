// The fixture set the photo checks are calibrated on (src/platform/imageCompress/photoChecks.ts):
// rendered test scenes and the development server's seed photos, each as a good photo and degraded
// the ways collectors' photos go wrong. Built in memory by the calibration test; run it to look at them:
//   npx tsx scripts/photo-fixtures.ts out/   writes every fixture as a JPEG and prints the table
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { PHOTO_SIZE, photoSvg } from '../server/seed/artwork';
import { checkSize, measurePhoto, type PhotoMeasures } from '../src/platform/imageCompress/photoChecks';

/** How a fixture was made from its base photo. */
export type Variant =
  'good' | 'blur-light' | 'blur-medium' | 'blur-heavy' | 'dark' | 'bright' | 'glare' | 'small' | 'again';

export interface Fixture {
  base: string;
  variant: Variant;
  jpeg: Buffer;
  measures: PhotoMeasures;
}

/** The bases' short side: a phone photo scaled down, still above the size limit. */
const SIDE = 1200;

/** Scenes drawn for the checks' hard cases, 4 : 3. */
function scenes(): Record<string, string> {
  const w = 1600;
  const h = SIDE;
  const frame = (body: string, defs = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}<filter id="soft"><feGaussianBlur stdDeviation="18"/></filter></defs>${body}</svg>`;
  const lines = (
    n: number,
    [x0, y0]: [number, number],
    len: number,
    { color, gap = 6 }: { color: string; gap?: number },
  ) =>
    Array.from(
      { length: n },
      (_, i) =>
        `<line x1="${x0}" y1="${y0 + i * gap}" x2="${x0 + len}" y2="${y0 + i * gap + 2}" stroke="${color}" stroke-width="2"/>`,
    ).join('');
  return {
    // A small sharp seal mark on the base of a bowl, everything around it out of focus.
    'scene-mark': frame(
      `<rect width="${w}" height="${h}" fill="#cfc6b4"/><g filter="url(#soft)"><ellipse cx="${w / 2}" cy="${h / 2}" rx="520" ry="380" fill="#efe8da"/><ellipse cx="${w / 2}" cy="${h / 2}" rx="420" ry="300" fill="#d8d0c0"/></g>
      <rect x="${w / 2 - 45}" y="${h / 2 - 45}" width="90" height="90" fill="none" stroke="#2a4f8f" stroke-width="5"/>${lines(6, [w / 2 - 30, h / 2 - 28], 60, { color: '#2a4f8f', gap: 10 })}`,
    ),
    // A banknote's fine engraving on a light table.
    'scene-note': frame(
      `<rect width="${w}" height="${h}" fill="#d9d3c6"/><rect x="200" y="230" width="1000" height="520" rx="10" fill="#b9c9a8" stroke="#4a5a3a" stroke-width="4"/>
      ${lines(60, [240, 270], 920, { color: '#4a5a3a', gap: 7 })}<circle cx="420" cy="490" r="120" fill="none" stroke="#2f3b28" stroke-width="5"/>`,
    ),
    // A silver dollar on dark cloth: a low-key photo that is exposed right.
    'scene-coin': frame(
      `<rect width="${w}" height="${h}" fill="#1d1c22"/><circle cx="${w / 2}" cy="${h / 2}" r="330" fill="#a9abb0"/><circle cx="${w / 2}" cy="${h / 2}" r="300" fill="#8d9096" stroke="#d7d9dd" stroke-width="6"/>
      ${Array.from({ length: 180 }, (_, i) => {
        const a = (i / 180) * Math.PI * 2;
        const x1 = w / 2 + Math.cos(a) * 318;
        const y1 = h / 2 + Math.sin(a) * 318;
        const x2 = w / 2 + Math.cos(a) * 330;
        const y2 = h / 2 + Math.sin(a) * 330;
        return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#55575c" stroke-width="3"/>`;
      }).join(
        '',
      )}<text x="${w / 2}" y="${h / 2 + 40}" font-size="120" text-anchor="middle" fill="#5d6066" font-family="serif">1914</text>`,
    ),
    // White porcelain on white paper: bright everywhere, no glare.
    'scene-white': frame(
      `<rect width="${w}" height="${h}" fill="#ece9e3"/><path d="M560 860 C420 700 460 420 600 330 L600 230 L800 230 L800 330 C940 420 980 700 840 860 Z" fill="url(#wg)" stroke="#b7b2a8" stroke-width="4"/>
      <path d="M600 420 q100 60 200 0" stroke="#2a4f8f" stroke-width="5" fill="none"/>`,
      `<linearGradient id="wg" x1="0" x2="1"><stop offset="0" stop-color="#cfcac0"/><stop offset="0.5" stop-color="#f3f1ec"/><stop offset="1" stop-color="#bdb7ab"/></linearGradient>`,
    ),
    // A dark bronze in a dim room, lit from one side.
    'scene-bronze': frame(
      `<rect width="${w}" height="${h}" fill="url(#dg)"/><rect x="480" y="360" width="440" height="330" rx="30" fill="#4a5a3f" stroke="#8a9a6f" stroke-width="5"/>
      ${lines(20, [500, 400], 400, { color: '#7a8a5f', gap: 14 })}<rect x="520" y="690" width="40" height="120" fill="#3a4a2f"/><rect x="840" y="690" width="40" height="120" fill="#3a4a2f"/>`,
      `<linearGradient id="dg" x1="0" x2="1"><stop offset="0" stop-color="#5a5048"/><stop offset="1" stop-color="#24201c"/></linearGradient>`,
    ),
  };
}

/** The seed collection: two views of an item of every category. */
function seedPhotos(): Record<string, string> {
  const out: Record<string, string> = {};
  const categories = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'a', 'b', 'c'];
  categories.forEach((c, i) => {
    for (const view of [0, 2]) out[`seed-${c}-${view}`] = photoSvg(c, 101 + i * 7, view);
  });
  return out;
}

/** Sensor-like noise (σ ≈ 2 levels), so degraded photos are not cleaner than real ones. */
async function noisy(image: Sharp): Promise<Sharp> {
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // No Math calls in the loop: under Jest's sandbox each global lookup costs a hundred times more.
  let seed = 12345;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = data[i]! + ((seed >> 8) % 7) - 3;
    data[i] = v < 0 ? 0 : v > 255 ? 255 : v;
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 3 } });
}

/** A soft-edged white ellipse with a clipped core, where light bounces off the glaze. */
function highlight(width: number, height: number): Buffer {
  const rx = width * 0.09;
  const ry = height * 0.06;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><radialGradient id="h"><stop offset="0" stop-color="#fff"/><stop offset="0.55" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
    <ellipse cx="${width * 0.46}" cy="${height * 0.44}" rx="${rx}" ry="${ry}" fill="url(#h)"/></svg>`,
  );
}

/** `png` made into the fixture of `kind`, as a JPEG. */
export async function variant(png: Buffer, kind: Variant): Promise<Buffer> {
  const meta = await sharp(png).metadata();
  const width = meta.width ?? SIDE;
  const height = meta.height ?? SIDE;
  const long = Math.max(width, height);
  let image = sharp(png);
  switch (kind) {
    case 'blur-light':
      image = image.blur(long * 0.003);
      break;
    case 'blur-medium':
      image = image.blur(long * 0.006);
      break;
    case 'blur-heavy':
      image = image.blur(long * 0.012);
      break;
    case 'dark':
      image = image.linear(0.28, 0);
      break;
    case 'bright':
      image = image.linear(1.7, 70);
      break;
    case 'glare':
      image = sharp(
        await image
          .composite([{ input: highlight(width, height) }])
          .png()
          .toBuffer(),
      );
      break;
    case 'small':
      image = image.resize({ width: Math.round((width * 720) / Math.min(width, height)) });
      break;
    default:
      break;
  }
  const jpeg = await (await noisy(image)).jpeg({ quality: 88 }).toBuffer();
  // Sent again: the same photo, re-saved smaller and a touch brighter, as a second pick of it would be.
  if (kind === 'again')
    return sharp(jpeg)
      .resize({ width: Math.round(width * 0.85) })
      .linear(1.06, 0)
      .jpeg({ quality: 72 })
      .toBuffer();
  return jpeg;
}

/** Measures a JPEG as the app does: an RGBA copy with the long side at 512. */
export async function measureJpeg(jpeg: Buffer): Promise<PhotoMeasures> {
  const meta = await sharp(jpeg).metadata();
  const original = { width: meta.width ?? 0, height: meta.height ?? 0 };
  const size = checkSize(original.width, original.height);
  const { data, info } = await sharp(jpeg)
    .resize(size.width, size.height, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return measurePhoto(data, info.width, info.height, original);
}

export const VARIANTS: Variant[] = [
  'good',
  'blur-light',
  'blur-medium',
  'blur-heavy',
  'dark',
  'bright',
  'glare',
  'small',
  'again',
];

/** One seed photo of category `category` rendered as a base (a PNG with the short side at 1200). */
export function seedBase(category: string, seed: number, view = 0): Promise<Buffer> {
  return sharp(Buffer.from(photoSvg(category, seed, view)), { density: (72 * SIDE) / PHOTO_SIZE })
    .png()
    .toBuffer();
}

/** Every base in every variant, measured. */
export async function buildFixtures(): Promise<Fixture[]> {
  const bases = { ...scenes(), ...seedPhotos() };
  const out: Fixture[] = [];
  for (const [base, svg] of Object.entries(bases)) {
    const viewHeight = Number(/height="(\d+)"/.exec(svg)?.[1] ?? SIDE);
    const png = await sharp(Buffer.from(svg), { density: (72 * SIDE) / viewHeight })
      .png()
      .toBuffer();
    for (const v of VARIANTS) {
      const jpeg = await variant(png, v);
      out.push({ base, variant: v, jpeg, measures: await measureJpeg(jpeg) });
    }
  }
  return out;
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: npx tsx scripts/photo-fixtures.ts <folder>');
  await mkdir(dir, { recursive: true });
  for (const f of await buildFixtures()) {
    await writeFile(path.join(dir, `${f.base}.${f.variant}.jpg`), f.jpeg);
    console.log(f.base, f.variant, JSON.stringify(f.measures));
  }
}

if (require.main === module) void main();
