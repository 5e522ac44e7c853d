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
 * Photos this many bits apart or closer count as the same shot. On the seed's photos, copies
 * (re-encoded at quality 50, halved, 5 % trimmed, 15 % lighter) lay up to 14 apart, 99.5 % of them
 * within 10. Different items mostly lie 20 and more apart, but the seed draws the items of a
 * category in one form and pose, differing mainly in colour, and those come as close as copies do.
 * A flag only asks the expert to look (both photos are shown), so a missed copy costs more than a
 * look too many; `bench/photo-prints.ts` prints the whole table.
 */
export const MATCH_DISTANCE = 10;

export function storePrint(ctx: AppContext, photoPath: string, print: string): void {
  ctx.db.prepare('INSERT OR REPLACE INTO photo_prints (path, print) VALUES (?, ?)').run(photoPath, print);
}

/**
 * Fingerprints of the seed's photos, which were drawn rather than uploaded. Servers sharing one
 * picture folder compute them once: they are kept beside the pictures, keyed by file.
 */
export async function fillSeedPrints(ctx: AppContext): Promise<void> {
  const missing = (
    ctx.db
      .prepare(
        `SELECT DISTINCT i.path FROM order_images i LEFT JOIN photo_prints p ON p.path = i.path
         WHERE p.path IS NULL AND i.path LIKE '/static/%'`,
      )
      .all() as { path: string }[]
  ).map((r) => r.path);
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
  const insert = ctx.db.prepare('INSERT OR REPLACE INTO photo_prints (path, print) VALUES (?, ?)');
  ctx.db.transaction(() => {
    for (const p of missing) {
      const print = cache[p.replace(/^\/static\//, '')];
      if (print) insert.run(p, print);
    }
  })();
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
