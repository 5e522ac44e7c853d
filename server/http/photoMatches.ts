/**
 * Fingerprints of stored photos and the photos a new order shares with other users' earlier
 * appraisals. The collector is never told: the expert sees the resemblance and decides.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { AppContext } from '../context';
import { ARTWORK_VERSION } from '../seed/artwork';
import { hammingDistance, photoPrint, PRINT_PATTERN, PRINT_VERSION } from './photoPrint';

/**
 * Photos this many bits (of 272) apart or closer count as the same shot. Measured on the seed's
 * photos and their copies (re-encoded at quality 50, halved, 5 % trimmed, 15 % lighter), copies lay
 * up to 52 bits apart, trims the farthest; 200 photos of truly different items lay at least 71
 * apart from each other and 69 from every seed photo. The threshold sits in the middle of that gap;
 * `bench/photo-prints.ts` prints the whole table.
 */
export const MATCH_DISTANCE = 60;

export function storePrint(ctx: AppContext, photoPath: string, print: string): void {
  ctx.db
    .prepare('INSERT OR REPLACE INTO photo_prints (path, print, version) VALUES (?, ?, ?)')
    .run(photoPath, print, PRINT_VERSION);
}

/**
 * Takes the fingerprints that are missing or of another version: the seed's photos (drawn rather
 * than uploaded) and stored uploads whose print was taken by an earlier version. A print that cannot
 * be taken again (its file is gone) is dropped, as it could not be compared. Orders still waiting
 * for their expert are then checked again, so their flags follow the prints now kept.
 */
export async function refreshPrints(ctx: AppContext): Promise<void> {
  const stale = (
    ctx.db
      .prepare(
        `SELECT path FROM (SELECT path FROM order_images UNION SELECT '/uploads/' || name AS path FROM uploads) AS kept
         WHERE (path LIKE '/static/%' OR path LIKE '/uploads/%')
           AND NOT EXISTS (SELECT 1 FROM photo_prints p WHERE p.path = kept.path AND p.version = ?)`,
      )
      .all(PRINT_VERSION) as { path: string }[]
  ).map((r) => r.path);
  if (stale.length === 0) return;
  const prints = new Map<string, string>();
  await seedPrints(
    ctx,
    stale.filter((p) => p.startsWith('/static/')),
    prints,
  );
  const uploads = stale.filter((p) => p.startsWith('/uploads/'));
  const batch = 16;
  for (let i = 0; i < uploads.length; i += batch) {
    await Promise.all(
      uploads.slice(i, i + batch).map(async (p) => {
        try {
          prints.set(p, await photoPrint(path.join(ctx.uploadDir, p.slice('/uploads/'.length))));
        } catch {
          // A picture missing from the folder has no fingerprint; it cannot be matched.
        }
      }),
    );
  }
  const db = ctx.db;
  const outdated = db.prepare('SELECT COUNT(*) AS n FROM photo_prints WHERE version != ?').get(PRINT_VERSION) as {
    n: number;
  };
  const waiting =
    outdated.n === 0
      ? []
      : (
          db
            .prepare(
              `SELECT DISTINCT o.id FROM orders o JOIN order_images i ON i.order_id = o.id
               JOIN photo_prints p ON p.path = i.path WHERE o.state IN (0, 2) AND p.version != ?`,
            )
            .all(PRINT_VERSION) as { id: number }[]
        ).map((r) => r.id);
  const insert = db.prepare('INSERT OR REPLACE INTO photo_prints (path, print, version) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const p of stale) {
      const print = prints.get(p);
      if (print) insert.run(p, print, PRINT_VERSION);
    }
    db.prepare('DELETE FROM photo_prints WHERE version != ?').run(PRINT_VERSION);
    const clear = db.prepare('DELETE FROM photo_matches WHERE order_id = ?');
    for (const id of waiting) clear.run(id);
  })();
  for (const id of waiting) flagReusedPhotos(ctx, id);
}

/**
 * Fingerprints of the seed's photos into `into`. Servers sharing one picture folder compute them
 * once: they are kept beside the pictures, keyed by file.
 */
async function seedPrints(ctx: AppContext, missing: string[], into: Map<string, string>): Promise<void> {
  if (missing.length === 0) return;
  // Named after the drawings' and the fingerprint's versions: a change of either leaves the old file unread.
  const cacheFile = path.join(ctx.imageDir, `.photo-prints-${ARTWORK_VERSION}-${PRINT_VERSION}.json`);
  let cache: Record<string, string> = {};
  try {
    cache = JSON.parse(fs.readFileSync(cacheFile, 'utf8')) as Record<string, string>;
  } catch {
    cache = {};
  }
  let added = false;
  const batch = 16;
  for (let i = 0; i < missing.length; i += batch) {
    await Promise.all(
      missing.slice(i, i + batch).map(async (p) => {
        const file = p.replace(/^\/static\//, '');
        if (typeof cache[file] === 'string' && PRINT_PATTERN.test(cache[file])) return;
        try {
          cache[file] = await photoPrint(path.join(ctx.imageDir, file));
          added = true;
        } catch {
          // A picture missing from the folder has no fingerprint; it cannot be matched.
        }
      }),
    );
  }
  for (const p of missing) {
    const print = cache[p.replace(/^\/static\//, '')];
    if (print) into.set(p, print);
  }
  if (added) {
    // Written whole under a new name and renamed, so a server reading it meanwhile sees either version.
    const temp = `${cacheFile}.${process.pid}.tmp`;
    fs.writeFileSync(temp, JSON.stringify(cache));
    fs.renameSync(temp, cacheFile);
  }
}

interface PrintedPhoto {
  order_id: number;
  position: number;
  print: string;
}

/**
 * Records which photos of a just submitted order lie within `MATCH_DISTANCE` of a photo of another
 * user's earlier appraisal (paid, answered or revoked). Returns how many pairs were found.
 */
export function flagReusedPhotos(ctx: AppContext, orderId: number): number {
  const db = ctx.db;
  const own = db
    .prepare(
      `SELECT i.order_id, i.position, p.print FROM order_images i JOIN photo_prints p ON p.path = i.path
       WHERE i.order_id = ?`,
    )
    .all(orderId) as PrintedPhoto[];
  if (own.length === 0) return 0;
  const earlier = db
    .prepare(
      `SELECT i.order_id, i.position, p.print FROM orders o
       JOIN order_images i ON i.order_id = o.id JOIN photo_prints p ON p.path = i.path
       WHERE o.user_id != (SELECT user_id FROM orders WHERE id = ?) AND o.id != ? AND o.state IN (0, 1, 3)`,
    )
    .all(orderId, orderId) as PrintedPhoto[];
  const insert = db.prepare(
    `INSERT OR IGNORE INTO photo_matches (order_id, position, other_order_id, other_position, distance)
     VALUES (?, ?, ?, ?, ?)`,
  );
  let found = 0;
  db.transaction(() => {
    for (const mine of own) {
      for (const other of earlier) {
        const distance = hammingDistance(mine.print, other.print);
        if (distance <= MATCH_DISTANCE) {
          insert.run(orderId, mine.position, other.order_id, other.position, distance);
          found += 1;
        }
      }
    }
  })();
  return found;
}

export interface PhotoMatch {
  orderId: number;
  photo: string;
  otherOrderId: number;
  otherPhoto: string;
  otherState: number;
  otherResult: string;
  /** When the other appraisal was answered, or submitted while it waits. */
  otherAt: number;
  distance: number;
}

/** The resemblances of the given orders, closest first within each order. */
export function matchesOf(ctx: AppContext, orderIds: number[]): Map<number, PhotoMatch[]> {
  const result = new Map<number, PhotoMatch[]>();
  if (orderIds.length === 0) return result;
  const rows = ctx.db
    .prepare(
      `SELECT m.order_id, m.distance, m.other_order_id, mine.path AS photo, theirs.path AS other_photo,
         o.state AS other_state, o.identify_result AS other_result, COALESCE(o.identified_at, o.created_at) AS other_at
       FROM photo_matches m
       JOIN order_images mine ON mine.order_id = m.order_id AND mine.position = m.position
       JOIN order_images theirs ON theirs.order_id = m.other_order_id AND theirs.position = m.other_position
       JOIN orders o ON o.id = m.other_order_id
       WHERE m.order_id IN (${orderIds.map(() => '?').join(',')})
       ORDER BY m.order_id, m.distance, m.position, m.other_order_id`,
    )
    .all(...orderIds) as {
    order_id: number;
    distance: number;
    other_order_id: number;
    photo: string;
    other_photo: string;
    other_state: number;
    other_result: string;
    other_at: number;
  }[];
  for (const r of rows) {
    const list = result.get(r.order_id) ?? [];
    list.push({
      orderId: r.order_id,
      photo: r.photo,
      otherOrderId: r.other_order_id,
      otherPhoto: r.other_photo,
      otherState: r.other_state,
      otherResult: r.other_result,
      otherAt: r.other_at,
      distance: r.distance,
    });
    result.set(r.order_id, list);
  }
  return result;
}
