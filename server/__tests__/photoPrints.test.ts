import { call, type LoggedIn, login, startServer, upload } from '@test/support/serverHelpers';
import sharp from 'sharp';

import { MATCH_DISTANCE } from '../http/photoMatches';
import { hammingDistance, photoPrint, printOfPixels } from '../http/photoPrint';
import { answerOrder } from '../pages/console';
import { differentItemPhotos, itemPhoto, measurePrints, VARIANTS } from '../seed/printFixtures';

describe('photo fingerprints', () => {
  it.each([
    ['0000000000000000', '0000000000000000', 0],
    ['ffffffffffffffff', '0000000000000000', 64],
    ['8000000000000001', '0000000000000000', 2],
    ['00000000ffffffff', '0000000000000000', 32],
  ])('%s and %s lie %i bits apart', (a, b, distance) => {
    expect(hammingDistance(a, b)).toBe(distance);
  });

  it('of a picture and of its mirror image differ, and a picture turned by its EXIF tag prints as shown', async () => {
    const photo = await itemPhoto('1', 77);
    const print = await photoPrint(photo);
    expect(print).toMatch(/^[0-9a-f]{16}$/);
    expect(hammingDistance(print, await photoPrint(await sharp(photo).flop().toBuffer()))).toBeGreaterThan(
      MATCH_DISTANCE,
    );
    // Stored turned a quarter, tagged to be shown upright: the viewer's picture is what is printed.
    const turned = await sharp(photo).rotate(90).withMetadata({ orientation: 8 }).jpeg().toBuffer();
    expect(hammingDistance(print, await photoPrint(turned))).toBeLessThanOrEqual(MATCH_DISTANCE);
  });

  it('of a flat picture is all one value, not random', () => {
    expect(printOfPixels(new Uint8Array(32 * 32).fill(90))).toBe(printOfPixels(new Uint8Array(32 * 32).fill(200)));
  });

  // The measurement of bench/photo-prints.ts on a small set: copies of a photo lie within the
  // threshold; different items lie far apart, apart from a few of the seed drawings' near twins (the
  // same form in the same pose, only the glaze differing), which the threshold lets through.
  it('finds every copy of a photo and keeps different items apart', async () => {
    const photos = await differentItemPhotos(36);
    const table = await measurePrints(photos.slice(0, 12), photos);
    for (const v of VARIANTS) expect([v, table.variants[v].filter((d) => d > MATCH_DISTANCE)]).toEqual([v, []]);
    const sorted = [...table.different].sort((a, b) => a - b);
    expect(sorted[sorted.length >> 1]).toBeGreaterThanOrEqual(24);
    expect(table.different.filter((d) => d <= MATCH_DISTANCE).length / table.different.length).toBeLessThan(0.02);
  }, 60_000);
});

describe('photos of another user’s earlier appraisal', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let first: LoggedIn;
  let second: LoggedIn;
  beforeAll(async () => {
    server = await startServer();
    [first, second] = [await login(server), await login(server)];
  }, 60_000);
  afterAll(() => server.close());

  const expert = () =>
    server.db
      .prepare("SELECT id, identify_price FROM experts WHERE order_type LIKE '%1%' ORDER BY id LIMIT 1")
      .get() as {
      id: number;
      identify_price: number;
    };

  async function submit(user: LoggedIn, photos: Buffer[]): Promise<number> {
    const images: string[] = [];
    for (const p of photos) images.push((await upload(server, user.token, p)).data!);
    const e = expert();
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
    return Number(result.data);
  }

  const matches = (orderId: number) =>
    server.db
      .prepare(
        'SELECT position, other_order_id, other_position FROM photo_matches WHERE order_id = ? ORDER BY position',
      )
      .all(orderId) as { position: number; other_order_id: number; other_position: number }[];

  it('are noted on the new order, with the photo each one resembles; the collector is told nothing', async () => {
    const [a, b, c] = await Promise.all([itemPhoto('1', 901), itemPhoto('2', 902), itemPhoto('3', 903)]);
    const earlier = await submit(first, [a, b]);
    server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(earlier);
    answerOrder(server.ctx, earlier, { verdict: '真品', period: '清', valuation: '', reasoning: '好' });
    const copy = await sharp(b).resize(320, 320).jpeg({ quality: 50 }).toBuffer();
    const later = await submit(second, [c, copy]);
    expect(matches(later).filter((m) => m.other_order_id === earlier)).toEqual([
      { position: 1, other_order_id: earlier, other_position: 1 },
    ]);
  });

  it.each([
    ['the same user’s own earlier order', 'same'],
    ['an order never paid', 'unpaid'],
  ] as const)('are not noted against %s', async (_case, kind) => {
    const photo = await itemPhoto('5', kind === 'same' ? 911 : 912);
    const earlier = await submit(first, [photo]);
    if (kind === 'same') server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(earlier);
    const later = await submit(kind === 'same' ? first : second, [photo]);
    expect(matches(later).filter((m) => m.other_order_id === earlier)).toEqual([]);
  });
});
