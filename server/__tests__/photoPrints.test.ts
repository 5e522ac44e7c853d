/*
 * Checks the fingerprints that recognise a re-used photo, from the bit distance between two prints
 * up to the flags stored on orders. The first part works on pictures alone: distances, mirrored
 * and turned photos, and a measured set of copies and different items. The rest submits orders to
 * a server and reads the photo_matches table, as the collector's answer gives no hint of a match.
 * The last test restarts a server on the same data directory to see old prints replaced and flags
 * recomputed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, type LoggedIn, login, startServer, upload } from '@test/support/serverHelpers';
import sharp from 'sharp';

import { MATCH_DISTANCE } from '../http/photoMatches';
import { hammingDistance, photoPrint, PRINT_PATTERN, PRINT_VERSION, printOfPixels } from '../http/photoPrint';
import { answerOrder } from '../pages/console';
import {
  differentItemPhotos,
  itemPhoto,
  measurePrints,
  printSet,
  RULES,
  VARIANTS,
  variedItemPhoto,
} from '../seed/printFixtures';

describe('photo fingerprints', () => {
  // A print is 68 hex digits of 4 bits each, 272 bits in all.
  const zero = '0'.repeat(68);
  // In the third row 8 is binary 1000 and 1 is 0001, so only the outermost bits are set and the
  // distance is 2. In the last row 34 digits of f give 34 * 4 = 136, which fails if only the first
  // half is compared.
  it.each([
    ['equal prints lie 0 bits apart', zero, zero, 0],
    ['all bits set and none lie 272 apart', 'f'.repeat(68), zero, 272],
    ['prints differing in the first and the last bit lie 2 apart', `8${'0'.repeat(66)}1`, zero, 2],
    ['prints differing in the second half lie 136 apart', `${'0'.repeat(34)}${'f'.repeat(34)}`, zero, 136],
  ])('%s', (_case, a, b, distance) => {
    expect(hammingDistance(a, b)).toBe(distance);
  });

  it('are never compared across lengths', () => {
    // Sixteen digits are a 64-bit print. Comparing just the shared part would make it look
    // identical to a longer one, so unequal lengths have to throw.
    expect(() => hammingDistance('0'.repeat(16), zero)).toThrow();
  });

  it('of a picture and of its mirror image differ, and a picture turned by its EXIF tag prints as shown', async () => {
    const photo = await itemPhoto('1', 77);
    const print = await photoPrint(photo);
    expect(print).toMatch(PRINT_PATTERN);
    expect(print).toHaveLength(68);
    expect(hammingDistance(print, await photoPrint(await sharp(photo).flop().toBuffer()))).toBeGreaterThan(
      MATCH_DISTANCE,
    );
    // Stored turned a quarter, tagged to be shown upright: the viewer's picture is what is printed.
    const turned = await sharp(photo).rotate(90).withMetadata({ orientation: 8 }).jpeg().toBuffer();
    // Orientation 8 asks viewers for a further 270 degrees clockwise, which completes the stored
    // 90 to a full turn. The picture was also compressed again, so the check allows the matching
    // distance instead of demanding equal prints.
    expect(hammingDistance(print, await photoPrint(turned))).toBeLessThanOrEqual(MATCH_DISTANCE);
  });

  it('of a flat picture is all one value, not random', () => {
    // Two even greys, 90 and 200, must give the same print. Without any contrast, the brightness
    // itself must not decide bits.
    expect(printOfPixels(new Uint8Array(32 * 32).fill(90))).toBe(printOfPixels(new Uint8Array(32 * 32).fill(200)));
  });

  // The measurement of bench/photo-prints.ts on a small set: originals drawn both ways (the seed's
  // photos whose trimmed copies lie farthest from them, and some of the varied set), their copies,
  // and items that truly differ, with pairs the 64-bit DCT hash alone takes for copies (items 11 and
  // 66 lie 10 bits apart under it, 4 and 39 and 123 and 163 lie 12 apart).
  describe('on a fixture of copies and truly different items', () => {
    let set: Awaited<ReturnType<typeof printSet>>;
    beforeAll(async () => {
      // category, item, view, kind
      const seedPhotos: [string, number, number, number][] = [
        ['2', 1006, 3, 1],
        ['6', 1026, 5, 0],
        ['1', 1003, 2, 2],
        ['7', 1032, 1, 0],
      ];
      const originals = [
        ...(await Promise.all(seedPhotos.map(([code, item, view, kind]) => itemPhoto(code, item, view, kind)))),
        ...(await Promise.all([200, 201, 202, 203, 204, 205].map(variedItemPhoto))),
      ];
      // Thirty generated items plus four picked by number, which belong to the pairs named above.
      const different = [
        ...(await differentItemPhotos(30)),
        ...(await Promise.all([39, 66, 123, 163].map(variedItemPhoto))),
      ];
      set = await printSet(originals, different);
    }, 60_000);

    it('finds every copy of a photo and flags none of the different items', () => {
      const table = measurePrints(set, RULES.combined);
      // The variant's name is part of both compared values so that a failure shows which kind of
      // copy was missed. A distance equal to MATCH_DISTANCE counts as found, here and in the
      // checks below.
      for (const v of VARIANTS) expect([v, table.variants[v].filter((d) => d > MATCH_DISTANCE)]).toEqual([v, []]);
      // The trims of the seed's photos come close to the threshold: the fixture holds the hardest copies.
      expect(Math.max(...table.variants['crop 5 %'])).toBeGreaterThan(MATCH_DISTANCE * 0.75);
      expect(table.different.filter((d) => d <= MATCH_DISTANCE)).toEqual([]);
      expect(table.nearestOriginal.filter((d) => d <= MATCH_DISTANCE)).toEqual([]);
    });

    it('is more than the 64-bit DCT hash alone could tell apart, at any threshold', () => {
      const table = measurePrints(set, RULES.dct64);
      // At 10 bits a trimmed copy goes unfound and a different item is flagged …
      expect(table.variants['crop 5 %'].filter((d) => d > 10)).not.toEqual([]);
      expect(table.different.filter((d) => d <= 10)).not.toEqual([]);
      // … and a threshold finding every copy flags more of them.
      const farthestCopy = Math.max(...VARIANTS.flatMap((v) => table.variants[v]));
      // The farthest copy lies beyond 10 bits, as shown above, so this threshold is wider than the
      // first. It has to flag at least two different items.
      expect(table.different.filter((d) => d <= farthestCopy).length).toBeGreaterThan(1);
    });
  });
});

type Server = Awaited<ReturnType<typeof startServer>>;

/** Uploads the photos and submits them as one order of `user`; the collector's answer is the usual one. */
async function submitTo(server: Server, user: LoggedIn, photos: Buffer[]): Promise<number> {
  // Uploading one at a time keeps the list in the order of the photos. The positions stored with a
  // match count from 0 in this list.
  const images: string[] = [];
  for (const p of photos) images.push((await upload(server, user.token, p)).data!);
  const e = server.db
    .prepare("SELECT id, identify_price FROM experts WHERE order_type LIKE '%1%' ORDER BY id LIMIT 1")
    .get() as { id: number; identify_price: number };
  const result = await call<string>(server, 'POST', '/v2/user/order/identify/submit', {
    token: user.token,
    body: {
      orderIsShow: 1,
      orderType: '1',
      remark: '青花碗',
      imageList: images,
      expertId: e.id,
      price: e.identify_price,
    },
  });
  // The collector's answer is the usual one, whatever was found.
  expect(Object.keys(result).sort()).toEqual(['data', 'error', 'message', 'status']);
  expect([result.error, result.message]).toEqual([false, '提交成功']);
  // The submit route returns the new order's id as text, while the database queries below compare
  // it as a number.
  return Number(result.data);
}

const matchesOn = (server: Server, orderId: number) =>
  server.db
    .prepare('SELECT position, other_order_id, other_position FROM photo_matches WHERE order_id = ? ORDER BY position')
    .all(orderId) as { position: number; other_order_id: number; other_position: number }[];

describe('photos of another user’s earlier appraisal', () => {
  let server: Server;
  let first: LoggedIn;
  let second: LoggedIn;
  // Two users are needed because a match is noted only against someone else's order. The server is
  // shared by the tests here, so most checks filter on the earlier order's id.
  beforeAll(async () => {
    server = await startServer();
    [first, second] = [await login(server), await login(server)];
  }, 60_000);
  afterAll(() => server.close());

  const submit = (user: LoggedIn, photos: Buffer[]) => submitTo(server, user, photos);
  const matches = (orderId: number) => matchesOn(server, orderId);

  it('are noted on the new order, with the photo each one resembles; the collector is told nothing', async () => {
    const [a, b, c] = await Promise.all([variedItemPhoto(401), variedItemPhoto(402), variedItemPhoto(403)]);
    const earlier = await submit(first, [a, b]);
    // A submitted order is still unpaid. Setting the state directly skips the payment, so that the
    // appraisal on the next line can be given.
    server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(earlier);
    answerOrder(server.ctx, earlier, { verdict: '真品', period: '清', valuation: '', reasoning: '好' });
    // Smaller and heavily compressed, so the file and its pixels differ from the original and only
    // a tolerant comparison can match them.
    const copy = await sharp(b).resize(320, 320).jpeg({ quality: 50 }).toBuffer();
    const later = await submit(second, [c, copy]);
    // The copied photo is second in both orders, so both positions are 1. The new photo at
    // position 0 must have no match with the earlier order.
    expect(matches(later).filter((m) => m.other_order_id === earlier)).toEqual([
      { position: 1, other_order_id: earlier, other_position: 1 },
    ]);
  });

  it.each([
    ['the same user’s own earlier order', 'same'],
    ['an order never paid', 'unpaid'],
  ] as const)('are not noted against %s', async (_case, kind) => {
    // Each case has its own item number, so neither sees the other's photo. The photo is submitted
    // unchanged both times, which makes the owner or the unpaid state the only reason for no
    // match.
    const photo = await itemPhoto('5', kind === 'same' ? 911 : 912);
    const earlier = await submit(first, [photo]);
    if (kind === 'same') server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(earlier);
    const later = await submit(kind === 'same' ? first : second, [photo]);
    expect(matches(later).filter((m) => m.other_order_id === earlier)).toEqual([]);
  });

  it('leave new photos of other items alone, and catch a re-used seed photo', async () => {
    const fresh = await Promise.all([300, 301, 302, 303, 304].map(variedItemPhoto));
    const seedPhoto = server.db
      .prepare(
        `SELECT i.order_id, i.position, i.path FROM order_images i JOIN orders o ON o.id = i.order_id
         WHERE o.state = 1 AND i.path LIKE '/static/seed/%' ORDER BY i.order_id LIMIT 1`,
      )
      .get() as { order_id: number; position: number; path: string };
    // The stored path is a URL path. Cutting off /static/ leaves seed/ and the file name, which is
    // where the picture lies under imageDir.
    const reused = await sharp(fs.readFileSync(path.join(server.ctx.imageDir, seedPhoto.path.slice('/static/'.length))))
      .jpeg({ quality: 50 })
      .toBuffer();
    const withFresh = await submit(second, fresh);
    expect(matches(withFresh)).toEqual([]);
    // Two photos from the same user's previous order are sent again, followed by the re-used one
    // at position 2. The first two must stay without a match, as they resemble only that user's
    // own order.
    const withReused = await submit(second, [...fresh.slice(0, 2), reused]);
    expect(matches(withReused)).toContainEqual({
      position: 2,
      other_order_id: seedPhoto.order_id,
      other_position: seedPhoto.position,
    });
    expect(matches(withReused).filter((m) => m.position !== 2)).toEqual([]);
  });
});

describe('fingerprints kept by an earlier version', () => {
  it('are taken again at start-up, and the flags of orders still waiting follow them', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'prints-refresh-'));
    try {
      const before = await startServer({ dataDir });
      const [owner, other] = [await login(before), await login(before)];
      const [a, b, c] = await Promise.all([variedItemPhoto(411), variedItemPhoto(412), variedItemPhoto(413)]);
      const earlier = await submitTo(before, owner, [a]);
      // Set to 1 directly so that this order counts as an earlier appraisal to match against. The
      // second order is left as submitted.
      before.db.prepare('UPDATE orders SET state = 1 WHERE id = ?').run(earlier);
      const waiting = await submitTo(before, other, [b, await sharp(a).jpeg({ quality: 50 }).toBuffer()]);
      // Uploaded but not part of any order. Its file is deleted below while its print row remains,
      // so the restart meets a print whose picture is gone.
      const gone = (await upload(before, other.token, c)).data!;
      // As an earlier version left them: short prints, one photo flagged wrongly and one not at all.
      before.db.prepare("UPDATE photo_prints SET print = '0123456789abcdef', version = 2").run();
      before.db.prepare('DELETE FROM photo_matches').run();
      // The false flag sits on position 0, an unrelated photo, while the real copy at position 1
      // has none. The restart therefore has to remove one flag and add another.
      before.db
        .prepare(
          'INSERT INTO photo_matches (order_id, position, other_order_id, other_position, distance) VALUES (?, 0, ?, 0, 3)',
        )
        .run(waiting, earlier);
      // The first server is closed before the directory is changed and opened again, so that two
      // servers do not work on the same database.
      await before.close();
      fs.rmSync(path.join(dataDir, 'uploads', gone.split('/').pop()!));

      const after = await startServer({ dataDir });
      try {
        const kept = after.db
          .prepare("SELECT path, print, version FROM photo_prints WHERE path LIKE '/uploads/%'")
          .all() as {
          path: string;
          print: string;
          version: number;
        }[];
        // Four photos were uploaded and one file was deleted, so 4 - 1 = 3 rows must remain.
        expect(kept).toHaveLength(3);
        for (const row of kept) {
          expect(row.version).toBe(PRINT_VERSION);
          // The print is taken again from the file and must be identical, not merely close: the
          // same file gives the same print.
          expect(row.print).toBe(await photoPrint(path.join(dataDir, row.path)));
        }
        // The base address lets URL parse the upload's answer whether it is a full address or just
        // a path; the path alone is what the table stores.
        expect(kept.map((r) => r.path)).not.toContain(new URL(gone, 'http://x').pathname);
        expect(matchesOn(after, waiting)).toEqual([{ position: 1, other_order_id: earlier, other_position: 0 }]);
        // The seed's own photos are printed the current way too.
        const seedRow = after.db
          .prepare("SELECT print, version FROM photo_prints WHERE path LIKE '/static/seed/%' LIMIT 1")
          .get() as {
          print: string;
          version: number;
        };
        expect([seedRow.version, PRINT_PATTERN.test(seedRow.print)]).toEqual([PRINT_VERSION, true]);
      } finally {
        await after.close();
      }
    } finally {
      // Runs even when a check fails, after the inner block has closed the second server, so no
      // temporary directory is left behind.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
