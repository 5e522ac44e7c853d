/**
 * Fills a fresh database with the demo world and renders its pictures.
 *
 * The rows are drawn from a fixed seed, so every fresh database holds the same experts,
 * appraisals, comments and offers (only the times follow the clock). Pictures are written under
 * the image folder once; files already there are kept, so a shared folder renders only once.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { Db } from '../db/database';
import { setSetting } from '../db/database';
import { encodeName } from '../http/names';
import { ARTWORK_VERSION, avatarSvg, defaultAvatarSvg, photoSvg, privateCoverSvg } from './artwork';
import {
  CARD_BUNDLES,
  CATEGORY_CODES,
  COMMENTS,
  EXPERTS,
  GENUINE_PERIODS,
  GISTS,
  GROUP_GISTS,
  IDENTIFY_PRODUCTS,
  MATERIAL_GROUPS,
  OWNER_NAMES,
  PERIODS,
  RECHARGE_OFFERS,
  REMARKS,
  VALUATIONS,
} from './data';
import { Random } from './random';

const SEED = 20261219;
const HOUR = 3_600_000;

export interface ImageJob {
  /** Path under the image folder. */
  file: string;
  /** The drawing, rendered to the file; or */
  svg?: () => string;
  /** a committed picture (the lettered ones, drawn where the fonts are), written in the file's format. */
  from?: string;
}

/** Banners and the pop-up, drawn with their lettering by `npm run assets`. */
const PICTURES = path.join(__dirname, 'pictures');

/** The file of an appraisal photo: category, the kind of item, the item's seed and the view. */
export const photoFile = (code: string, kind: number, item: number, view: number) =>
  `seed/${code}-${kind}-${item}-${view}.jpg`;

/** Public web path of a file in the image folder. */
export const staticPath = (file: string) => `/static/${file}`;

function fixedJobs(): ImageJob[] {
  return [
    { file: 'default_avatar.jpg', svg: defaultAvatarSvg },
    { file: 'private_cover.jpg', svg: privateCoverSvg },
    { file: 'activity.png', from: path.join(PICTURES, 'activity.png') },
    // Banners keep the addresses databases seeded earlier refer to.
    ...[1, 2, 3].map((n) => ({ file: `banners/b${n}.jpg`, from: path.join(PICTURES, 'banners', `b${n}.png`) })),
  ];
}

/** Inserts the demo world when the database is empty; returns the pictures it refers to. */
export function seedDatabase(db: Db, now = Date.now()): ImageJob[] {
  const jobs: ImageJob[] = fixedJobs();
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM experts').get() as { n: number };
  if (seeded.n > 0) return jobs;

  const r = new Random(SEED);
  db.transaction(() => {
    setSetting(db, 'activity', JSON.stringify({ imagePath: staticPath('activity.png'), pathUrl: '/mine/recharge' }));
    seedExperts(db, jobs);
    const ownerIds = seedOwners(db, jobs, now);
    seedOrders(db, { r, ownerIds, jobs, now });
    // Every answered appraisal carries its verification code (random, so not from the fixed seed).
    db.prepare('UPDATE orders SET verify_code = new_verify_code() WHERE state IN (1, 3) AND verify_code IS NULL').run();
    seedShop(db);
  })();
  return jobs;
}

/** The experts, with their portraits. */
function seedExperts(db: Db, jobs: ImageJob[]): void {
  const insertExpert = db.prepare(
    `INSERT INTO experts (id, name, avatar, grade, intro, brief, order_type, identify_price, apple_price, apple_product,
      vip_support, sug_index, identify_base) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  EXPERTS.forEach((e, i) => {
    const id = i + 1;
    const product = required(IDENTIFY_PRODUCTS[e.price <= 50 ? 0 : 1], 'the identify products');
    const file = `experts/e${id}.jpg`;
    jobs.push({ file, svg: () => avatarSvg(id, true) });
    insertExpert.run(
      id,
      e.name,
      staticPath(file),
      e.grade,
      e.intro,
      e.brief,
      e.orderType,
      e.price,
      product.price,
      product.productId,
      e.vipSupport ? 1 : 0,
      EXPERTS.length - i,
      e.identifyBase,
    );
  });
}

/** The owners of the seeded appraisals; answers their ids. */
function seedOwners(db: Db, jobs: ImageJob[], now: number): number[] {
  const insertUser = db.prepare(`INSERT INTO users (id, name, head_img, uuid, created_at) VALUES (?, ?, ?, ?, ?)`);
  return OWNER_NAMES.map((name, i) => {
    const id = 9001 + i;
    const withAvatar = i % 5 !== 4; // a few owners keep the default portrait
    const file = `avatars/u${id}.jpg`;
    if (withAvatar) jobs.push({ file, svg: () => avatarSvg(id) });
    insertUser.run(id, encodeName(name), withAvatar ? staticPath(file) : '', `seed-${id}`, now - 400 * 24 * HOUR);
    return id;
  });
}

/** The appraisals (public, private and waiting ones across the categories), their photos, comments and likes. */
function seedOrders(
  db: Db,
  { r, ownerIds, jobs, now }: { r: Random; ownerIds: number[]; jobs: ImageJob[]; now: number },
): void {
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, expert_id, order_type, remark, price, state, allow_show, is_public, platform, paid_with,
      paid_amount, paid_at, created_at, identify_result, identify_date, identify_evaluate, identify_gist, identified_at, hits)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'android', 'wxpay', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare('INSERT INTO order_images (order_id, position, path) VALUES (?, ?, ?)');
  const insertComment = db.prepare('INSERT INTO comments (order_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
  const insertCollection = db.prepare(
    'INSERT OR IGNORE INTO collections (user_id, order_id, created_at) VALUES (?, ?, ?)',
  );

  const verdicts = ['真品', '真品', '赝品', '存疑', '真品', '赝品', '撤销'];
  let itemSeed = 1000;
  // Five public appraisals per category, then private finished ones, then a few awaiting a verdict.
  const plan: { code: string; kind: 'public' | 'private' | 'waiting' }[] = [];
  CATEGORY_CODES.forEach((code) => {
    for (let k = 0; k < 5; k++) plan.push({ code, kind: 'public' });
  });
  ['1', '2', '6', '7', 'a', 'c', '3', 'b'].forEach((code) => plan.push({ code, kind: 'private' }));
  ['1', '6', '7', '2'].forEach((code) => plan.push({ code, kind: 'waiting' }));

  // Spread creation times so the feeds interleave categories.
  const order = r.shuffle(plan.map((_, i) => i));
  // Answers, comments and likes of the newest orders would otherwise land in the future.
  const past = (t: number) => Math.min(t, now - 60_000);
  plan.forEach((entry, index) => {
    const experts = EXPERTS.map((e, i) => ({ ...e, id: i + 1 })).filter((e) => e.orderType.includes(entry.code));
    const expert = r.pick(experts);
    const owner = r.pick(ownerIds);
    const created = now - (required(order[index], 'a place in the order') + 1) * 7 * HOUR - r.int(0, 3 * HOUR);
    const waiting = entry.kind === 'waiting';
    const verdict = waiting ? '' : r.pick(verdicts);
    const state = waiting ? 0 : verdict === '撤销' ? 3 : 1;
    // Periods and the expert's words follow the item's material: no glaze on a banknote.
    const group = required(MATERIAL_GROUPS[entry.code], `the material of category ${entry.code}`);
    const periods =
      verdict === '真品'
        ? required(GENUINE_PERIODS[group], `the periods of ${group}`)
        : verdict === '赝品'
          ? PERIODS.fake
          : PERIODS.doubt;
    const identifyDate = waiting || verdict === '撤销' ? '' : r.pick(periods);
    const evaluate = verdict === '真品' ? r.pick(VALUATIONS) : '';
    const gist = waiting
      ? ''
      : verdict === '真品' || verdict === '赝品'
        ? r.pick(required(GROUP_GISTS[group], `the gists of ${group}`)[verdict])
        : r.pick(GISTS[verdict as '存疑' | '撤销']);
    const remark = r.pick(required(REMARKS[entry.code], `the remarks of category ${entry.code}`));
    const isPublic = entry.kind === 'public' ? 1 : 0;
    const info = insertOrder.run(
      owner,
      expert.id,
      entry.code,
      remark.text,
      expert.price,
      state,
      entry.kind === 'private' ? 0 : 1,
      isPublic,
      expert.price,
      created + 10 * 60_000,
      created,
      verdict,
      identifyDate,
      evaluate,
      gist,
      waiting ? null : past(created + r.int(2, 30) * HOUR),
      r.int(20, 3000),
    );
    const orderId = Number(info.lastInsertRowid);
    const photos = r.int(3, 6);
    itemSeed += 1;
    const seedOfItem = itemSeed;
    for (let view = 0; view < photos; view++) {
      const file = photoFile(entry.code, remark.kind, seedOfItem, view);
      jobs.push({ file, svg: () => photoSvg(entry.code, seedOfItem, view, remark.kind) });
      insertImage.run(orderId, view, staticPath(file));
    }
    if (isPublic) {
      const commenters = r.shuffle(ownerIds).slice(0, r.int(0, 4));
      commenters.forEach((uid, k) =>
        insertComment.run(
          orderId,
          uid,
          r.pick(verdict === '真品' ? [...COMMENTS.any, ...COMMENTS.genuine] : COMMENTS.any),
          past(created + (k + 1) * 3 * HOUR + r.int(0, HOUR)),
        ),
      );
      r.shuffle(ownerIds)
        .slice(0, r.int(0, 8))
        .forEach((uid) => insertCollection.run(uid, orderId, past(created + 5 * HOUR)));
    }
  });
}

/** The banners, the top-up offers and the card bundles. */
function seedShop(db: Db): void {
  const insertBanner = db.prepare(
    'INSERT INTO banners (id, order_id, name, tips, type, show_url, link, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // type '2' marks a page of this server: its link is sent as a full web address.
  insertBanner.run(
    1,
    '',
    '行家入驻',
    '诚邀各品类鉴定专家',
    '2',
    staticPath('banners/b1.jpg'),
    '/pages/expert-signup',
    0,
  );
  insertBanner.run(2, '', '特惠充值', '充值即送，多充多得', '1', staticPath('banners/b2.jpg'), '/mine/recharge', 1);
  insertBanner.run(3, '', '极速鉴宝', '名家在线，极速出结果', '1', staticPath('banners/b3.jpg'), '/order/select', 2);

  const insertOffer = db.prepare(
    'INSERT INTO recharge_offers (charge_fee, give_fee, percent, sale_string, product_id, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  RECHARGE_OFFERS.forEach((o, i) => insertOffer.run(o.chargeFee, o.giveFee, o.percent, o.saleString, o.productId, i));

  const insertBundle = db.prepare(
    `INSERT INTO card_bundles (id, apple_pay_id, title, activity_name, activity_name_sub, card_name, count, fix_price, sell_price,
      features01, features02, features03, features04, features05, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  CARD_BUNDLES.forEach((b, i) =>
    insertBundle.run(
      i + 1,
      b.applePayId,
      b.title,
      b.activityName,
      b.activityNameSub,
      b.cardName,
      b.count,
      b.fixPrice,
      b.sellPrice,
      b.features01,
      b.features02,
      b.features03,
      b.features04,
      b.features05,
      i,
    ),
  );
}

/** The pictures of a seeded database, for a server whose database existed already. */
export function imageJobsOf(db: Db): ImageJob[] {
  const wanted = new Set(
    (
      db
        .prepare(
          `SELECT path FROM order_images WHERE path LIKE '/static/%'
           UNION SELECT avatar FROM experts UNION SELECT head_img FROM users WHERE head_img LIKE '/static/%'`,
        )
        .all() as { path: string }[]
    ).map((row) => row.path),
  );
  return wanted.size === 0 ? fixedJobs() : [...fixedJobs(), ...jobsForPaths(wanted)];
}

/** A value every seed table has (a category's remarks, a group's periods…); a gap is a fault of the tables. */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the seed data lacks ${what}`);
  return value;
}

/** Rebuilds the drawing of a seeded picture from its file name. */
function jobsForPaths(paths: Set<string>): ImageJob[] {
  const jobs: ImageJob[] = [];
  for (const p of paths) {
    const file = p.replace(/^\/static\//, '');
    let m: RegExpMatchArray | null;
    if ((m = file.match(/^seed\/([1-9a-c])-(\d)-(\d+)-(\d)\.jpg$/))) {
      // Every group of these patterns takes part in a match.
      const [, code, kind, item, view] = m as unknown as [string, string, string, string, string];
      jobs.push({ file, svg: () => photoSvg(code, Number(item), Number(view), Number(kind)) });
    } else if ((m = file.match(/^seed\/([1-9a-c])-(\d+)-(\d)\.jpg$/))) {
      // Seeded before photos followed the remark's kind of item.
      const [, code, item, view] = m as unknown as [string, string, string, string];
      jobs.push({ file, svg: () => photoSvg(code, Number(item), Number(view)) });
    } else if ((m = file.match(/^experts\/e(\d+)\.jpg$/))) {
      const id = Number(m[1]);
      jobs.push({ file, svg: () => avatarSvg(id, true) });
    } else if ((m = file.match(/^avatars\/u(\d+)\.jpg$/))) {
      const id = Number(m[1]);
      jobs.push({ file, svg: () => avatarSvg(id) });
    }
  }
  return jobs;
}

/** Renders the pictures that are not on disk yet (all of them after a change of the drawings), several at a time. */
export async function renderImages(imageDir: string, jobs: ImageJob[]): Promise<number> {
  fs.mkdirSync(imageDir, { recursive: true });
  return withRenderLock(imageDir, () => renderMissing(imageDir, jobs));
}

/** A lock file without a readable holder (written by an older version) is taken over after this time. */
const STALE_LOCK_MS = 60_000;

/** Whether a process of this machine is still running. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function lockIsAbandoned(lock: string): boolean {
  try {
    const holder = Number(fs.readFileSync(lock, 'utf8').trim());
    if (Number.isInteger(holder) && holder > 0) return !isRunning(holder);
    return Date.now() - fs.statSync(lock).mtimeMs > STALE_LOCK_MS;
  } catch {
    // The holder removed it meanwhile: try again.
    return false;
  }
}

/**
 * Servers that share a picture folder (parallel test workers) render one after the other, so the
 * first draws everything and the others find the files in place. The lock file names the process
 * that holds it, so a lock left by a process that died (a crash during the first start) is taken
 * over at once instead of stalling the next start.
 */
async function withRenderLock<T>(imageDir: string, work: () => Promise<T>): Promise<T> {
  const lock = path.join(imageDir, '.render-lock');
  for (;;) {
    // The lock appears with its holder already written in it: a link to a finished file.
    const claim = `${lock}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    fs.writeFileSync(claim, String(process.pid));
    try {
      fs.linkSync(claim, lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.rmSync(claim, { force: true });
    }
    if (lockIsAbandoned(lock)) fs.rmSync(lock, { force: true });
    else await new Promise((resolve) => setTimeout(resolve, 100));
  }
  try {
    return await work();
  } finally {
    fs.rmSync(lock, { force: true });
  }
}

async function renderMissing(imageDir: string, jobs: ImageJob[]): Promise<number> {
  const versionFile = path.join(imageDir, '.artwork-version');
  const current = fs.existsSync(versionFile) && fs.readFileSync(versionFile, 'utf8') === ARTWORK_VERSION;
  const missing = current ? jobs.filter((job) => !fs.existsSync(path.join(imageDir, job.file))) : jobs;
  const dirs = new Set(missing.map((job) => path.dirname(path.join(imageDir, job.file))));
  dirs.forEach((dir) => fs.mkdirSync(dir, { recursive: true }));
  const batch = 24;
  for (let i = 0; i < missing.length; i += batch) {
    await Promise.all(
      missing.slice(i, i + batch).map(async (job) => {
        const target = path.join(imageDir, job.file);
        const temp = `${target}.${process.pid}.tmp`;
        if (job.from && job.file.endsWith('.png')) {
          fs.copyFileSync(job.from, temp);
        } else if (job.from) {
          await sharp(job.from).jpeg({ quality: 86 }).toFile(temp);
        } else {
          const drawing = sharp(Buffer.from(job.svg!()));
          // PNG keeps transparent corners; photos are JPEG.
          await (job.file.endsWith('.png') ? drawing.png({ palette: true }) : drawing.jpeg({ quality: 74 })).toFile(
            temp,
          );
        }
        // A rename makes the picture appear whole, also when two servers share the folder.
        fs.renameSync(temp, target);
      }),
    );
  }
  if (!current) fs.writeFileSync(versionFile, ARTWORK_VERSION);
  return missing.length;
}
