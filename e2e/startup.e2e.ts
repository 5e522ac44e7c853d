import { expect, test } from '@playwright/test';

import { shot } from './support';

test.describe('start-up', () => {
  test('shows the start-up view for the one-second wait, then the navigator', async ({ page }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('startup-view')).toBeVisible();
    await shot(page, 'startup-view');
    await expect(page.getByTestId('startup-view')).toBeHidden({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  test('keeps the start-up artwork on screen for at least a second from its first paint', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __startupHiddenAt?: number; __startupSeen?: boolean };
      new MutationObserver(() => {
        const view = document.querySelector('[data-testid="startup-view"]');
        if (view) w.__startupSeen = true;
        else if (w.__startupSeen && w.__startupHiddenAt === undefined) w.__startupHiddenAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __startupHiddenAt?: number }).__startupHiddenAt);
    const { hiddenAt, paintedAt } = await page.evaluate(() => ({
      hiddenAt: (window as unknown as { __startupHiddenAt: number }).__startupHiddenAt,
      paintedAt: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    }));
    expect(hiddenAt - paintedAt).toBeGreaterThanOrEqual(1000);
  });

  test('paints the start-up artwork before the script has run', async ({ page }) => {
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    const background = await page.evaluate(() => getComputedStyle(document.getElementById('root')!).backgroundImage);
    // The page paints the same hashed file the app draws over it, so the artwork is fetched once.
    expect(background).toMatch(/\/assets\/.*img_splash\.[0-9a-f]{32}\.png/);
  });

  test('asks for images at the screen density', async ({ page }) => {
    const images: { dpr?: string; body: number; url: string }[] = [];
    page.on('requestfinished', async (request) => {
      if (!/\/assets\/.*icon_right_arrow\.[0-9a-f]+\.png$/.test(request.url())) return;
      const response = await request.response();
      images.push({
        dpr: (await request.allHeaders())['sec-ch-dpr'],
        body: (await response!.body()).length,
        url: request.url(),
      });
    });
    await page.addInitScript(() => window.localStorage.setItem('key_agreed_user_protocol', 'true'));
    await page.goto('/mine');
    await expect.poll(() => images.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const [arrow] = images;
    expect(arrow!.dpr).toBe('2');
    const twoX = await page.request.get(arrow!.url.replace(/\.png$/, '@2x.png'));
    expect(arrow!.body).toBe((await twoX.body()).length);
  });
});
