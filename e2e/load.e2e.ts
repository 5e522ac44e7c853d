import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { openAsReturningUser, publicGenuineOrderId, shot, signInByApi, tap } from './support';

const dist = path.join(__dirname, '..', 'dist');

/** What one load of the page fetched from the build (index.html, scripts, hashed assets), per path. */
interface Fetched {
  path: string;
  status: number;
  /** Bytes that crossed the network, headers included; 0 when the browser's cache answered. */
  bytes: number;
  cached: boolean;
  encoding: string | undefined;
}

const isBuildFile = (p: string) => p === '/' || p === '/index.html' || /^\/(_expo\/static|assets)\//.test(p);

interface Recorder {
  cdp: CDPSession;
  /** What the loads since the last call fetched from the build. */
  take: () => Fetched[];
  /** Resolves once the page has no request of any kind (API, image, script) in flight. */
  noneInFlight: () => Promise<void>;
  /** Requests sent so far, of any kind. */
  sent: () => number;
}

/**
 * Records, through the DevTools protocol, how each build file of the page's loads was answered. The
 * status is the one on the wire (a revalidated file is reported as its cached 200 otherwise), and
 * the events of one request may come in any order.
 */
async function recordFetches(page: Page): Promise<Recorder> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const byId = new Map<string, Partial<Fetched> & { url?: string; wireStatus?: number }>();
  const entry = (id: string) => byId.get(id) ?? byId.set(id, { bytes: 0, cached: false }).get(id)!;
  const inFlight = new Set<string>();
  let sent = 0;
  let onQuiet: (() => void)[] = [];
  const settled = (id: string) => {
    inFlight.delete(id);
    if (inFlight.size > 0) return;
    const waiting = onQuiet;
    onQuiet = [];
    for (const resolve of waiting) resolve();
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    entry(e.requestId).url = e.request.url;
    if (!inFlight.has(e.requestId)) sent++;
    inFlight.add(e.requestId);
  });
  cdp.on('Network.loadingFailed', (e) => settled(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    const seen = entry(e.requestId);
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
    seen.status = e.response.status;
    seen.encoding = headers['content-encoding'] as string | undefined;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) seen.cached = true;
  });
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    entry(e.requestId).wireStatus = e.statusCode;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    entry(e.requestId).cached = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    entry(e.requestId).bytes = e.encodedDataLength;
    settled(e.requestId);
  });
  return {
    cdp,
    sent: () => sent,
    noneInFlight: () => (inFlight.size === 0 ? Promise.resolve() : new Promise((resolve) => onQuiet.push(resolve))),
    take: () => {
      const all = [...byId.values()].flatMap((f) => {
        if (!f.url || f.status === undefined) return [];
        const filePath = new URL(f.url).pathname;
        if (!isBuildFile(filePath)) return [];
        const cached = f.cached === true || f.wireStatus === undefined;
        return [
          {
            path: filePath,
            status: f.wireStatus ?? f.status,
            bytes: cached ? 0 : (f.bytes ?? 0),
            cached,
            encoding: f.encoding,
          },
        ];
      });
      byId.clear();
      return all;
    },
  };
}

/** Resolves when the page's main thread has been idle twice in a row (no task, no pending render). */
const mainThreadIdle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))));

/**
 * The home feed, and whatever the app fetches when idle after it: the hidden main pages (their
 * data, then the pictures that data draws) and the scripts of likely next screens. Done when no
 * request is in flight and none starts while the page's main thread goes idle, so nothing the
 * load started is left to finish (or to be cut off) after it is counted.
 */
async function loadHome(page: Page, fetches: Recorder) {
  await openAsReturningUser(page, '/');
  await expect(page.getByTestId('appraisal-card').first()).toBeVisible({ timeout: 20_000 });
  // Every page of the main frame built (the hidden ones come once the browser is idle).
  await page.waitForFunction(() => {
    const slots = [...document.querySelectorAll('[data-testid^="main-page-"]')];
    return slots.length === 4 && slots.every((slot) => slot.childElementCount > 0);
  });
  for (;;) {
    await fetches.noneInFlight();
    const sent = fetches.sent();
    await mainThreadIdle(page);
    if (fetches.sent() === sent) return;
  }
}

test.describe('what a visit downloads', () => {
  test.skip(!existsSync(path.join(dist, 'index.html')), 'needs the web build in dist/');

  test('a fresh visit gets the entry script brotli-compressed; a repeat visit revalidates only index.html', async ({
    page,
  }) => {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]!);
    expect(scripts.length).toBeGreaterThan(0);
    const fetches = await recordFetches(page);

    await loadHome(page, fetches);
    const fresh = fetches.take();
    for (const script of scripts) {
      const brotli = statSync(path.join(dist, `${script}.br`)).size;
      const raw = statSync(path.join(dist, script)).size;
      const got = fresh.find((f) => f.path === script);
      expect(got).toMatchObject({ status: 200, cached: false, encoding: 'br' });
      // The brotli twin, plus the response's headers.
      expect(got!.bytes).toBeGreaterThanOrEqual(brotli);
      expect(got!.bytes).toBeLessThan(brotli + 2_000);
      expect(brotli).toBeLessThan(raw / 2);
    }
    expect(fresh.find((f) => f.path === '/')).toMatchObject({ status: 200, cached: false });
    // Besides the first load, only what is fetched when idle after the first card: the detail's
    // script (for the likely next tap), the three hidden main pages the frame builds then, the
    // device information and, in this test build, the page hooks. Every other screen's script, and
    // the certificate's capture library, wait until they are used.
    const later = fresh
      .map((f) => f.path)
      .filter((p) => p.endsWith('.js') && !scripts.includes(p) && !/\/appProbes-[0-9a-f]+\.js$/.test(p))
      .map((p) => p.replace(/^.*\/([A-Za-z]+)-[0-9a-f]+\.js$/, '$1'))
      .sort();
    expect(later).toEqual(['expert', 'expoInfo', 'mine', 'orderDetail', 'tool']);

    // The same browser comes back: hashed files come from its cache without asking; index.html is
    // asked again and answered "not modified".
    await page.goto('about:blank');
    await loadHome(page, fetches);
    const repeat = fetches.take();
    const overNetwork = repeat.filter((f) => !f.cached);
    expect(overNetwork.map((f) => [f.path, f.status])).toEqual([['/', 304]]);
    expect(repeat.filter((f) => f.cached).map((f) => f.path)).toEqual(expect.arrayContaining(scripts));
    expect(overNetwork[0]!.bytes).toBeLessThan(1_000);
    await fetches.cdp.detach();
  });
});

test.describe('screens loaded on first use', () => {
  const detailScript = /\/orderDetail-[0-9a-f]+\.js$/;

  test('the detail opened by its address on a cold load fetches its own script and draws', async ({ page }) => {
    const orderId = await publicGenuineOrderId(page.request);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openAsReturningUser(page, `/home/order/detail?orderId=${orderId}`);
    const detail = page.getByTestId('order-detail');
    await expect(detail.getByTestId('detail-owner')).toBeVisible({ timeout: 20_000 });
    await expect(detail.getByTestId('detail-expert')).toBeVisible();
    expect(scripts.filter((p) => detailScript.test(p))).toHaveLength(1);
    await expect(page).toHaveURL(new RegExp(`/home/order/detail\\?orderId=${orderId}$`));
  });

  test('a card opens the detail without a loading frame once its script is in the page', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __loadingSeen?: boolean };
      w.__loadingSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="screen-loading"]')) w.__loadingSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const { token } = await signInByApi(page.request);
    const fetched = page.waitForEvent('requestfinished', (r) => detailScript.test(new URL(r.url()).pathname));
    await openAsReturningUser(page, '/', token);
    await fetched;
    // The idle preload has the script run once it arrives; give the page an idle moment to do so.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(undefined))));
    await tap(page.getByTestId('appraisal-card').first());
    await expect(page.getByTestId('order-detail').getByTestId('detail-owner')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __loadingSeen: boolean }).__loadingSeen)).toBe(false);
  });

  test('a screen whose script cannot be fetched shows the retry state, and a retry opens it', async ({ page }) => {
    const orderId = await publicGenuineOrderId(page.request);
    let reachable = false;
    await page.route(detailScript, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
    await openAsReturningUser(page, `/home/order/detail?orderId=${orderId}`);
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByText('加载失败，点击重试')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'screen-load-failed');

    reachable = true;
    await tap(failed.getByTestId('status-message'));
    await expect(page.getByTestId('order-detail').getByTestId('detail-owner')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

test.describe('the first feed page', () => {
  /** Notes when the feed's first page is handed to the browser and when the main frame is first in the page. */
  const TIMES = `(() => {
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url) {
      this.__url = String(url);
      return open.apply(this, arguments);
    };
    XMLHttpRequest.prototype.send = function () {
      if (window.__feedSentAt === undefined && this.__url.includes('/v2/antique/list')) window.__feedSentAt = performance.now();
      return send.apply(this, arguments);
    };
    new MutationObserver(() => {
      if (window.__frameAt === undefined && document.querySelector('[data-testid="main-view"]')) window.__frameAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  })();`;

  test('leaves before the main frame is drawn, and the feed asks for it once', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/v2/antique/list')) asked.push(new URL(r.url()).search);
    });
    await page.addInitScript(TIMES);
    await openAsReturningUser(page, '/');
    await expect(page.getByTestId('appraisal-card').first()).toBeVisible({ timeout: 20_000 });
    const { sent, frame } = await page.evaluate(() => {
      const w = window as unknown as { __feedSentAt?: number; __frameAt?: number };
      return { sent: w.__feedSentAt, frame: w.__frameAt };
    });
    expect(sent).toBeDefined();
    expect(frame).toBeDefined();
    expect(sent!).toBeLessThan(frame!);
    expect(asked).toEqual(['?pageIndex=0&types=0']);
  });
});
