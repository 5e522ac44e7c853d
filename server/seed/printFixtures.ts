/**
 * Photos for measuring the fingerprints: originals, the copies a re-user would upload (re-encoded,
 * halved, trimmed, lightened), and photos of many items that truly differ from one another (varied
 * forms, framings and backdrops). Drawn here, so the measurement needs no files.
 */
import sharp from 'sharp';

import {
  dctHash,
  differenceHash,
  hammingDistance,
  PRINT_BITS,
  printOfPixels,
  printThumbnail,
} from '../http/photoPrint';
import { photoSvg } from './artwork';
import { CATEGORY_CODES } from './data';
import { variedItemSvg } from './variedItems';

export const VARIANTS = ['quality 50', 'half size', 'crop 5 %', 'brighter 15 %'] as const;
export type Variant = (typeof VARIANTS)[number];

/** An original photo of one item, as the seed draws it (JPEG quality 74). */
export async function itemPhoto(category: string, itemSeed: number, view = 0, kind?: number): Promise<Buffer> {
  return sharp(Buffer.from(photoSvg(category, itemSeed, view, kind)))
    .jpeg({ quality: 74 })
    .toBuffer();
}

/** A photo of the item `seed` of the varied set, as a phone might save it (JPEG quality 80). */
export async function variedItemPhoto(seed: number): Promise<Buffer> {
  return sharp(Buffer.from(variedItemSvg(seed)))
    .jpeg({ quality: 80 })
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

/** Photos of `count` different items of the varied set, one each, from item `first` on. */
export async function differentItemPhotos(count: number, first = 0): Promise<Buffer[]> {
  return Promise.all(Array.from({ length: count }, (_, i) => variedItemPhoto(first + i)));
}

/**
 * Photos of `count` further items drawn the seed's way, spread over the twelve categories (clear of
 * the seed's own): within a category they share form, pose and framing and differ mostly in colour.
 */
export async function seedStyleItemPhotos(count: number, firstSeed = 50_000): Promise<Buffer[]> {
  return Promise.all(
    Array.from({ length: count }, (_, i) => itemPhoto(CATEGORY_CODES[i % CATEGORY_CODES.length]!, firstSeed + i)),
  );
}

/** A way of fingerprinting the grey thumbnail, with the length of its prints. */
export interface PrintRule {
  name: string;
  bits: number;
  print: (grey: Uint8Array) => string;
}

/** The fingerprint the server keeps, and the hashes it was chosen over. */
export const RULES = {
  combined: { name: 'DCT 144 + row and column differences 64 + 64', bits: PRINT_BITS, print: printOfPixels },
  dct64: { name: 'DCT 64', bits: 64, print: (grey) => dctHash(grey, 8) },
  dct256Rows: {
    name: 'DCT 256 + row differences 64',
    bits: 320,
    print: (grey) => dctHash(grey, 16) + differenceHash(grey),
  },
} satisfies Record<string, PrintRule>;

/** The grey thumbnails of the originals, of their copies and of the different items. */
export interface PrintSet {
  originals: Uint8Array[];
  copies: Record<Variant, Uint8Array[]>;
  different: Uint8Array[];
}

const thumbnail = (photo: Buffer) => printThumbnail(sharp(photo));

export async function printSet(originals: Buffer[], differentItems: Buffer[]): Promise<PrintSet> {
  const copies = Object.fromEntries(VARIANTS.map((v) => [v, [] as Uint8Array[]])) as Record<Variant, Uint8Array[]>;
  for (const photo of originals) {
    const made = await Promise.all(VARIANTS.map(async (v) => thumbnail(await variantOf(photo, v))));
    VARIANTS.forEach((v, k) => copies[v].push(made[k]!));
  }
  return {
    originals: await Promise.all(originals.map(thumbnail)),
    copies,
    different: await Promise.all(differentItems.map(thumbnail)),
  };
}

export interface PrintTable {
  /** Per variant: the distance of each original to its copy. */
  variants: Record<Variant, number[]>;
  /** Distances between every pair of different items. */
  different: number[];
  /** Per different item, the distance to the closest other one. */
  nearest: number[];
  /** Per different item, the distance to the closest original. */
  nearestOriginal: number[];
}

/** Measures both sides under one rule: copies against their originals, and different items against each other and the originals. */
export function measurePrints(set: PrintSet, rule: PrintRule): PrintTable {
  const originals = set.originals.map(rule.print);
  const variants = Object.fromEntries(
    VARIANTS.map((v) => [v, set.copies[v].map((copy, i) => hammingDistance(originals[i]!, rule.print(copy)))]),
  ) as Record<Variant, number[]>;
  const prints = set.different.map(rule.print);
  const different: number[] = [];
  const nearest = prints.map(() => rule.bits);
  for (let i = 0; i < prints.length; i++) {
    for (let j = i + 1; j < prints.length; j++) {
      // Both indices are below the length of prints, and nearest has one entry per print.
      const d = hammingDistance(prints[i]!, prints[j]!);
      different.push(d);
      nearest[i] = Math.min(nearest[i]!, d);
      nearest[j] = Math.min(nearest[j]!, d);
    }
  }
  const nearestOriginal = prints.map((p) =>
    originals.reduce((closest, o) => Math.min(closest, hammingDistance(p, o)), rule.bits),
  );
  return { variants, different, nearest, nearestOriginal };
}
