/**
 * Photos for measuring the fingerprints: seed-style photos of items, the copies a re-user would
 * upload (re-encoded, halved, trimmed, lightened), and photos of many other items. Drawn with the
 * seed's own artwork, so the measurement needs no files.
 */
import sharp from 'sharp';

import { hammingDistance, photoPrint } from '../http/photoPrint';
import { photoSvg } from './artwork';
import { CATEGORY_CODES } from './data';

export const VARIANTS = ['quality 50', 'half size', 'crop 5 %', 'brighter 15 %'] as const;
export type Variant = (typeof VARIANTS)[number];

/** An original photo of one item, as the seed draws it (JPEG quality 74). */
export async function itemPhoto(category: string, itemSeed: number, view = 0): Promise<Buffer> {
  return sharp(Buffer.from(photoSvg(category, itemSeed, view)))
    .jpeg({ quality: 74 })
    .toBuffer();
}

/** A copy of a photo as someone re-using it might upload it. */
export async function variantOf(photo: Buffer, variant: Variant): Promise<Buffer> {
  const meta = await sharp(photo).metadata();
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  switch (variant) {
    case 'quality 50':
      return sharp(photo).jpeg({ quality: 50 }).toBuffer();
    case 'half size':
      return sharp(photo)
        .resize(Math.round(width / 2), Math.round(height / 2))
        .jpeg({ quality: 80 })
        .toBuffer();
    case 'crop 5 %': {
      // 5 % of the width and of the height cut off, half on each side.
      const left = Math.round(width * 0.025);
      const top = Math.round(height * 0.025);
      return sharp(photo)
        .extract({ left, top, width: width - 2 * left, height: height - 2 * top })
        .jpeg({ quality: 80 })
        .toBuffer();
    }
    case 'brighter 15 %':
      return sharp(photo).modulate({ brightness: 1.15 }).jpeg({ quality: 80 }).toBuffer();
  }
}

/** Item seeds of `count` different items spread over the twelve categories (clear of the seed's own). */
export function otherItems(count: number, firstSeed = 50_000): { category: string; itemSeed: number }[] {
  return Array.from({ length: count }, (_, i) => ({
    category: CATEGORY_CODES[i % CATEGORY_CODES.length]!,
    itemSeed: firstSeed + i,
  }));
}

export interface PrintTable {
  /** Per variant: the distance of each original to its copy. */
  variants: Record<Variant, number[]>;
  /** Distances between every pair of different items. */
  different: number[];
  /** Per different item, the distance to the closest other one. */
  nearest: number[];
}

/** Measures both sides: copies against their originals, and all pairs of photos of different items. */
export async function measurePrints(originals: Buffer[], differentItems: Buffer[]): Promise<PrintTable> {
  const variants = Object.fromEntries(VARIANTS.map((v) => [v, [] as number[]])) as Record<Variant, number[]>;
  for (const photo of originals) {
    const print = await photoPrint(photo);
    const copies = await Promise.all(VARIANTS.map(async (v) => photoPrint(await variantOf(photo, v))));
    VARIANTS.forEach((v, k) => variants[v].push(hammingDistance(print, copies[k]!)));
  }
  const prints = await Promise.all(differentItems.map((p) => photoPrint(p)));
  const different: number[] = [];
  const nearest = prints.map(() => 64);
  for (let i = 0; i < prints.length; i++) {
    for (let j = i + 1; j < prints.length; j++) {
      // Both indices are below the length of prints, and nearest has one entry per print.
      const d = hammingDistance(prints[i]!, prints[j]!);
      different.push(d);
      nearest[i] = Math.min(nearest[i]!, d);
      nearest[j] = Math.min(nearest[j]!, d);
    }
  }
  return { variants, different, nearest };
}

/** Photos of `count` different items, one each. */
export async function differentItemPhotos(count: number): Promise<Buffer[]> {
  return Promise.all(otherItems(count).map((i) => itemPhoto(i.category, i.itemSeed)));
}
