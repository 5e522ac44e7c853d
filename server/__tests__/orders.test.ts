/*
 * Takes orders from photo to deletion against one running server: pictures are uploaded, the
 * addresses answered go into an order, and the order is then listed or deleted. Results are
 * checked through the API and directly in the database and upload folder. One signed-in owner is
 * shared by the whole suite, so uploads and orders of earlier tests remain; tests that need a
 * stranger or an exact list sign in a new user. A new order is in state 2, awaiting payment, and
 * just in that state does the user's delete succeed.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  API,
  call,
  jpegBytes,
  type LoggedIn,
  login,
  multipart,
  orderState,
  pngBytes,
  raw,
  startServer,
  submitOrder,
  upload,
} from '@test/support/serverHelpers';

import type { DevServer } from '../app';

let server: DevServer;
let owner: LoggedIn;

beforeAll(async () => {
  server = await startServer();
  owner = await login(server);
}, 60_000);
afterAll(() => server.close());

describe('photo upload', () => {
  it.each([
    ['a JPEG', jpegBytes, 'jpg'],
    ['a PNG', pngBytes, 'png'],
  ])('stores %s under a random name and answers its address', async (_case, make, ext) => {
    const bytes = await make();
    const result = await upload(server, owner.token, bytes, { fileName: `IMG_0001.${ext}` });
    expect(result.error).toBe(false);
    // The name is 32 hex digits with the extension of the picture type, and nothing of IMG_0001
    // survives in it.
    expect(result.data).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.${ext}$`));
    const served = await fetch(result.data!);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  // The third case carries the opening bytes of a JPEG and nothing usable after them, so a check
  // of the signature alone would let it through.
  it.each([
    ['text named .jpg', Buffer.from('hello, not a picture'), 'photo.jpg'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 'x.png'],
    ['a JPEG header without a picture', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0]), 'broken.jpg'],
    ['an empty file', Buffer.alloc(0), 'empty.jpg'],
  ])('refuses %s', async (_case, bytes, name) => {
    const result = await upload(server, owner.token, bytes, { fileName: name });
    // A refusal is still HTTP 200; the error flag in the body is what tells the client.
    expect(result).toMatchObject({ status: 200, error: true });
  });

  it('never uses the file name sent by the client as a path', async () => {
    // Earlier tests have left files in this folder, so the new one is found by comparing with a
    // listing taken before the upload.
    const before = new Set(fs.readdirSync(path.join(server.dataDir, 'uploads')));
    const result = await upload(server, owner.token, await jpegBytes(), { fileName: '../../evil/..\\app.db.jpg' });
    expect(result.error).toBe(false);
    const added = fs.readdirSync(path.join(server.dataDir, 'uploads')).filter((f) => !before.has(f));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(fs.existsSync(path.join(server.dataDir, 'evil'))).toBe(false);
  });

  it('refuses a picture over 20 MB', async () => {
    // A good JPEG comes first, so the content gives no reason to refuse and the size is what
    // decides.
    const big = Buffer.concat([await jpegBytes(), Buffer.alloc(20 * 1024 * 1024 + 10)]);
    const result = await upload(server, owner.token, big, { fileName: 'big.jpg' });
    expect(result).toMatchObject({ error: true, message: '图片不能超过20MB' });
  });

  it('refuses an upload without login or without a form', async () => {
    expect(await upload(server, undefined, await jpegBytes())).toMatchObject({ error: true, message: '请先登录' });
    // The token is valid here, so the refusal is about the JSON body sent where a form is
    // expected.
    const json = await call(server, 'POST', '/v2/upload/image/alioss', { token: owner.token, body: { file: 'x' } });
    expect(json.error).toBe(true);
  });

  it('refuses an upload of another type than "image"', async () => {
    // Picture, name and content type are all good; just the type field says 'video'. The headers
    // made along with the body must be sent too, since they carry the boundary that separates its
    // parts.
    const body = multipart(await jpegBytes(), 'a.jpg', 'image/jpeg', 'video');
    const response = await raw(server, 'POST', `${API}/v2/upload/image/alioss`, {
      body: body.payload,
      headers: { ...body.headers, authorization: owner.token },
    });
    expect(JSON.parse(response.text)).toMatchObject({ error: true });
  });
});

describe('order submission', () => {
  let images: string[];
  // A function, not a value, because the server does not exist yet when this block is read. The
  // price comes from the database since an order must name exactly what the expert asks.
  const expert = () =>
    server.db
      .prepare("SELECT id, identify_price FROM experts WHERE order_type LIKE '%1%' ORDER BY id LIMIT 1")
      .get() as { id: number; identify_price: number };

  // Runs after the outer beforeAll, so the server and owner are ready. The photos are uploaded one
  // by one by the owner, and that makes them valid in the owner's orders and in nobody else's.
  beforeAll(async () => {
    images = [];
    for (let i = 0; i < 4; i++) images.push((await upload(server, owner.token, await jpegBytes())).data!);
  });

  // Builds a valid order and spreads the overrides last, so a test changes one field and leaves
  // the rest sound. Leaving out the token means the owner's.
  const submit = (overrides: Record<string, unknown>, token = owner.token) =>
    call<string>(server, 'POST', '/v2/user/order/identify/submit', {
      token,
      body: {
        orderIsShow: 1,
        orderType: '1',
        remark: '青花梅瓶，高32厘米',
        imageList: images,
        methodCode: '1',
        expertId: expert().id,
        platform: 'android',
        price: expert().identify_price,
        ...overrides,
      },
    });

  it('creates an order awaiting payment with the photos in order', async () => {
    const result = await submit({});
    expect(result.data).toMatch(/^\d+$/);
    expect(orderState(server, result.data!)).toBe(2);
    const stored = server.db
      .prepare('SELECT path FROM order_images WHERE order_id = ? ORDER BY position')
      .all(Number(result.data)) as {
      path: string;
    }[];
    // The table stores paths without the host, so the server's address is put in front before
    // comparing. Sorting by position shows that the order sent was kept.
    expect(stored.map((s) => `${server.url}${s.path}`)).toEqual(images);
    const mine = await call<{ or_id: string; identifyed: string; price: string }[]>(
      server,
      'POST',
      '/v2/user/order/myidentify',
      {
        token: owner.token,
        query: { pageIndex: 0, identifyed: '2', userid: owner.userId },
      },
    );
    // No earlier test gives the owner an order, so the first entry is this one. The price comes
    // back as text though it was sent as a number.
    expect(mine.data![0]).toMatchObject({
      or_id: result.data,
      identifyed: '2',
      price: String(expert().identify_price),
    });
  });

  // Each case spoils one field of a valid order; where the message is undefined, any refusal will
  // do. One to nine photos are allowed. The ten are not valid addresses either, yet the answer is
  // about their number, so the count is checked first.
  it.each([
    ['an unknown expert', { expertId: 99999 }, '专家不存在'],
    ['an expert of another category', { orderType: '7' }, '该专家不鉴定此类藏品'],
    ['a price the expert does not ask', { price: 1 }, '鉴定价格已变更，请重新选择专家'],
    ['a negative price', { price: -40 }, undefined],
    ['a huge price', { price: 1e12 }, undefined],
    ['no photos', { imageList: [] }, '请至少上传一张图片'],
    ['ten photos', { imageList: Array(10).fill('x') }, '最多上传9张图片'],
    ['a photo of another site', { imageList: ['https://example.com/a.jpg'] }, '图片地址无效，请重新上传'],
    [
      'a made-up upload name',
      { imageList: ['/uploads/00000000000000000000000000000000.jpg'] },
      '图片地址无效，请重新上传',
    ],
    ['a seed photo', { imageList: ['/static/default_avatar.jpg'] }, '图片地址无效，请重新上传'],
    ['an empty remark', { remark: '   ' }, '请输入藏品描述'],
    ['no category', { orderType: '0' }, '请选择藏品类别'],
    ['a text as expert id', { expertId: 'abc' }, undefined],
    ['a list as remark', { remark: ['a'] }, undefined],
  ])('refuses %s', async (_case, overrides, message) => {
    const result = await submit(overrides);
    expect(result).toMatchObject({ status: 200, error: true });
    if (message) expect(result.message).toBe(message);
  });

  // These are the caller's own photos, so ownership is not the reason to refuse; the form of the
  // address is. The second case raises the port by one, for example :4000/ to :4001/.
  it.each([
    ['under another host', (a: string) => a.replace(server.url, 'https://cdn.example.com')],
    ['under another port', (a: string) => a.replace(/:(\d+)\//, (_m, p) => `:${Number(p) + 1}/`)],
    ['with a query added', (a: string) => `${a}?v=1`],
    ['as a data address', () => 'data:image/jpeg;base64,/9j/2w=='],
  ])("refuses the caller's own upload named %s", async (_case, rewrite) => {
    // The other three addresses stay valid: one bad photo is enough to refuse the whole order.
    const result = await submit({ imageList: [rewrite(images[0]!), ...images.slice(1)] });
    expect(result).toMatchObject({ error: true, message: '图片地址无效，请重新上传' });
  });

  it('takes the photos as full addresses of this server or as its paths', async () => {
    const paths = images.map((a) => new URL(a).pathname);
    // Both forms are mixed in one order: the first photo as a full address, the others as paths
    // such as /uploads/ followed by the name.
    const result = await submit({ imageList: [images[0], ...paths.slice(1)] });
    expect(result.data).toMatch(/^\d+$/);
  });

  it('refuses photos uploaded by another user', async () => {
    const other = await login(server);
    expect(await submit({}, other.token)).toMatchObject({ error: true, message: '图片地址无效，请重新上传' });
  });

  it('refuses a submission without login', async () => {
    expect(await submit({}, '')).toMatchObject({ error: true, message: '请先登录' });
  });
});

describe("the user's own orders", () => {
  it('lists by state for the signed-in user only, ignoring the user id sent along', async () => {
    const other = await login(server);
    const orderId = await submitOrder(server, other);
    // The owner's token is sent with the other user's id. The token has to win, or anyone could
    // list a stranger's orders by number.
    const asOwner = await call<{ or_id: string }[]>(server, 'POST', '/v2/user/order/myidentify', {
      token: owner.token,
      query: { pageIndex: 0, identifyed: '2', userid: other.userId },
    });
    expect(asOwner.data!.map((o) => o.or_id)).not.toContain(orderId);
    const asOther = await call<{ or_id: string }[]>(server, 'POST', '/v2/user/order/myidentify', {
      token: other.token,
      query: { pageIndex: 0, identifyed: '2' },
    });
    // This user is new and has placed one order, so the whole list can be compared.
    expect(asOther.data!.map((o) => o.or_id)).toEqual([orderId]);
    const finished = await call(server, 'POST', '/v2/user/order/myidentify', {
      token: other.token,
      query: { pageIndex: 0, identifyed: '1' },
    });
    // A state without orders answers an empty list, not a failure.
    expect(finished.data).toEqual([]);
  });

  // The states used in these tests run from 0 to 3, so '4' and '-1' lie just outside on either
  // side.
  it.each(['4', '-1', 'all'])('refuses the state %p', async (identifyed) => {
    const result = await call(server, 'POST', '/v2/user/order/myidentify', {
      token: owner.token,
      query: { pageIndex: 0, identifyed },
    });
    expect(result.error).toBe(true);
  });

  it("deletes only the user's own unpaid order", async () => {
    const other = await login(server);
    const theirs = await submitOrder(server, other);
    const refused = await call(server, 'POST', '/user/order/delete', {
      token: owner.token,
      query: { orderId: theirs, userId: other.userId },
    });
    // The same message covers an order of someone else and one that does not exist, so the answer
    // does not reveal which order numbers are taken.
    expect(refused).toMatchObject({ error: true, message: '订单不存在或不能删除' });
    expect(orderState(server, theirs)).toBe(2);

    const mine = await submitOrder(server, owner);
    const deleted = await call(server, 'POST', '/user/order/delete', {
      token: owner.token,
      query: { orderId: mine, userId: owner.userId },
    });
    expect(deleted.data).toEqual([true]);
    expect(orderState(server, mine)).toBeUndefined();
    // The row is gone after the first delete, so repeating the call is refused and does not report
    // success again.
    expect(
      (await call(server, 'POST', '/user/order/delete', { token: owner.token, query: { orderId: mine } })).error,
    ).toBe(true);
  });

  it.each([
    ['under appraisal', 0],
    ['answered', 1],
    ['revoked', 3],
  ])('does not delete an order %s, nor its photos', async (_case, state) => {
    const id = await submitOrder(server, owner);
    // The state is written straight to the database, which spares the test the steps that would
    // normally lead there.
    server.db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(state, Number(id));
    const refused = await call(server, 'POST', '/user/order/delete', {
      token: owner.token,
      query: { orderId: id, userId: owner.userId },
    });
    expect(refused).toMatchObject({ error: true, message: '订单不存在或不能删除' });
    expect(orderState(server, id)).toBe(state);
    // The four photos must survive as well: a refusal may not leave an order behind that has lost
    // its pictures.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM order_images WHERE order_id = ?').get(Number(id))).toEqual({
      n: 4,
    });
  });

  it('does not delete a paid order', async () => {
    const paid = await submitOrder(server, owner);
    server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(Number(paid));
    expect(
      (await call(server, 'POST', '/user/order/delete', { token: owner.token, query: { orderId: paid } })).error,
    ).toBe(true);
    expect(orderState(server, paid)).toBe(0);
  });
});
