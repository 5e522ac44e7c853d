import { expect, test } from '@playwright/test';

import { shot } from './support';

test.describe('start-up', () => {
  // The wait counts from the program's start, so on a slow load the app's own start-up view may
  // be on screen only for a moment: what must last a second is the artwork, first painted by the page.
  test('keeps the start-up artwork on screen for at least a second from its first paint, then the navigator', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __artworkGoneAt?: number };
      new MutationObserver(() => {
        const root = document.getElementById('root');
        const artwork = !root || root.childElementCount === 0 || root.querySelector('[data-testid="startup-view"]');
        if (!artwork && w.__artworkGoneAt === undefined) w.__artworkGoneAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await shot(page, 'startup-view');
    await page.waitForFunction(() => (window as unknown as { __artworkGoneAt?: number }).__artworkGoneAt, null, {
      timeout: 15_000,
    });
    const { goneAt, paintedAt } = await page.evaluate(() => ({
      goneAt: (window as unknown as { __artworkGoneAt: number }).__artworkGoneAt,
      paintedAt: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    }));
    expect(goneAt - paintedAt).toBeGreaterThanOrEqual(1000);
    await expect(page.getByTestId('startup-view')).toHaveCount(0);
    await expect(page.getByText('同意并接受')).toBeVisible();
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
