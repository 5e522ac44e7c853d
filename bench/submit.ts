// The submission screen in headless Chromium at 375×812, against the development server:
//  1. six 4000×3000 photos picked one after another through the file chooser: time from the first
//     pick to the sixth background upload answered (target ≤ 3 s);
//  2. time from the tap on "提交" (every photo uploaded) to the payment route (target ≤ 500 ms);
//  3. the JS heap left over after nine picks whose pictures are all given up again (the five extra
//     slots deleted, then a category change dropping the four required ones), after garbage
//     collection (target ≤ 50 MB).
//   npx tsx bench/submit.ts   (builds the app first)
import path from 'node:path';

import { type CDPSession, chromium, type Page } from 'playwright-core';
import sharp from 'sharp';

import { buildServer } from '../server/app';
import { chromiumArgs, chromiumPath, exportWeb, outDir, phone, root } from './support';

const API = '/vuno/IdentifyServer';
const UPLOAD_TARGET_MS = 3000;
const SUBMIT_TARGET_MS = 500;
const HEAP_TARGET_MB = 50;

async function post<T>(origin: string, pathAndQuery: string, body?: unknown): Promise<T> {
  const response = await fetch(`${origin}${API}${pathAndQuery}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

async function signIn(origin: string): Promise<string> {
  const phoneNumber = '13912340002';
  await post(origin, `/shortMessageIden/getAuthCode2?phoneNumber=${phoneNumber}`);
  const outbox = (await (await fetch(`${origin}/dev/sms/latest?phone=${phoneNumber}`)).json()) as {
    data: { code: string };
  };
  const login = await post<{ data: { u_token: string } }>(origin, '/user/account/vuno/code-login', {
    phone: phoneNumber,
    authCode: outbox.data.code,
  });
  return login.data.u_token;
}

/** A camera-like 4000×3000 JPEG: noise over a gradient, so it compresses like a photo, not a flat card. */
async function photo(seed: number): Promise<Buffer> {
  const noise = await sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 120 + seed * 8, sigma: 40 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
  return noise;
}

async function pick(page: Page, slotIndex: number, buffer: Buffer, name: string): Promise<void> {
  await page.getByTestId(`submit-slot-${slotIndex}`).getByTestId('submit-slot-pick').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

async function main() {
  const appDir = path.join(outDir, 'submit-app');
  exportWeb(root, appDir);
  const server = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: ':memory:',
    webDir: appDir,
    devMode: true,
    logger: false,
  });
  const origin = await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const token = await signIn(origin);
    const photos = await Promise.all([0, 1, 2, 3, 4, 5, 6, 7, 8].map(photo));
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
    const firstPick = Date.now();
    for (let i = 0; i < 6; i++) await pick(page, i, photos[i]!, `IMG_${i}.jpg`);
    while (uploadsAt.length < 6) await page.waitForTimeout(20);
    const allUploaded = uploadsAt[5]! - firstPick;
    await page.getByTestId('submit-remark').fill('青花缠枝莲纹碗，口径15厘米');
    const tap = Date.now();
    await page.getByTestId('submit-button').click();
    while (payAt === 0) await page.waitForTimeout(5);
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
    const before = await heapMb(cdp);
    for (let i = 0; i < 9; i++) await pick(heapPage, i, photos[i]!, `IMG_${i}.jpg`);
    while (answered < 9) await heapPage.waitForTimeout(20);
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
