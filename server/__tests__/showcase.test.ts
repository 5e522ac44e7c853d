/*
 * Exercises what a visitor sees of the seeded world and what a signed-in user can add to it,
 * through HTTP calls to one shared server. The feed helpers supply order ids for the detail,
 * comment and collection tests, while direct database queries find private rows or give the
 * expected values. The early tests rely on exact or minimum seed counts, and the later ones write
 * comments, collections and an order, so new tests that write must not disturb those counts.
 */
import { call, type LoggedIn, login, raw, startServer, submitOrder } from '@test/support/serverHelpers';

import type { DevServer } from '../app';

let server: DevServer;

beforeAll(async () => {
  server = await startServer();
}, 60_000);
afterAll(() => server.close());

interface FeedItem {
  or_id: string;
  ordertype: string;
  identify_result: string;
  images: { image_url: string }[];
  pic_head_url: string;
  user: { u_id: string; u_name: string; u_head_img: string | null };
}

/**
 * Each character of types is one category code, so '789' asks for three categories, and '0' asks
 * for all. Pages count from 0 here.
 */
const feed = (types: string, pageIndex: number) =>
  call<FeedItem[]>(server, 'GET', '/v2/antique/list', { query: { pageIndex, types } });

/**
 * Reads on until a page comes back empty. A refused request carries no data and also ends the
 * loop, so callers must check the length or contents of the result rather than trust that it is
 * complete.
 */
async function wholeFeed(types: string): Promise<FeedItem[]> {
  const all: FeedItem[] = [];
  for (let page = 0; ; page++) {
    const { data } = await feed(types, page);
    if (!data || data.length === 0) return all;
    all.push(...data);
  }
}

describe('seeded world', () => {
  it('holds at least 60 public appraisals over all twelve categories, with 3 to 6 photos and every verdict', async () => {
    const items = await wholeFeed('0');
    expect(items.length).toBeGreaterThanOrEqual(60);
    // Comparing sets checks both directions: a missing category fails, and so does a code outside
    // the twelve.
    expect(new Set(items.map((i) => i.ordertype))).toEqual(new Set('123456789abc'.split('')));
    expect(new Set(items.map((i) => i.identify_result))).toEqual(new Set(['真品', '赝品', '存疑', '撤销']));
    items.forEach((i) => {
      expect(i.images.length).toBeGreaterThanOrEqual(3);
      expect(i.images.length).toBeLessThanOrEqual(6);
      expect(i.pic_head_url).toBe(i.images[0]!.image_url);
    });
  });

  it('serves the seed photos and the default avatar as JPEG', async () => {
    const [first] = (await feed('1', 0)).data!;
    const photo = await fetch(first!.pic_head_url);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // Every JPEG file starts with the bytes FF D8, so this proves the content behind the declared
    // type.
    expect(Buffer.from(await photo.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect((await raw(server, 'GET', '/static/default_avatar.jpg')).status).toBe(200);
  });

  // %2e is an escaped dot and %2f an escaped slash, so the first four paths try to climb from the
  // served folder to app.db. The last asks for a name that starts with a dot.
  it.each([
    '/static/../app.db',
    '/static/%2e%2e/app.db',
    '/static/..%2fapp.db',
    '/uploads/%2e%2e%2fapp.db',
    '/static/.hidden',
  ])('does not serve %s', async (path) => {
    expect((await raw(server, 'GET', path)).status).toBe(404);
  });

  it('offers three banners: a web page of this server and two in-app routes', async () => {
    const { data } = await call<{ ban_url: string; ban_show_url: string }[]>(server, 'POST', '/user/order/banners');
    // The order of the banners counts. The web page is an absolute URL on this server, while
    // in-app routes start with a slash.
    expect(data!.map((b) => b.ban_url)).toEqual([
      `${server.url}/pages/expert-signup`,
      '/mine/recharge',
      '/order/select',
    ]);
    data!.forEach((b) => expect(b.ban_show_url.startsWith(`${server.url}/static/`)).toBe(true));
  });

  it('offers the activity pop-up', async () => {
    const { data } = await call(server, 'POST', '/v2/user/activity/info');
    expect(data).toEqual({ imageUrl: `${server.url}/static/activity.png`, pathUrl: '/mine/recharge' });
  });
});

describe('category feeds', () => {
  it('lists only the requested categories, ten per page, and an empty page past the end', async () => {
    const coins = await wholeFeed('789');
    // An exact count of seed rows: a public order in category 7, 8 or 9 added by an earlier test
    // would break it. The 15 items make pages of 10, 5 and 0.
    expect(coins.length).toBe(15);
    expect(new Set(coins.map((i) => i.ordertype))).toEqual(new Set(['7', '8', '9']));
    expect((await feed('789', 0)).data).toHaveLength(10);
    expect((await feed('789', 1)).data).toHaveLength(5);
    expect((await feed('789', 2)).data).toEqual([]);
    // A page far past the end is an empty list like the first one past it, not an error; the loop
    // in wholeFeed depends on that.
    expect((await feed('789', 99999)).data).toEqual([]);
  });

  it('sends owner names percent-encoded', async () => {
    const [item] = (await feed('0', 0)).data!;
    // Encoding works on UTF-8 bytes, so 字 travels as %E5%AD%97. The pattern allows nothing but
    // such triplets, which holds only while the seeded name has no ASCII letters or digits, since
    // those normally stay unescaped.
    expect(item!.user.u_name).toMatch(/^(%[0-9A-F]{2})+$/);
    expect(decodeURIComponent(item!.user.u_name)).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('pages the recommendation feed the same way', async () => {
    const first = await call<FeedItem[]>(server, 'POST', '/user/order/orderList/recommend', {
      query: { pageIndex: 0 },
    });
    expect(first.data).toHaveLength(10);
    // With ten items a page, page 50 would begin at item 500.
    const far = await call<FeedItem[]>(server, 'POST', '/user/order/orderList/recommend', { query: { pageIndex: 50 } });
    expect(far.data).toEqual([]);
  });

  // Codes are case-sensitive: 'a' is a category and 'A' is not. The refusal must speak of a
  // parameter (参数), so a general failure message would not pass.
  it.each([
    ['an unknown category code', { pageIndex: 0, types: 'z' }],
    ['an upper-case code', { pageIndex: 0, types: 'A' }],
    ['a negative page', { pageIndex: -1, types: '1' }],
    ['a page that is no number', { pageIndex: 'abc', types: '1' }],
    ['SQL in the codes', { pageIndex: 0, types: "1') OR 1=1 --" }],
    ['no codes', { pageIndex: 0 }],
  ])('refuses %s with a failure envelope', async (_case, query) => {
    const result = await call(server, 'GET', '/v2/antique/list', { query: query as Record<string, string> });
    expect(result).toMatchObject({ status: 200, error: true });
    expect(result.message).toMatch(/参数/);
  });
});

describe('experts', () => {
  interface Expert {
    id: number;
    orderType: string;
    identifyPrice: number;
    appleProduct: string;
    identifyNum: number;
  }

  it('lists twelve experts over two pages, covering every category', async () => {
    // Expert pages count from 1, while the feeds count from 0.
    const page1 = (await call<Expert[]>(server, 'GET', '/v2/expert/list', { query: { pageIndex: 1, categoryId: '0' } }))
      .data!;
    const page2 = (await call<Expert[]>(server, 'GET', '/v2/expert/list', { query: { pageIndex: 2, categoryId: '0' } }))
      .data!;
    const page3 = (await call<Expert[]>(server, 'GET', '/v2/expert/list', { query: { pageIndex: 3, categoryId: '0' } }))
      .data!;
    expect([page1.length, page2.length, page3.length]).toEqual([10, 2, 0]);
    // An expert's orderType is a string of category codes, so '16a' would add 1, 6 and a to the
    // set.
    const codes = new Set([...page1, ...page2].flatMap((e) => e.orderType.split('')));
    expect(codes).toEqual(new Set('123456789abc'.split('')));
  });

  it('lists by category only experts who accept it', async () => {
    const { data } = await call<Expert[]>(server, 'GET', '/v2/expert/list', {
      query: { pageIndex: 1, categoryId: '6' },
    });
    expect(data!.length).toBeGreaterThan(0);
    data!.forEach((e) => expect(e.orderType).toContain('6'));
  });

  it('shows an expert with past appraisals, the private ones locked without photo or description', async () => {
    // Starts from an order that is not to be shown and takes its expert, so the search for locked
    // entries below is sure to have something to find, whatever ids the seed assigns.
    const privateRow = server.db
      .prepare('SELECT expert_id FROM orders WHERE allow_show = 0 AND state IN (1, 3) LIMIT 1')
      .get() as { expert_id: number };
    const orders: { orderIsShow: boolean; cover: string; userComment: string; username: string }[] = [];
    // Collects all of the expert's pages, because the locked order may be on any of them. The
    // first empty page ends the loop, and even that page must still describe the expert.
    for (let page = 1; ; page++) {
      const { data } = await call<{ orders: typeof orders; expertInfo: { id: number } }>(
        server,
        'GET',
        '/v2/expert/detail',
        {
          query: { pageIndex: page, expertId: privateRow.expert_id },
        },
      );
      expect(data!.expertInfo.id).toBe(privateRow.expert_id);
      if (data!.orders.length === 0) break;
      orders.push(...data!.orders);
    }
    const locked = orders.filter((o) => !o.orderIsShow);
    expect(locked.length).toBeGreaterThan(0);
    locked.forEach((o) => {
      expect(o.cover).toBe(`${server.url}/static/private_cover.jpg`);
      expect(o).toMatchObject({ userComment: '', username: '' });
    });
    // Guards against the opposite mistake of locking everything.
    expect(orders.some((o) => o.orderIsShow)).toBe(true);
  });

  // Only the unknown expert has its message pinned; an undefined third column means that any
  // refusal will do.
  it.each([
    ['/v2/expert/detail', { pageIndex: 1, expertId: '999' }, '专家不存在'],
    ['/v2/expert/detail', { pageIndex: 1, expertId: '' }, undefined],
    ['/v2/expert/detail', { pageIndex: 0, expertId: '1' }, undefined],
    ['/v2/expert/support-vip', { expertId: 'abc' }, undefined],
    ['/v2/antique/pub/detail', { categoryId: 'x' }, undefined],
  ])('refuses %s with %p', async (path, query, message) => {
    const result = await call(server, 'GET', path, { query });
    expect(result.error).toBe(true);
    if (message) expect(result.message).toBe(message);
  });

  it('proposes an expert of the category with the others beside', async () => {
    const { data } = await call<{ sugExpert: Expert; expertList: Expert[] }>(server, 'GET', '/v2/antique/pub/detail', {
      query: { categoryId: 'a' },
    });
    expect(data!.sugExpert.orderType).toContain('a');
    data!.expertList.forEach((e) => expect(e.orderType).toContain('a'));
  });

  it('tells whether an expert accepts appraisal cards', async () => {
    const rows = server.db.prepare('SELECT id, vip_support FROM experts').all() as {
      id: number;
      vip_support: number;
    }[];
    // The answer must match the stored column, with 1 read as true and anything else as false.
    for (const row of rows.slice(0, 4)) {
      const { data } = await call<boolean>(server, 'GET', '/v2/expert/support-vip', { query: { expertId: row.id } });
      expect(data).toBe(row.vip_support === 1);
    }
  });
});

describe('appraisal detail', () => {
  let reader: LoggedIn;
  let publicId: string;

  beforeAll(async () => {
    reader = await login(server);
    // Taking the id from the public feed guarantees that the order may be read without signing in,
    // as the next test does.
    publicId = (await feed('1', 0)).data![0]!.or_id;
  });

  it('shows the public record and the verdict with the expert', async () => {
    const show = await call<{ or_id: string; images: unknown[]; user: { u_id: string } }>(
      server,
      'POST',
      '/user/order/showOrder',
      {
        query: { orderId: publicId, fromUid: '' },
      },
    );
    expect(show.data!.or_id).toBe(publicId);
    expect(show.data!.images.length).toBeGreaterThanOrEqual(3);
    const detail = await call<{ expert: { ex_id: string } | null; isCollection: string; identifyed_time: string }>(
      server,
      'POST',
      '/user/order/orderDetail',
      { query: { orderId: publicId, userId: '' } },
    );
    expect(detail.data!.expert).not.toBeNull();
    expect(detail.data!.isCollection).toBe('0');
    // The time is sent as a string of epoch milliseconds, which has 13 digits for present-day
    // dates.
    expect(detail.data!.identifyed_time).toMatch(/^\d{13}$/);
  });

  // The reader has just registered and so cannot own a seeded order. The answer does not say
  // whether the order is missing or private, so it gives away nothing about which ids exist.
  it('hides a private appraisal from everybody but its owner', async () => {
    const hidden = server.db.prepare('SELECT id FROM orders WHERE is_public = 0 LIMIT 1').get() as { id: number };
    for (const path of ['/user/order/showOrder', '/user/order/orderDetail']) {
      const result = await call(server, 'POST', path, {
        token: reader.token,
        query: { orderId: hidden.id, fromUid: reader.userId },
      });
      expect(result).toMatchObject({ error: true, message: '鉴定不存在或未公开' });
    }
  });

  // Zero, a negative, a fraction, a word and a number beyond the exact integers of a double: none
  // can be a row id, and each must be refused rather than rounded to some other order.
  it.each(['0', '-1', '1.5', 'abc', '99999999999999999999'])('refuses the order id %p', async (orderId) => {
    expect((await call(server, 'POST', '/user/order/showOrder', { query: { orderId, fromUid: '' } })).error).toBe(true);
  });
});

describe('comments', () => {
  let writer: LoggedIn;
  let orderId: string;

  beforeAll(async () => {
    writer = await login(server);
    orderId = (await feed('2', 0)).data![0]!.or_id;
  });

  // Values in extra are spread last, so a test can override any default parameter. The token
  // defaults to the writer's only when it is left out; an empty one is passed on as it is.
  const comment = (content: string, extra: Record<string, string> = {}, token = writer.token) =>
    call<boolean>(server, 'POST', '/user/order/comment', {
      token,
      query: { orderid: orderId, uid: writer.userId, orderType: '2', userName: 'x', content, headUrl: '', ...extra },
    });

  // Must run before the markup test below, which adds a second comment by the same writer to the
  // same order; the checks for exactly one comment would then fail.
  it('stores a trimmed comment under the signed-in user and shows it in the detail and in the user list', async () => {
    // The request claims another user id and name. The checks below find the comment under the
    // writer's own id and account name, so identity comes from the token and not from the
    // parameters.
    expect((await comment('  真漂亮  ', { uid: '9001', userName: '冒充的人' })).data).toBe(true);
    const detail = await call<{ comments: { content: string; from_uid: string; c_user_name: string }[] }>(
      server,
      'POST',
      '/user/order/orderDetail',
      {
        token: writer.token,
        query: { orderId },
      },
    );
    const mine = detail.data!.comments.filter((c) => c.from_uid === writer.userId);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ content: '真漂亮', c_user_name: writer.info.u_name });
    const list = await call<{ order_id: string; content: string; order: { pic_head_url: string } }[]>(
      server,
      'POST',
      '/user/order/comment/getList',
      { token: writer.token, query: { page: 1, pageSize: 20, userId: writer.userId } },
    );
    expect(list.data).toEqual([expect.objectContaining({ order_id: orderId, content: '真漂亮' })]);
    // The user's single comment fits on page 1, so page 2 must be empty. Comment pages count from
    // 1.
    const later = await call(server, 'POST', '/user/order/comment/getList', {
      token: writer.token,
      query: { page: 2, pageSize: 20 },
    });
    expect(later.data).toEqual([]);
  });

  // Blank input is judged after trimming, so spaces, a newline or a tab count as nothing.
  it.each(['', '   ', '\n\t'])('refuses the empty comment %p', async (content) => {
    expect(await comment(content)).toMatchObject({ error: true, message: '请输入内容' });
  });

  it('refuses a comment that is too long, and one without login', async () => {
    expect((await comment('字'.repeat(501))).error).toBe(true);
    expect(await comment('好', {}, '')).toMatchObject({ error: true, message: '请先登录' });
  });

  it('keeps markup as plain text', async () => {
    await comment('<script>alert(1)</script>');
    const detail = await call<{ comments: { content: string }[] }>(server, 'POST', '/user/order/orderDetail', {
      query: { orderId },
    });
    // The text comes back exactly as sent, neither stripped nor escaped, so whoever displays it
    // must treat it as text and not as HTML.
    expect(detail.data!.comments.map((c) => c.content)).toContain('<script>alert(1)</script>');
  });
});

describe('collections', () => {
  let collector: LoggedIn;
  let orderId: string;

  beforeAll(async () => {
    collector = await login(server);
    orderId = (await feed('6', 0)).data![0]!.or_id;
  });

  // The request flag runs opposite to the one in the answers: 0 adds the order to the collection
  // and 1 removes it, while the detail reports '1' for a collected order.
  const collect = (isCollection: number | string) =>
    call<{ collectedCount: string }>(server, 'POST', '/user/order/collection', {
      token: collector.token,
      query: { orderId, isCollection, otherUid: '1', userId: collector.userId },
    });
  // Counts collectors directly in the table, so the counts in the answers are checked against
  // stored rows. The seed contains likes of its own, so the tests compare with this starting value
  // and not with 0.
  const count = () =>
    Number(
      (
        server.db.prepare('SELECT COUNT(*) AS n FROM collections WHERE order_id = ?').get(Number(orderId)) as {
          n: number;
        }
      ).n,
    );

  it('collects and un-collects, idempotently, and reports the new count', async () => {
    const before = count();
    expect((await collect(0)).data!.collectedCount).toBe(String(before + 1));
    // Repeating a request must not change the number. From n collectors the four calls report n+1,
    // n+1, n and n, as a retry after a lost answer would need.
    expect((await collect(0)).data!.collectedCount).toBe(String(before + 1));
    const detail = await call<{ isCollection: string; collectedCount: string }>(
      server,
      'POST',
      '/user/order/orderDetail',
      {
        token: collector.token,
        query: { orderId },
      },
    );
    expect(detail.data).toMatchObject({ isCollection: '1', collectedCount: String(before + 1) });
    const mine = await call<{ or_id: string }[]>(server, 'POST', '/user/order/orderList', {
      token: collector.token,
      query: { pageIndex: 0, pageSize: 20, userId: collector.userId },
    });
    // Exactly one entry, as the collector registered for this group and has collected nothing
    // else.
    expect(mine.data!.map((i) => i.or_id)).toEqual([orderId]);
    const counted = await call(server, 'POST', '/user/order/collection/count', {
      token: collector.token,
      body: { userId: collector.userId },
    });
    expect(counted.data).toBe('1');
    expect((await collect(1)).data!.collectedCount).toBe(String(before));
    expect((await collect(1)).data!.collectedCount).toBe(String(before));
  });

  it("lists the user's own private appraisal that the user collected, as the count does", async () => {
    const owner = await login(server);
    // The owner's own order is not public, so it never shows in the feeds, yet it must not be
    // filtered out of the owner's collection.
    const own = await submitOrder(server, owner, {}, 1);
    const collected = await call(server, 'POST', '/user/order/collection', {
      token: owner.token,
      query: { orderId: own, isCollection: 0, otherUid: owner.userId, userId: owner.userId },
    });
    expect(collected.error).toBe(false);
    const mine = await call<{ or_id: string }[]>(server, 'POST', '/user/order/orderList', {
      token: owner.token,
      query: { pageIndex: 0, pageSize: 20, userId: owner.userId },
    });
    expect(mine.data!.map((i) => i.or_id)).toEqual([own]);
    const counted = await call(server, 'POST', '/user/order/collection/count', {
      token: owner.token,
      body: { userId: owner.userId },
    });
    // The list and the count come from separate endpoints. If only one of them left out private
    // orders, the number shown would not match the entries listed.
    expect(counted.data).toBe('1');
  });

  // Only 0 and 1 are valid states. Other values are refused and not read as either, since a loose
  // truth test would take 2 for a removal.
  it.each([2, -1, 'yes'])('refuses the collect state %p', async (state) => {
    expect((await collect(state)).error).toBe(true);
  });
});
