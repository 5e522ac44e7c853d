/**
 * The photo fingerprints measured: the seed's photos against their re-encoded, halved, trimmed and
 * lightened copies (all must be found), and 200 photos of items that truly differ against each other
 * and against the seed's photos (none may be flagged), with the count on each side for every
 * threshold, for the kept fingerprint and for the shorter hashes it was chosen over. Then the time a
 * fingerprint adds to an upload: the upload route's work (decode check, store) with and without it,
 * same run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { buildServer } from '../server/app';
import { MATCH_DISTANCE } from '../server/http/photoMatches';
import { hammingDistance, printOfPixels } from '../server/http/photoPrint';
import { cleanPicture, jpegEnd } from '../server/http/pictures';
import {
  differentItemPhotos,
  measurePrints,
  type PrintRule,
  printSet,
  RULES,
  seedStyleItemPhotos,
  VARIANTS,
} from '../server/seed/printFixtures';
import { login, startServer, upload } from '../test/support/serverHelpers';

/** Thresholds per rule, in bits; the mark is where the rule would be used (the server's own, or the one it had). */
const TABLES: { rule: PrintRule; thresholds: number[]; mark: number; label: string }[] = [
  { rule: RULES.combined, thresholds: [30, 40, 45, 50, 55, 60, 65, 70, 80], mark: MATCH_DISTANCE, label: 'chosen' },
  { rule: RULES.dct64, thresholds: [0, 2, 4, 6, 8, 10, 12, 14, 16, 20], mark: 10, label: 'rejected' },
  { rule: RULES.dct256Rows, thresholds: [60, 70, 80, 85, 90, 94, 100, 105, 110], mark: 94, label: 'rejected' },
];

/** The seed's photos, with the owner of the appraisal each belongs to. */
async function seedPhotos(): Promise<{ photo: Buffer; owner: number }[]> {
  const imageDir = path.join(os.tmpdir(), 'shizhen-bench-seed-images');
  const server = await buildServer({ dataDir: ':memory:', imageDir, port: 0 });
  const rows = server.db
    .prepare(
      `SELECT DISTINCT i.path, o.user_id FROM order_images i JOIN orders o ON o.id = i.order_id
       WHERE i.path LIKE '/static/seed/%' ORDER BY i.path`,
    )
    .all() as { path: string; user_id: number }[];
  await server.close();
  return rows.map((r) => ({
    photo: fs.readFileSync(path.join(imageDir, r.path.replace(/^\/static\//, ''))),
    owner: r.user_id,
  }));
}

/** The upload's picture check as it was before fingerprints: header, whole decode into 64 px, end marker. */
async function checkWithoutPrint(photo: Buffer): Promise<void> {
  await sharp(photo, { limitInputPixels: false }).metadata();
  await sharp(photo, { limitInputPixels: 50_000_000, failOn: 'warning' })
    .resize(64, 64, { fit: 'inside' })
    .raw()
    .toBuffer();
  if (jpegEnd(photo) !== photo.length) throw new Error('a seed photo carries trailing bytes');
}

const max = (list: number[]) => list.reduce((a, b) => Math.max(a, b), 0);

async function main(): Promise<void> {
  const seed = await seedPhotos();
  const originals = seed.map((s) => s.photo);
  const others = await differentItemPhotos(200);
  const set = await printSet(originals, others);
  console.log(`load ${fs.readFileSync('/proc/loadavg', 'utf8').trim()}`);
  console.log(
    `${originals.length} seed photos × ${VARIANTS.length} copies; ${others.length} different items (${(others.length * (others.length - 1)) / 2} pairs), each also against the ${originals.length} seed photos`,
  );
  for (const { rule, thresholds, mark, label } of TABLES) {
    const table = measurePrints(set, rule);
    console.log(`\n${rule.name} (${rule.bits} bits)`);
    console.log(
      `| distance ≤ | ${VARIANTS.join(' | ')} | different pairs flagged | different photos flagged | flagged against the seed |`,
    );
    console.log(`|---|${VARIANTS.map(() => '---').join('|')}|---|---|---|`);
    for (const t of thresholds) {
      const found = VARIANTS.map(
        (v) => `${table.variants[v].filter((d) => d <= t).length}/${table.variants[v].length}`,
      );
      console.log(
        `| ${t}${t === mark ? ` (${label})` : ''} | ${found.join(' | ')} | ${table.different.filter((d) => d <= t).length} | ${table.nearest.filter((d) => d <= t).length}/${others.length} | ${table.nearestOriginal.filter((d) => d <= t).length}/${others.length} |`,
      );
    }
    console.log(`largest copy distance: ${VARIANTS.map((v) => `${v} ${max(table.variants[v])}`).join(', ')}`);
    const sorted = [...table.different].sort((a, b) => a - b);
    const seedSorted = [...table.nearestOriginal].sort((a, b) => a - b);
    console.log(
      `different items: smallest ${sorted.slice(0, 6).join(', ')}; median ${sorted[sorted.length >> 1]}; closest to a seed photo ${seedSorted.slice(0, 4).join(', ')}`,
    );
  }
  // The seed's photos among themselves: a re-used one should bring up its own appraisal only.
  const seedPrints = set.originals.map(RULES.combined.print);
  const twins = seedPrints.filter((p, i) =>
    seedPrints.some((q, j) => seed[j]?.owner !== seed[i]?.owner && hammingDistance(p, q) <= MATCH_DISTANCE),
  ).length;
  console.log(`\nseed photos within ${MATCH_DISTANCE} of another owner's seed photo: ${twins}/${seed.length}`);
  // The seed's own way of drawing, where a category's items share form, pose and framing.
  const seedStyle = measurePrints(await printSet([], await seedStyleItemPhotos(200)), RULES.combined);
  console.log(
    `200 further items drawn the seed's way, at ${MATCH_DISTANCE}: ${seedStyle.nearest.filter((d) => d <= MATCH_DISTANCE).length}/200 flagged (${seedStyle.different.filter((d) => d <= MATCH_DISTANCE).length} pairs)`,
  );

  // Upload cost: the route's picture work with and without the fingerprint, alternating, same photos.
  // "Without" is the check as it was before fingerprints (a 64-pixel thumbnail, no grey, no DCT).
  const photos = originals.slice(0, 40);
  const rounds = 5;
  const plain: number[] = [];
  const printed: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const withPrint of [false, true]) {
      const start = process.hrtime.bigint();
      for (const photo of photos) {
        if (withPrint) {
          const clean = await cleanPicture(photo, 50_000_000);
          if (!clean.ok) throw new Error('a seed photo was refused');
          printOfPixels(clean.thumbnail);
        } else await checkWithoutPrint(photo);
      }
      const ms = Number(process.hrtime.bigint() - start) / 1e6 / photos.length;
      (withPrint ? printed : plain).push(ms);
    }
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1] ?? NaN;
  // A whole upload as the app sends it (HTTP, multipart, check, fingerprint, database, file).
  const server = await startServer({ limits: { uploadsPerMinute: 100_000 } });
  const user = await login(server);
  const whole: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (const photo of photos) {
      const answer = await upload(server, user.token, photo);
      if (answer.error) throw new Error(answer.message);
    }
    whole.push(Number(process.hrtime.bigint() - start) / 1e6 / photos.length);
  }
  await server.close();
  const added = median(printed) - median(plain);
  console.log(
    `\nwhole upload over HTTP: ${median(whole).toFixed(2)} ms per photo, of which the fingerprint ${added.toFixed(2)} ms`,
  );
  console.log(`  ratio to the upload without it: ${(median(whole) / (median(whole) - added)).toFixed(2)}×`);
  console.log(`upload picture work per photo (median of ${rounds} rounds over ${photos.length} photos):`);
  console.log(
    `  without fingerprint ${median(plain).toFixed(2)} ms, with ${median(printed).toFixed(2)} ms, ratio ${(median(printed) / median(plain)).toFixed(2)}×`,
  );
  // The print itself from the thumbnail the check decodes anyway: small enough to vanish in the noise above.
  const repeats = 20;
  const start = process.hrtime.bigint();
  for (let r = 0; r < repeats; r++) for (const thumbnail of set.originals) printOfPixels(thumbnail);
  const printMs = Number(process.hrtime.bigint() - start) / 1e6 / (repeats * set.originals.length);
  console.log(
    `the print from the decoded thumbnail alone: ${(printMs * 1000).toFixed(0)} µs, ${((100 * printMs) / median(whole)).toFixed(1)} % of the whole upload`,
  );
  console.log(`load ${fs.readFileSync('/proc/loadavg', 'utf8').trim()}`);
}

void main();
