// The appraisal detail in headless Chromium at 375×812, against the development server: time from
// the tap on a feed card to the detail fully drawn (owner, verdict, comments and the first photo
// decoded), median over RUNS taps on different cards, and the first tap of fresh loads (which may
// have to fetch the detail's script). Target ≤ 300 ms.
//   npx tsx bench/detail.ts   (builds the app first)
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { signInBySms, startDevServer } from './devServer';
import { chromiumArgs, chromiumPath, exportWeb, median, outDir, phone, root } from './support';

const RUNS = 15;
const COLD_RUNS = 5;
const TARGET_MS = 300;

/** Starts the clock on the tap and stops it once every part of the detail is on screen. */
const PROBE = `(() => {
  const drawn = () => {
    const detail = document.querySelector('[data-testid="order-detail"]');
    if (!detail) return false;
    const photo = detail.querySelector('[data-testid="detail-photo-0"] img');
    return (
      detail.querySelector('[data-testid="detail-owner"]') !== null &&
      detail.querySelector('[data-testid="detail-expert"]') !== null &&
      detail.querySelector('[data-testid="detail-comments"]') !== null &&
      photo !== null && photo.complete && photo.naturalWidth > 0
    );
  };
  window.__tapAt = undefined;
  window.__drawnAt = undefined;
  const check = () => {
    if (window.__tapAt !== undefined && window.__drawnAt === undefined && drawn()) window.__drawnAt = performance.now();
  };
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); window.__drawnAt = undefined; }, true);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('load', check, true);
})();`;

async function tapCard(page: Page, index: number): Promise<number> {
  const card = page.getByTestId('appraisal-card').nth(index);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, {
    timeout: 20_000,
  });
  const elapsed = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __drawnAt: number };
    return w.__drawnAt - w.__tapAt;
  });
  await page.getByTestId('order-detail').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('order-detail').waitFor({ state: 'detached' });
  return elapsed;
}

/** A returning, signed-in user without a splash advertisement (the home pop-up and notification prompt seen just now). */
function returningUser(user: { token: string; info: unknown }): string {
  return `localStorage.setItem('key_agreed_user_protocol', 'true');
    localStorage.setItem('key_user_token', ${JSON.stringify(JSON.stringify(user.token))});
    localStorage.setItem('key_user_info', ${JSON.stringify(JSON.stringify(JSON.stringify(user.info)))});
    localStorage.setItem('key_is_activity', JSON.stringify(String(Date.now())));
    localStorage.setItem('key_permission_time', JSON.stringify(String(Date.now())));
    window.__SANDBOX_SPLASH_AD__ = { registers: false };`;
}

async function main() {
  const appDir = path.join(outDir, 'detail-app');
  exportWeb(root, appDir);
  const { server, origin } = await startDevServer(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const user = await signInBySms(origin, '13912340001');
    const context = await browser.newContext(phone);
    await context.addInitScript(returningUser(user));
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('appraisal-card').nth(5).waitFor({ timeout: 60_000 });
    const close = page.getByTestId('activity-close');
    await close.waitFor({ timeout: 5_000 }).then(
      () => close.click(),
      () => undefined,
    );

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await tapCard(page, i % 6));
    await context.close();

    // The first tap of a fresh load, as soon as the first card shows: the detail's script may not
    // be in the page yet, so this includes fetching and running it.
    const cold: number[] = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      const fresh = await browser.newContext(phone);
      await fresh.addInitScript(returningUser(user));
      await fresh.addInitScript(PROBE);
      const coldPage = await fresh.newPage();
      await coldPage.goto(`${origin}/`);
      await coldPage.getByTestId('appraisal-card').first().waitFor({ timeout: 60_000 });
      cold.push(await tapCard(coldPage, 0));
      await fresh.close();
    }

    const result = median(times);
    const coldResult = median(cold);
    console.log(`tap on a card → detail fully drawn (median of ${RUNS}): ${result.toFixed(0)} ms`);
    console.log(`each run: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `first tap right after the first card of a fresh load (median of ${COLD_RUNS}): ${coldResult.toFixed(0)} ms`,
    );
    console.log(`each run: ${cold.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `ratio to the ${TARGET_MS} ms target: ${(result / TARGET_MS).toFixed(2)}, first tap ${(coldResult / TARGET_MS).toFixed(2)} (target ≤ 1)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
