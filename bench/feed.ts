// The home feed in headless Chromium at 375×812, against the development server:
//  1. time from navigation to the first feed card, minus the app's fixed 1 s start-up wait, next
//     to the blank reference app's first text in the same run, once at full speed and once with the
//     CPU throttled 4× (closer to a mid-range phone). Loads come in pairs (app and reference back to
//     back, which one goes first alternating), so a busy moment of the machine slows both of a pair;
//     the figure is the median of the pairs' ratios, printed with their spread;
//  2. DOM nodes of the home screen with a 10,000-card feed against a 100-card feed.
//   npx tsx bench/feed.ts   (builds the app and the reference first; BENCH_FEED_RUNS pairs, default 15)
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { serveStatic } from '../scripts/serve-static.mjs';
import { buildServer } from '../server/app';
import { chromiumArgs, chromiumPath, exportWeb, median, outDir, phone, root } from './support';

/** The value below which a share `q` of the sorted values lie (nearest rank). */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}

const RUNS = Number(process.env.BENCH_FEED_RUNS ?? 15);
const START_WAIT_MS = 1000;
const FEED_PATH = '/vuno/IdentifyServer/v2/antique/list';

/**
 * Records when the first element matching `selector` is on screen and on top (not merely in the page:
 * a screen drawn behind another, or out of view, does not count), or, without a selector, when the
 * page first shows text.
 */
function firstSeenScript(selector: string | null) {
  const shown = `(() => {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, 0), right = Math.min(r.right, innerWidth);
      const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
      if (right - left < 1 || bottom - top < 1) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit !== null && el.contains(hit)) return true;
    }
    return false;
  })()`;
  return `(() => {
    const seen = () => ${selector ? shown : `(document.body?.innerText ?? '').trim() !== ''`};
    const mark = () => { if (window.__firstSeen === undefined && seen()) window.__firstSeen = performance.now(); };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    // A screen can come into view with no change to the page (a transition ending): look each frame too.
    const frame = () => { mark(); if (window.__firstSeen === undefined) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })();`;
}

/**
 * A returning user (consent given earlier) with no splash advertisement, so the main frame opens
 * on the home screen straight after the start-up wait and only the feed itself is measured.
 */
const AGREED = `localStorage.setItem('key_agreed_user_protocol', 'true'); window.__SANDBOX_SPLASH_AD__ = { registers: false };`;

async function timeToFirst(browser: Browser, url: string, selector: string | null, throttle: number): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measureOnce(browser, url, selector, throttle);
    } catch (error) {
      console.warn(`measurement of ${url} failed (attempt ${attempt}): ${String(error).split('\n')[0]}`);
      if (attempt === 3) throw error;
    }
  }
}

async function measureOnce(browser: Browser, url: string, selector: string | null, throttle: number): Promise<number> {
  const context = await browser.newContext(phone);
  await context.addInitScript(AGREED);
  try {
    const page = await context.newPage();
    if (throttle !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.addInitScript(firstSeenScript(selector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstSeen?: number }).__firstSeen !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => (window as unknown as { __firstSeen: number }).__firstSeen);
  } finally {
    await context.close();
  }
}

function feedItem(i: number, picture: string) {
  return {
    or_id: String(100_000 + i),
    o_create_time: '1700000000000',
    user_comment: `藏品 ${i}`,
    ordertype: '1',
    identifytype: '1',
    user: { u_id: `u${i}`, u_name: `%E8%97%8F%E5%AE%B6${i}`, u_head_img: null, vip_type: null },
    images: [{ image_url: picture }],
    identify_result: ['真品', '赝品', '存疑'][i % 3],
    pic_head_url: picture,
    or_hits: '0',
  };
}

/** Opens the home screen with a first page of `cards` items (then the end) and counts its DOM nodes. */
async function domNodes(browser: Browser, origin: string, picture: string, cards: number): Promise<number> {
  const context = await browser.newContext(phone);
  await context.addInitScript(AGREED);
  try {
    const page: Page = await context.newPage();
    const body = JSON.stringify({
      error: false,
      message: 'ok',
      data: Array.from({ length: cards }, (_, i) => feedItem(i, picture)),
    });
    const empty = JSON.stringify({ error: false, message: 'ok', data: [] });
    await page.route(`**${FEED_PATH}?**`, (route) => {
      const pageIndex = new URL(route.request().url()).searchParams.get('pageIndex');
      return route.fulfill({ status: 200, contentType: 'application/json', body: pageIndex === '0' ? body : empty });
    });
    await page.goto(`${origin}/`);
    await page.getByTestId('appraisal-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    return await page.evaluate(() => document.getElementsByTagName('*').length);
  } finally {
    await context.close();
  }
}

async function main() {
  const appDir = path.join(outDir, 'feed-app');
  const referenceDir = path.join(outDir, 'reference');
  exportWeb(root, appDir);
  exportWeb(path.join(__dirname, 'reference'), referenceDir);

  const server = await buildServer({ host: '127.0.0.1', port: 0, dataDir: ':memory:', webDir: appDir, logger: false });
  const origin = await server.listen();
  const refServer = await serveStatic({ dir: referenceDir, port: 0 });
  const refUrl = `http://127.0.0.1:${(refServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--disable-dev-shm-usage'],
  });
  try {
    const firstCard = async (throttle: number) => {
      const app: number[] = [];
      const reference: number[] = [];
      const measureApp = async () =>
        (await timeToFirst(browser, `${origin}/`, '[data-testid="appraisal-card"]', throttle)) - START_WAIT_MS;
      const measureReference = () => timeToFirst(browser, refUrl, null, throttle);
      for (let i = 0; i < RUNS; i++) {
        if (i % 2 === 0) {
          app.push(await measureApp());
          reference.push(await measureReference());
        } else {
          reference.push(await measureReference());
          app.push(await measureApp());
        }
      }
      const ratios = app.map((a, i) => a / reference[i]!);
      return { app: median(app), reference: median(reference), ratios };
    };
    const fast = await firstCard(1);
    const slow = await firstCard(4);

    const picture = (await (await fetch(`${origin}${FEED_PATH}?pageIndex=0&types=0`)).json()).data[0]
      .pic_head_url as string;
    const small = await domNodes(browser, origin, picture, 100);
    const large = await domNodes(browser, origin, picture, 10_000);

    for (const [label, m, target] of [
      ['unthrottled', fast, 1.8],
      ['CPU throttled 4×', slow, 1.8],
    ] as const) {
      const r = (q: number) => quantile(m.ratios, q).toFixed(2);
      console.log(`${label}, ${RUNS} pairs:`);
      console.log(`  first feed card after navigation, minus the 1 s wait, median: ${m.app.toFixed(0)} ms`);
      console.log(`  reference first text, median:                                 ${m.reference.toFixed(0)} ms`);
      console.log(
        `  ratio first card/reference, median of the pairs' ratios: ${median(m.ratios).toFixed(2)} (target ≤ ${target})`,
      );
      console.log(`  spread of the pairs' ratios: min ${r(0)}, quartiles ${r(0.25)}–${r(0.75)}, max ${r(1)}`);
    }
    console.log(`DOM nodes with 100 cards: ${small}; with 10,000 cards: ${large}`);
    console.log(`ratio 10,000/100: ${(large / small).toFixed(2)} (target ≤ 1.3)`);
  } finally {
    await browser.close();
    refServer.close();
    await server.close();
  }
}

void main();
