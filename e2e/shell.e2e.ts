import { expect, type Page, type Response, test } from '@playwright/test';

import { API, shot, tap } from './support';

const ACTIVITY = `${API}/v2/user/activity/info`;

/** The sandbox ad runs shorter here; the journey still sees it start and end. */
async function quickAd(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __SANDBOX_SPLASH_AD__: unknown }).__SANDBOX_SPLASH_AD__ = { durationMs: 800 };
  });
}

/**
 * The answer that decides the home page's greeting of a new user: the campaign pop-up shows when it
 * carries a campaign. Taken from the start, before the app can ask.
 */
function homeGreeting(page: Page): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === ACTIVITY);
}

/** The home page may greet a new user with its own pop-ups; close them so the bar can be tapped. */
async function closeHomePopups(page: Page, greeting: Promise<Response>) {
  await page.waitForLoadState('networkidle');
  const answer = (await (await greeting).json()) as { error: boolean; data?: unknown };
  if (!answer.error && answer.data) await expect(page.getByTestId('activity-dialog')).toBeVisible();
  const barrier = page.getByTestId('overlay-barrier');
  for (let open = await barrier.count(); open > 0; open -= 1) {
    await tap(barrier.last(), { position: { x: 5, y: 5 } });
    await expect(barrier).toHaveCount(open - 1);
  }
  await expect(barrier).toHaveCount(0);
}

/** An entry of the bottom bar: a button of the navigation landmark. */
function barEntry(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('button', { name, exact: true });
}

function visiblePage(page: Page, key: 'home' | 'tool' | 'expert' | 'mine') {
  return page.getByTestId(`main-page-${key}`);
}

/** How far the scrolled parts of a main page are scrolled. */
function scrollOffsets(page: Page, key: 'home' | 'tool' | 'expert' | 'mine') {
  return visiblePage(page, key).evaluate((root) =>
    [root, ...root.querySelectorAll('*')].map((el) => el.scrollTop).filter((top) => top > 0),
  );
}

test.describe('first start to the main frame', () => {
  test('consent, the splash ad, the main frame, its tabs, and a reload that keeps consent', async ({ page }) => {
    await quickAd(page);
    const greeting = homeGreeting(page);
    await page.goto('/');

    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText('欢迎来到拾珍阁平台')).toBeVisible();
    await expect(dialog.getByText('《服务协议》')).toBeVisible();
    await expect(dialog.getByText('《隐私政策》')).toBeVisible();
    await shot(page, 'shell-consent-dialog');

    // Only the buttons close it: a tap on the dimmed area does nothing.
    await tap(dialog, { position: { x: 20, y: 20 } });
    await expect(dialog).toBeVisible();

    await tap(dialog.getByText('同意并接受'));
    await expect(dialog).toBeHidden();
    const ad = page.getByTestId('sandbox-splash-ad');
    await expect(ad).toBeVisible();
    await shot(page, 'shell-splash-ad');
    await expect(ad).toBeHidden({ timeout: 10_000 });

    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect(visiblePage(page, 'home')).toBeVisible();
    await closeHomePopups(page, greeting);
    await shot(page, 'shell-main-frame');

    // On this 2x screen the bar draws the @2x files of its images, not the 1x ones blown up.
    const barImages = page.getByTestId('main-bottom-bar').locator('img');
    await expect(barImages).toHaveCount(9);
    const loaded = await barImages.evaluateAll((imgs) =>
      imgs.map((img) => ({ src: (img as HTMLImageElement).src, width: (img as HTMLImageElement).naturalWidth })),
    );
    for (const { src, width } of loaded) {
      expect(src).toMatch(/@2x\.png$/);
      expect([48, 136]).toContain(width);
    }

    // The centre entry opens the appraisal start (the category sheet) instead of switching pages.
    // Going to "发现" and back keeps the home page where it was scrolled to.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 1200);
    await expect.poll(() => scrollOffsets(page, 'home')).toHaveLength(1);
    const scrolled = await scrollOffsets(page, 'home');
    await tap(barEntry(page, '发现'));
    await expect(visiblePage(page, 'tool')).toBeVisible();
    await expect(visiblePage(page, 'home')).toBeHidden();
    await tap(barEntry(page, '首页'));
    await expect(visiblePage(page, 'home')).toBeVisible();
    expect(await scrollOffsets(page, 'home')).toEqual(scrolled);

    // Tapped on its raised part, above the bar's top edge, over the page.
    const identify = page.getByRole('button', { name: '鉴宝', exact: true });
    const [button, bar] = await Promise.all([
      identify.boundingBox(),
      page.getByTestId('main-bottom-bar').boundingBox(),
    ]);
    expect(button!.height).toBe(68);
    expect(bar!.y - button!.y).toBe(27);
    await tap(identify, { position: { x: 34, y: 8 } });
    const sheet = page.getByTestId('overlay-sheet');
    await expect(sheet).toBeVisible();
    await shot(page, 'shell-appraisal-start');
    await tap(page.getByTestId('order-select-back'));
    await expect(sheet).toBeHidden();
    await expect(visiblePage(page, 'home')).toBeVisible();
    await expect(barEntry(page, '首页')).toHaveAttribute('aria-current', 'page');

    await tap(barEntry(page, '专家'));
    await expect(visiblePage(page, 'expert')).toBeVisible();
    await expect(visiblePage(page, 'home')).toBeHidden();
    await tap(barEntry(page, '我的'));
    await expect(visiblePage(page, 'mine')).toBeVisible();
    await expect(barEntry(page, '我的')).toHaveAttribute('aria-current', 'page');
    // Let the highlight's cross-fade finish before the picture.
    await expect(barEntry(page, '我的').getByText('我的')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(barEntry(page, '专家').getByText('专家')).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
    await shot(page, 'shell-main-frame-mine');

    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('"不同意" closes the app and stores nothing, so the dialog comes back', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await tap(dialog.getByText('不同意'));
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await expect(page.getByText('拾珍阁已关闭')).toBeVisible();
    await shot(page, 'shell-closed');
    await page.reload();
    await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
  });

  test('a push click that opens a route passes the login gate first', async ({ page }) => {
    await quickAd(page);
    const greeting = homeGreeting(page);
    await page.goto('/');
    await tap(page.getByTestId('consent-dialog').getByText('同意并接受'), { timeout: 15_000 });
    await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 10_000 });
    await closeHomePopups(page, greeting);
    // Not a tap: the sandbox delivers a notification click the way the system would.
    const delivered = await page.evaluate(() =>
      (window as unknown as { __sandboxPush: { click(p: unknown): boolean } }).__sandboxPush.click({
        notifactionActionType: 3,
        activityName: 'vuno//mine/identify?identified=0',
      }),
    );
    expect(delivered).toBe(true);
    await expect(page.getByText('请先登录')).toBeVisible();
  });

  test('an address opens its screen after start-up, over the main frame', async ({ page }) => {
    await quickAd(page);
    // A returning user: consent was given before.
    await page.addInitScript(() => window.localStorage.setItem('key_agreed_user_protocol', 'true'));
    const greeting = homeGreeting(page);
    await page.goto('/order/select');
    await expect(page.getByTestId('select-view')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/order/select');
    await closeHomePopups(page, greeting);
    await shot(page, 'shell-deep-link');
    await tap(page.getByTestId('order-select-back'));
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect(page.getByTestId('select-view')).toHaveCount(0);
  });

  for (const ending of ['skipped', 'failed'] as const) {
    test(`a ${ending} splash ad leads to the main frame`, async ({ page }) => {
      await page.addInitScript((outcome) => {
        window.localStorage.setItem('key_agreed_user_protocol', 'true');
        // A long ad, so only the skip button (or the failure) can end it in time.
        (window as unknown as { __SANDBOX_SPLASH_AD__: unknown }).__SANDBOX_SPLASH_AD__ = {
          durationMs: 60_000,
          outcome: outcome === 'failed' ? 'fail' : 'finish',
        };
      }, ending);
      await page.goto('/');
      if (ending === 'skipped') {
        await tap(page.getByTestId('sandbox-splash-ad').getByText(/跳过/), { timeout: 15_000 });
      }
      await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });
    });
  }
});
