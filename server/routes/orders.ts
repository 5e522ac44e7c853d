/** Photo upload, order submission and the user's own appraisals. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { absolute, requireUser } from '../context';
import { ApiError, ok } from '../http/envelope';
import { flagReusedPhotos, storePrint } from '../http/photoMatches';
import { printOfPixels } from '../http/photoPrint';
import { cleanPicture } from '../http/pictures';
import type { ExpertRow, OrderRow } from '../http/records';
import { imagesOf } from '../http/records';
import type { RouteGroup } from '../http/routes';
import { categoryCode, idText, idValue, money, object, page0, shortText } from '../http/schemas';
import { FEED_PAGE_SIZE } from './content';
import { findExpert } from './experts';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/**
 * Checked in the handler. The schema allows 50 entries, so a list of 10 to 50 pictures gets the
 * worded refusal.
 */
const MAX_IMAGES = 9;
const MAX_REMARK = 1000;

/**
 * Must stay in step with the names storeUpload makes: 16 random bytes written as 32 lowercase hex
 * digits, plus the format. The anchors rule out subfolders, parent paths and anything after the
 * extension.
 */
const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png))$/;

/**
 * The keys are the reasons cleanPicture gives for a refusal; a new reason there needs a message
 * here.
 */
const PICTURE_REFUSALS = {
  type: '只能上传JPG或PNG图片',
  damaged: '图片已损坏，无法识别',
  'too-large': '图片尺寸过大，请压缩后再上传',
} as const;

/**
 * The stored name behind an image address of this server, or undefined for any other address. A
 * full address must name this server's own origin: the same path under another host is a picture
 * this server never stored, whatever its name.
 */
function uploadNameOf(address: string, origin: string): string | undefined {
  let pathname = address;
  // Only an address with a scheme is parsed as a URL; anything else is matched as a path.
  // "//host/uploads/..." has no scheme and fails the pattern because of its double slash.
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) {
    try {
      const url = new URL(address);
      // The origin covers scheme, host and port, so the same host under another port is refused. A
      // query or fragment is refused as well, since only the bare path goes on to the pattern.
      if (url.origin !== new URL(origin).origin || url.search !== '' || url.hash !== '') return undefined;
      pathname = url.pathname;
    } catch {
      // An address that cannot be parsed is treated like a foreign one, so the caller has a single
      // case to handle.
      return undefined;
    }
  }
  return UPLOAD_PATH.exec(pathname)?.[1];
}

/**
 * Reads part of a multipart body. The form parser fails with a plain error on a body cut short, a
 * wrong boundary or a part header without its end: the client's fault, answered as a refusal. Its own
 * refusals (too large, too many parts) carry a status and go on to the usual answers.
 */
async function readingBody<T>(request: FastifyRequest, read: () => Promise<T>): Promise<T> {
  try {
    // The await must stay: returning the bare promise would let its rejection leave this function
    // without passing through the catch.
    return await read();
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode !== undefined) throw error;
    request.log.warn({ reason: error instanceof Error ? error.message : String(error) }, 'broken multipart upload');
    // The constant is declared further down, which works because it is read only when a request
    // fails, long after the module has loaded.
    throw new ApiError(BROKEN_UPLOAD);
  }
}

export const BROKEN_UPLOAD = '上传内容不完整，请重试';

/** Photo uploads, paced per user. */
const uploadRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;
  /**
   * Uploads of each user under way. A picture is counted against the per-minute limit only once it is
   * stored, seconds after its request began (the body arrives, the picture is decoded), so requests
   * sent together would all pass a count of stored ones: each takes its place here first.
   */
  const uploading = new Map<number, number>();

  app.post('/v2/upload/image/alioss', async (request) => {
    const user = requireUser(ctx, request);
    // Taken before the body arrives and later stored as created_at, so the one-minute window runs
    // from the start of the request and not from the end of the upload.
    const now = ctx.now();
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND created_at > ?')
      .get(user.id, now - 60_000) as { n: number };
    const underWay = uploading.get(user.id) ?? 0;
    // Stored and running uploads count together: with a limit of 10, 8 stored and 2 under way
    // refuse the next one. No await lies between reading the map and writing it, so two requests
    // cannot both take the last place.
    if (recent.n + underWay >= ctx.limits.uploadsPerMinute) throw new ApiError('上传过于频繁，请稍后再试');
    uploading.set(user.id, underWay + 1);
    try {
      // The await keeps the place taken until the upload has ended; without it the finally block
      // would run as soon as the promise was returned.
      return await storeUpload(request, user.id, now);
    } finally {
      // Runs on success and failure alike. A stored picture is by now counted through its row, and
      // a refused one gives its place back. The entry goes at zero, so the map holds only users
      // with an upload running.
      const left = (uploading.get(user.id) ?? 1) - 1;
      if (left === 0) uploading.delete(user.id);
      else uploading.set(user.id, left);
    }
  });

  async function storeUpload(request: FastifyRequest, userId: number, now: number) {
    if (!request.isMultipart()) throw new ApiError('请以表单方式上传图片');
    const file = await readingBody(request, () => request.file());
    if (!file) throw new ApiError('缺少图片文件');
    const typeField = file.fields.type;
    // Defaults to "image" when the field is absent, repeated or itself a file, since only a single
    // plain field has a value.
    const type = typeField && 'value' in typeField ? String(typeField.value) : 'image';
    if (type !== 'image') throw new ApiError('不支持的上传类型');
    // Both reads of the body go through readingBody, because the stream can break off while the
    // file is being collected as well as before it begins. The picture is checked and rewritten in
    // memory, ahead of any write.
    const picture = await cleanPicture(await readingBody(request, () => file.toBuffer()), ctx.limits.maxPixels);
    if (!picture.ok) throw new ApiError(PICTURE_REFUSALS[picture.reason]);
    const print = printOfPixels(picture.thumbnail);
    // The stored name is random: the client's file name never reaches the file system.
    const name = `${crypto.randomBytes(16).toString('hex')}.${picture.format}`;
    // The quota test and the insert share one transaction, so the row claims its space at once.
    // With a limit of 1000 bytes and 900 used, a picture of 100 fits and one of 101 does not; the
    // size is that of the cleaned data, not of the file sent.
    const stored = db.transaction(() => {
      // SUM over no rows is NULL, which COALESCE turns into 0 for a user's first upload.
      const used = db.prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?').get(userId) as {
        bytes: number;
      };
      if (used.bytes + picture.data.length > ctx.limits.uploadBytesPerUser) return false;
      db.prepare('INSERT INTO uploads (name, user_id, size, created_at) VALUES (?, ?, ?, ?)').run(
        name,
        userId,
        picture.data.length,
        now,
      );
      // Stored under the same path that submission later writes into order_images, so the print
      // and the order's picture can be matched by it.
      storePrint(ctx, `/uploads/${name}`, print);
      return true;
    })();
    if (!stored) throw new ApiError('图片存储空间已满');
    try {
      fs.mkdirSync(ctx.uploadDir, { recursive: true });
      // The wx flag makes the write fail if the name already exists, so a stored picture is never
      // overwritten.
      fs.writeFileSync(path.join(ctx.uploadDir, name), picture.data, { flag: 'wx' });
    } catch (error) {
      // The row was written before the file; removing it after a failed write gives the user the
      // quota and the per-minute place back.
      db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
      throw error;
    }
    return ok(absolute(ctx, `/uploads/${name}`), '上传成功');
  }
};

/** Submitting a new order. */
const submitRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post(
    '/v2/user/order/identify/submit',
    {
      schema: {
        body: object(
          {
            orderIsShow: { type: 'integer', enum: [0, 1] },
            orderType: { type: 'string', maxLength: 4 },
            remark: { type: 'string', maxLength: 4000 },
            imageList: { type: 'array', items: { type: 'string', maxLength: 1000 }, maxItems: 50 },
            methodCode: shortText,
            expertId: idValue,
            platform: shortText,
            price: money,
          },
          ['orderType', 'remark', 'imageList', 'expertId', 'price'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const body = request.body;
      // The pattern is tested here and not in the schema, so an unknown category gets its own
      // message.
      if (!new RegExp(categoryCode.pattern).test(body.orderType)) throw new ApiError('请选择藏品类别');
      const remark = body.remark.trim();
      if (remark === '') throw new ApiError('请输入藏品描述');
      if ([...remark].length > MAX_REMARK) throw new ApiError(`藏品描述不能超过${MAX_REMARK}字`);
      if (body.imageList.length === 0) throw new ApiError('请至少上传一张图片');
      if (body.imageList.length > MAX_IMAGES) throw new ApiError(`最多上传${MAX_IMAGES}张图片`);
      const expert: ExpertRow | undefined = findExpert(ctx, body.expertId);
      if (!expert) throw new ApiError('专家不存在');
      if (!expert.order_type.includes(body.orderType)) throw new ApiError('该专家不鉴定此类藏品');
      // The price sent along only proves that the user saw the current one. After a change the
      // order is refused, and what gets stored is the expert's own price.
      if (body.price !== expert.identify_price) throw new ApiError('鉴定价格已变更，请重新选择专家');
      // Every picture must be an upload of this very user; another user's address is refused like
      // an invented one. One bad address throws here, before the order is written.
      const names = body.imageList.map((address) => {
        const name = uploadNameOf(address, ctx.origin());
        const stored =
          name !== undefined &&
          db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?').get(name, user.id) !== undefined;
        if (!stored) throw new ApiError('图片地址无效，请重新上传');
        return name as string;
      });
      // The order and its pictures are written together, so a failed picture insert leaves no
      // order without its photos.
      const orderId = db.transaction(() => {
        // Each order starts in state 2, the only state in which its owner can still delete it.
        // allow_show becomes 0 only for an explicit 0; an omitted orderIsShow stores 1.
        const info = db
          .prepare(
            `INSERT INTO orders (user_id, expert_id, order_type, remark, price, state, allow_show, platform, created_at)
             VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?)`,
          )
          .run(
            user.id,
            expert.id,
            body.orderType,
            remark,
            expert.identify_price,
            body.orderIsShow === 0 ? 0 : 1,
            body.platform ?? '',
            ctx.now(),
          );
        const id = Number(info.lastInsertRowid);
        const insertImage = db.prepare('INSERT INTO order_images (order_id, position, path) VALUES (?, ?, ?)');
        // The position is the index in the submitted list, so the first picture gets 0 and serves
        // as the cover wherever pictures are ordered by position.
        names.forEach((name, i) => insertImage.run(id, i, `/uploads/${name}`));
        return id;
      })();
      // Runs after the commit, when the order and its picture rows can be read; an error here
      // would not undo the order.
      flagReusedPhotos(ctx, orderId);
      return ok(String(orderId), '提交成功');
    },
  );
};

/** The user's orders by state, and deleting one. */
const userOrderRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post(
    '/v2/user/order/myidentify',
    {
      schema: {
        querystring: object(
          { pageIndex: page0, identifyed: { type: 'string', enum: ['0', '1', '2', '3'] }, userid: shortText },
          ['pageIndex', 'identifyed'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const { pageIndex, identifyed } = request.query;
      const rows = db
        .prepare(
          `SELECT o.*, e.name AS expert_name, e.avatar AS expert_avatar, e.vip_support, e.apple_price, e.apple_product
           FROM orders o JOIN experts e ON e.id = o.expert_id
           WHERE o.user_id = ? AND o.state = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, Number(identifyed), FEED_PAGE_SIZE, pageIndex * FEED_PAGE_SIZE) as (OrderRow & {
        expert_name: string;
        expert_avatar: string;
        vip_support: number;
        apple_price: number;
        apple_product: string;
      })[];
      // One lookup for the whole page instead of one per order; an order without pictures falls
      // back to the static cover.
      const images = imagesOf(
        ctx,
        rows.map((r) => r.id),
      );
      // An empty result goes out as null. re_is_publish reports allow_show, the choice made at
      // submission, and not whether the appraisal is public now.
      return ok(
        rows.map((r) => ({
          or_id: String(r.id),
          o_create_time: String(r.created_at),
          user_comment: r.remark,
          ordertype: r.order_type,
          identifytype: '1',
          price: String(r.price),
          identify_result: r.identify_result === '' ? null : r.identify_result,
          expert: {
            ex_id: String(r.expert_id),
            name: r.expert_name,
            head_imgUrl: absolute(ctx, r.expert_avatar),
            vip_support: r.vip_support,
            apple_price: r.apple_price,
            apple_product: r.apple_product,
          },
          pic_head_url: images.get(r.id)?.[0] ?? absolute(ctx, '/static/private_cover.jpg'),
          identifyed: String(r.state),
          or_free_flag: 0,
          re_is_publish: String(r.allow_show),
        })),
      );
    },
  );

  app.post(
    '/user/order/delete',
    { schema: { querystring: object({ orderId: idText, userId: shortText }, ['orderId']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const { orderId } = request.query;
      // Only the owner's own unpaid order can go; anything else looks the same as a missing order.
      const info = db
        .prepare('DELETE FROM orders WHERE id = ? AND user_id = ? AND state = 2')
        .run(Number(orderId), user.id);
      if (info.changes === 0) throw new ApiError('订单不存在或不能删除');
      return ok([true], '删除成功');
    },
  );
};

/**
 * Each group runs once at registration, so the map of running uploads is created once and shared
 * by all upload requests.
 */
export const orderRoutes: RouteGroup = async (app, options) => {
  await uploadRoutes(app, options);
  await submitRoutes(app, options);
  await userOrderRoutes(app, options);
};
