/*
 * Checks that the generated demo data is believable, by reading the database of a freshly started
 * server and comparing its rows with the tables in seed/data. Some tests look at timestamps;
 * others tie an order's remark, photo paths and expert comment to its category and verdict. Two
 * tests need no rows and check the seed tables against themselves. Nothing here writes, so the
 * tests can run in any order.
 */
import { startServer } from '@test/support/serverHelpers';

import type { DevServer } from '../app';
import { GISTS, GROUP_GISTS, KINDS, MATERIAL_GROUPS, REMARKS } from '../seed/data';

let server: DevServer;
/**
 * Taken while the module loads, before the server starts, so a row stamped during seeding or dated
 * ahead is later than this and fails.
 */
const started = Date.now();

beforeAll(async () => {
  server = await startServer();
}, 60_000);
afterAll(() => server.close());

describe('the seeded world', () => {
  it.each([
    ['answers', 'SELECT MAX(identified_at) AS latest FROM orders'],
    ['orders', 'SELECT MAX(created_at) AS latest FROM orders'],
    ['comments', 'SELECT MAX(created_at) AS latest FROM comments'],
    ['likes', 'SELECT MAX(created_at) AS latest FROM collections'],
  ])('dates its %s in the past', (_what, sql) => {
    // MAX over an empty table or an all-null column gives null, which fails the check against 0,
    // so missing data cannot pass as "in the past".
    const { latest } = server.db.prepare(sql).get() as { latest: number };
    expect(latest).toBeGreaterThan(0);
    expect(latest).toBeLessThanOrEqual(started);
  });

  it('answers every finished order after it was created', () => {
    // The comparison includes equality: an answer in the same millisecond as its order counts as
    // late too.
    const late = server.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE identified_at IS NOT NULL AND identified_at <= created_at')
      .get() as { n: number };
    expect(late.n).toBe(0);
  });

  interface SeededOrder {
    id: number;
    code: string;
    remark: string;
    verdict: string;
    gist: string;
    photos: string;
  }
  // The inner join leaves out orders without photos, and GROUP_CONCAT joins the paths with commas,
  // so a path must not contain one.
  const orders = () =>
    server.db
      .prepare(
        `SELECT o.id, o.order_type AS code, o.remark, o.identify_result AS verdict, o.identify_gist AS gist,
           GROUP_CONCAT(i.path) AS photos
         FROM orders o JOIN order_images i ON i.order_id = o.id GROUP BY o.id`,
      )
      .all() as SeededOrder[];

  it("shows in every photo the item its owner describes, of the order's category", () => {
    const seen = orders();
    expect(seen.length).toBeGreaterThan(60);
    for (const o of seen) {
      // The remark text is the only link from a stored order back to its kind. For code 4 and kind
      // 1, every photo must look like /static/seed/4-1-12-0.jpg.
      const remark = REMARKS[o.code]!.find((r) => r.text === o.remark);
      expect(remark).toBeDefined();
      for (const photo of o.photos.split(',')) {
        expect(photo).toMatch(new RegExp(`^/static/seed/${o.code}-${remark!.kind}-\\d+-\\d\\.jpg$`));
      }
    }
  });

  // The faults found: snuff-bottle cards showing an abacus, and the like where one category holds several items.
  it.each([
    ['4', '鼻烟壶', '鼻烟壶'],
    ['4', '算盘', '算盘'],
    ['5', '笔筒', '笔筒'],
    ['2', '镯', '玉镯'],
    ['9', '三枚', '三枚'],
  ])('a %s remark naming %s is drawn as %s', (code, word, kind) => {
    const named = REMARKS[code]!.filter((r) => r.text.includes(word));
    // Without this, a word that no remark mentions would leave the loop empty and the test green.
    expect(named.length).toBeGreaterThan(0);
    for (const r of named) expect(KINDS[code]![r.kind]).toBe(kind);
  });

  /** Words of one material that an expert would not use of another. */
  const MATERIAL_WORDS: Record<string, string[]> = {
    porcelain: ['釉', '胎', '火石红'],
    clay: ['泥料', '壶'],
    jade: ['玉质', '沁'],
    bronze: ['锈', '铸造'],
    painting: ['笔墨', '题款', '装裱'],
    paper: ['印刷', '水印', '编号'],
    wood: ['木纹', '榫卯', '木材'],
  };

  it('gives every finished order an expert comment that fits its category and verdict', () => {
    for (const o of orders().filter((x) => x.gist !== '')) {
      const group = MATERIAL_GROUPS[o.code];
      // Comments for 真品 and 赝品 depend on the material group of the category; 存疑 and 撤销 draw on one
      // list shared by all groups.
      const fitting =
        o.verdict === '真品' || o.verdict === '赝品'
          ? GROUP_GISTS[group!]![o.verdict]
          : GISTS[o.verdict as '存疑' | '撤销'];
      expect(fitting).toContain(o.gist);
    }
  });

  it('holds no comment for one material that speaks of another', () => {
    for (const [group, gists] of Object.entries(GROUP_GISTS)) {
      const text = [...gists.真品, ...gists.赝品].join('');
      for (const [other, words] of Object.entries(MATERIAL_WORDS)) {
        // The group name is put in front only so that a failure shows which group is wrong; being
        // Latin letters, it cannot match any of the words.
        if (other !== group) for (const w of words) expect(`${group}: ${text}`).not.toContain(w);
      }
    }
  });
});
