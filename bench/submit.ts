// The submission screen in headless Chromium at 375×812, against the development server:
//  1. six 4000×3000 photos picked one after another through the file chooser: time from the first
//     pick to the sixth background upload answered (target ≤ 3 s);
//  2. time from the tap on "提交" (every photo uploaded) to the payment route (target ≤ 500 ms);
//  3. the JS heap left over after nine picks whose pictures are all given up again (the five extra
//     slots deleted, then a category change dropping the four required ones), after garbage
//     collection (target ≤ 50 MB).
//   npx tsx bench/submit.ts   (builds the app first; BENCH_REUSE_BUILD=1 takes the last build)
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type CDPSession, chromium, type Page } from '@playwright/test';
import sharp from 'sharp';

import { signInBySms, startDevServer } from './devServer';
import { chromiumArgs, chromiumPath, exportWeb, outDir, phone, root } from './support';

const UPLOAD_TARGET_MS = 3000;
const SUBMIT_TARGET_MS = 500;
const HEAP_TARGET_MB = 50;

/**
 * A camera-like 4000×3000 JPEG of about 4 MB, as a 12-megapixel phone photo weighs: an object on a
 * table under a gradient, with sensor noise so it does not compress like a flat card.
 */
async function photo(seed: number): Promise<Buffer> {
  const hue = (seed * 47) % 360;
  const scene = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="3000">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue},25%,80%)"/><stop offset="1" stop-color="hsl(${hue},30%,35%)"/>
    </linearGradient></defs>
    <rect width="4000" height="3000" fill="url(#g)"/>
    <rect y="2100" width="4000" height="900" fill="hsl(${(hue + 30) % 360},35%,30%)"/>
    <ellipse cx="2000" cy="1500" rx="700" ry="1000" fill="hsl(${(hue + 180) % 360},55%,45%)"/>
  </svg>`);
  const noise = await sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 18 },
    },
  })
    .png()
    .toBuffer();
  return sharp(scene)
    .composite([{ input: noise, blend: 'overlay' }])
    .jpeg({ quality: 88 })
    .toBuffer();
}

/**
 * Where a tap on the element at `selector` (or, with `text`, on the one showing that text) lands,
 * once it is on screen and has kept its place for two animation frames, as the eye sees a sheet
 * come to rest. Found and watched inside the page, so no round trip of the driver is timed.
 */
async function restingCentre(
  page: Page,
  target: { selector?: string; text?: string },
): Promise<{ x: number; y: number }> {
  // Plain script text: the page runs it as written (tsx would wrap named functions in a helper the page lacks).
  return page.evaluate(`new Promise((resolve, reject) => {
    const { selector, text } = ${JSON.stringify(target)};
    const started = performance.now();
    let last = '';
    let still = 0;
    const frame = () => {
      const element = selector
        ? document.querySelector(selector)
        : document.evaluate("//*[text()='" + text + "']", document, null, 9, null).singleNodeValue;
      const box = element && element.getBoundingClientRect();
      const key = box && box.width > 0 && box.bottom <= innerHeight ? [box.x, box.y, box.width, box.height].join() : '';
      still = key !== '' && key === last ? still + 1 : 0;
      last = key;
      if (still >= 2) resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      else if (performance.now() - started > 10000) reject(new Error((selector || text) + ' never came to rest'));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/**
 * Picks the file at `file` (a path: the browser reads it itself, as from a phone's library) as a
 * user does: a tap on the slot, a tap on "从相册选择" once the sheet has come to rest, then the file
 * chooser. The taps are plain pointer events at the targets' centres, so what is timed is the
 * app's response and its sheet, not the driver's own checks before each tap.
 */
async function pick(page: Page, slotIndex: number, file: string): Promise<void> {
  const cell = await restingCentre(page, {
    selector: `[data-testid="submit-slot-${slotIndex}"] [data-testid="submit-slot-pick"]`,
  });
  await page.mouse.click(cell.x, cell.y);
  // Until a permission has been granted once, the tap opens "授权提示" first; "继续" opens the sheet.
  await page.waitForFunction(() => /授权提示|从相册选择/.test(document.body.innerText));
  if ((await page.getByText('授权提示').count()) > 0) {
    const go = await restingCentre(page, { text: '继续' });
    await page.mouse.click(go.x, go.y);
  }
  const item = await restingCentre(page, { text: '从相册选择' });
  const chooser = page.waitForEvent('filechooser');
  await page.mouse.click(item.x, item.y);
  await (await chooser).setFiles(file);
}

/**
 * Gets the page ready for timed picks: the photo grid scrolled to the top of the screen, where all
 * nine cells fit (as a user would first), and file choosers caught for the whole run. Playwright
 * catches them only while someone listens, and turning that on takes a round trip: a tap faster
 * than that opens an uncaught chooser nobody answers.
 */
async function readyToPick(page: Page): Promise<void> {
  page.on('filechooser', () => undefined);
  await page.getByTestId('submit-slots').evaluate((grid) => grid.scrollIntoView({ block: 'start' }));
}

const log = (text: string) => process.stderr.write(`[submit bench] ${text}\n`);

/** Polls `done` until it holds; fails after a minute rather than hanging. */
async function until(page: Page, what: string, done: () => boolean): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 60_000) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(5);
  }
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

async function main() {
  const appDir = path.join(outDir, 'submit-app');
  if (!(process.env.BENCH_REUSE_BUILD && existsSync(path.join(appDir, 'index.html')))) exportWeb(root, appDir);
  const { server, origin } = await startDevServer(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const { token } = await signInBySms(origin, '13912340002');
    const photoDir = path.join(outDir, 'submit-photos');
    mkdirSync(photoDir, { recursive: true });
    const photos = await Promise.all(
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map(async (i) => {
        const file = path.join(photoDir, `IMG_${i}.jpg`);
        writeFileSync(file, await photo(i));
        return file;
      }),
    );
    log(`photos ready (${(statSync(photos[0]!).size / 1e6).toFixed(1)} MB each)`);
    const context = await browser.newContext(phone);
    await context.addInitScript(`localStorage.setItem('key_agreed_user_protocol', 'true');
      localStorage.setItem('key_user_token', ${JSON.stringify(JSON.stringify(token))});
      localStorage.setItem('key_is_activity', JSON.stringify(String(Date.now())));
      localStorage.setItem('key_permission_time', JSON.stringify(String(Date.now())));
      window.__SANDBOX_SPLASH_AD__ = { registers: false };`);

    // 1 and 2: six picks, then "提交".
    const page = await context.newPage();
    const uploadsAt: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/v2/upload/image/alioss')) uploadsAt.push(Date.now());
    });
    let payAt = 0;
    page.on('console', (m) => {
      if (/no route for "\/order\/pay\?/.test(m.text()) && payAt === 0) payAt = Date.now();
    });
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame() && new URL(f.url()).pathname === '/order/pay' && payAt === 0) payAt = Date.now();
    });
    await page.goto(`${origin}/order/submit?orderType=1`);
    await page.getByTestId('submit-view').waitFor({ timeout: 60_000 });
    await page.getByTestId('submit-expert-name').filter({ hasText: /\S/ }).waitFor();
    await readyToPick(page);
    const firstPick = Date.now();
    const requestsAt: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/upload/image/alioss')) requestsAt.push(Date.now() - firstPick);
    });
    for (let i = 0; i < 6; i++) {
      await pick(page, i, photos[i]!);
    }
    const lastPick = Date.now();
    await until(page, 'six uploads', () => uploadsAt.length >= 6);
    log(`uploads sent at ${requestsAt.join(', ')} ms after the first pick`);
    const allUploaded = uploadsAt[5]! - firstPick;
    await page.getByTestId('submit-remark').fill('青花缠枝莲纹碗，口径15厘米');
    const tap = Date.now();
    await page.getByTestId('submit-button').click();
    await until(page, 'the payment route', () => payAt !== 0);
    const toPay = payAt - tap;
    await page.close();

    // 3: the heap after nine pictures picked and given up again.
    const heapPage = await context.newPage();
    const cdp = await context.newCDPSession(heapPage);
    await cdp.send('Performance.enable');
    let answered = 0;
    heapPage.on('response', (r) => {
      if (r.url().endsWith('/v2/upload/image/alioss')) answered += 1;
    });
    await heapPage.goto(`${origin}/order/submit?orderType=1`);
    await heapPage.getByTestId('submit-view').waitFor({ timeout: 60_000 });
    await heapPage.waitForTimeout(500);
    await readyToPick(heapPage);
    const before = await heapMb(cdp);
    for (let i = 0; i < 9; i++) await pick(heapPage, i, photos[i]!);
    await until(heapPage, 'nine uploads', () => answered >= 9);
    const filled = await heapMb(cdp);
    for (let i = 8; i >= 4; i--)
      await heapPage.getByTestId(`submit-slot-${i}`).getByTestId('submit-slot-delete').click();
    await heapPage.getByTestId('submit-category-row').click();
    await heapPage.getByTestId('order-type-button-2').click();
    await heapPage.getByTestId('submit-slot-photo').waitFor({ state: 'detached' });
    await heapPage.waitForTimeout(500);
    const after = await heapMb(cdp);

    const row = (label: string, value: string, target: string, ok: boolean) =>
      console.log(`${label.padEnd(44)} ${value.padStart(10)}   target ${target}   ${ok ? 'ok' : 'OVER'}`);
    row(
      'six 4000×3000 picks → all uploaded',
      `${allUploaded} ms`,
      `≤ ${UPLOAD_TARGET_MS} ms`,
      allUploaded <= UPLOAD_TARGET_MS,
    );
    row('  of which: last pick → all uploaded', `${uploadsAt[5]! - lastPick} ms`, 'none', true);
    row('提交 (all uploaded) → payment route', `${toPay} ms`, `≤ ${SUBMIT_TARGET_MS} ms`, toPay <= SUBMIT_TARGET_MS);
    const left = after - before;
    row(
      'JS heap left after 9 picks given up',
      `${left.toFixed(1)} MB`,
      `≤ ${HEAP_TARGET_MB} MB`,
      left <= HEAP_TARGET_MB,
    );
    console.log(
      `  (heap ${before.toFixed(1)} MB before, ${filled.toFixed(1)} MB with nine photos, ${after.toFixed(1)} MB after)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
