/*
 * Drives the home screen and the 发现 grid in a real browser and checks what scrolling, tab
 * switches, pulls and failed calls do to them. The helpers scroll a list by test id, then read its
 * offset and the header's top edge, because header and feed move together. Requests are counted by
 * listeners, or altered by route handlers, that are installed before the home screen opens, so the
 * very first call is caught as well. The failure tests let one call fail and expect the next to
 * succeed, which makes the retry tap the only way forward.
 */
import { expect, type Page, test } from '@playwright/test';

import { atRest, listIdle, openHome, scrollOffset, scrollTo, scrollToEnd, shot, tap, trackRequests } from './support';

/**
 * These paths are matched in several ways: by exact pathname, by substring, and by route globs.
 * The feed glob goes on past a question mark because its requests carry a query; the banner glob
 * ends at the path, so a query added to that call would slip past it.
 */
const FEED = '/vuno/IdentifyServer/v2/antique/list';
const HOT = '/vuno/IdentifyServer/user/order/orderList/recommend';
const BANNERS = '/vuno/IdentifyServer/user/order/banners';

/** Scrolls the list `testId` by the wheel (exact to the pixel, unlike a drag) until it rests at `y`. */
async function scrollFeedTo(page: Page, testId: string, y: number) {
  // A precision of -1 accepts a difference below 5, so a target of 500 passes from just over 495
  // to just under 505.
  expect(await scrollTo(page.getByTestId(testId), y, { by: 'wheel' })).toBeCloseTo(y, -1);
}

const offsetOf = (page: Page, testId: string) => scrollOffset(page.getByTestId(testId));

/**
 * The result is in viewport pixels: 0 is a fully opened header, and a negative value is the
 * distance it has moved up out of sight. A header without a box makes this throw.
 */
async function headerTop(page: Page): Promise<number> {
  return (await page.getByTestId('home-header').boundingBox())!.y;
}

/** A tab switch is over: the feed `testId` has slid fully into view and stopped, and so has the header. */
async function switchedTo(page: Page, testId: string) {
  const feed = page.getByTestId(testId);
  // The optional chaining turns a missing box into undefined, so the poll tries again instead of
  // throwing while the feed is not laid out yet.
  await expect.poll(async () => (await feed.boundingBox())?.x).toBe(0);
  await atRest(feed);
  await atRest(page.getByTestId('home-header'));
}

test.describe('home feeds', () => {
  test('fill with cards, and the header collapses with the feed', async ({ page }) => {
    // Keeps the order in which the two calls were sent; only the first two entries are compared,
    // so later feed pages do not disturb the check.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === FEED || path === BANNERS) asked.push(path);
    });
    await openHome(page);
    const feed = page.getByTestId('home-feed-0');
    await expect(feed.getByTestId('appraisal-card').nth(3)).toBeVisible();
    await expect(page.getByTestId('home-tab-6')).toHaveText('其他');
    // The tabs are fixed, so the first feed page does not wait for the banners.
    expect(asked.slice(0, 2)).toEqual([FEED, BANNERS]);
    await shot(page, 'home-expanded');

    await scrollFeedTo(page, 'home-feed-0', 500);
    await expect.poll(() => headerTop(page)).toBeLessThan(-200);
    // The header has moved up by more than 200 pixels, yet the tab bar must stay on screen:
    // collapsing hides what is above the tabs, not the tabs.
    await expect(page.getByTestId('home-tab-bar')).toBeInViewport();
    await shot(page, 'home-collapsed');
  });

  test('the collapsed header floats back as soon as the feed scrolls up', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('home-feed-0').getByTestId('appraisal-card').nth(3)).toBeVisible();
    await scrollFeedTo(page, 'home-feed-0', 600);
    await expect.poll(() => headerTop(page)).toBeLessThan(-200);
    // The resting place of the collapsed header is measured, not assumed, so the next check holds
    // whatever the header's height is.
    const pinned = await headerTop(page);

    await scrollFeedTo(page, 'home-feed-0', 500);
    // Going from 600 to 500 is 100 pixels up, and the header comes down by the same amount: from
    // -250, say, it would stand at -150.
    await expect.poll(() => headerTop(page)).toBeCloseTo(pinned + 100, -1);
    await shot(page, 'home-floating');
    await scrollFeedTo(page, 'home-feed-0', 300);
    // After 300 pixels upwards in all, the header is fully open and stops at 0, while the feed
    // itself is still 300 pixels from its top.
    await expect.poll(() => headerTop(page)).toBe(0);
    expect(await offsetOf(page, 'home-feed-0')).toBeCloseTo(300, -1);
  });

  test("switching tabs keeps each tab's offset and takes the header along", async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('home-feed-0').getByTestId('appraisal-card').first()).toBeVisible();
    await scrollFeedTo(page, 'home-feed-0', 450);
    // The offset really reached is kept, since the scroll may end a few pixels off 450; the later
    // comparison allows less than half a pixel.
    const offsetA = await offsetOf(page, 'home-feed-0');
    expect(offsetA).toBeGreaterThan(300);

    await tap(page.getByTestId('home-tab-1'));
    await expect(page.getByTestId('home-feed-1').getByTestId('appraisal-card').first()).toBeVisible();
    // The second tab has not been scrolled yet, so the header must open for it although the first
    // tab had collapsed it.
    await expect.poll(() => headerTop(page)).toBe(0);
    await scrollFeedTo(page, 'home-feed-1', 120);

    await tap(page.getByTestId('home-tab-0'));
    await switchedTo(page, 'home-feed-0');
    expect(await offsetOf(page, 'home-feed-0')).toBeCloseTo(offsetA, 0);
    await expect.poll(() => headerTop(page)).toBeLessThan(-200);

    await tap(page.getByTestId('home-tab-1'));
    await switchedTo(page, 'home-feed-1');
    expect(await offsetOf(page, 'home-feed-1')).toBeCloseTo(120, -1);
    // The header goes back to where this feed's own offset puts it: 120 pixels scrolled means a
    // top of -120, not the collapsed position of the tab just left.
    await expect.poll(() => headerTop(page)).toBeCloseTo(-120, -1);
  });

  test('a short first page asks for the next one only when pulled up, and an empty page ends the feed', async ({
    page,
  }) => {
    const asked: string[] = [];
    await page.route(`**${FEED}?**`, async (route) => {
      const pageIndex = new URL(route.request().url()).searchParams.get('pageIndex')!;
      asked.push(pageIndex);
      const response = await route.fetch();
      const body = await response.json();
      // Page 0 is cut to two cards, too few to fill the screen, and any later page is emptied. The
      // real response is fetched first, so its status and the other fields of the body stay as the
      // server sent them.
      body.data = pageIndex === '0' ? body.data.slice(0, 2) : [];
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    const feed = page.getByTestId('home-feed-0');
    await expect(feed.getByTestId('appraisal-card')).toHaveCount(2);
    // Waiting for the feed to settle gives an unwanted early request the time to show up before
    // the list of asked pages is checked.
    await atRest(feed);
    expect(asked).toEqual(['0']);
    await expect(page.getByText('加载完成')).toHaveCount(0);
    await scrollToEnd(feed);
    await expect(page.getByText('加载完成')).toBeVisible();
    expect(asked).toEqual(['0', '1']);
  });

  test('the banner advances by itself', async ({ page }) => {
    await openHome(page);
    const active = page.getByTestId('banner-dot-active');
    const count = await page.getByTestId('banner-dots').locator('div').count();
    // With a single banner the expected next page would equal the current one, and the last check
    // would pass without any movement.
    expect(count).toBeGreaterThan(1);
    // The label carries the index: "banner-page-2" gives 2, and with three banners the next one is
    // (2 + 1) % 3 = 0, so the wrap-around is covered too.
    const now = Number((await active.getAttribute('aria-label'))!.replace('banner-page-', ''));
    await expect(active).toHaveAttribute('aria-label', `banner-page-${(now + 1) % count}`, { timeout: 5_000 });
  });

  test('pulling the feed down by touch reloads its first page', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('home-feed-0').getByTestId('appraisal-card').first()).toBeVisible();
    // The wait starts before the gesture and after the first cards are shown, so it can neither
    // miss the reload nor be satisfied by the initial load.
    const reload = page.waitForRequest((r) => r.url().includes(FEED) && r.url().includes('pageIndex=0'));
    // Playwright's own touchscreen offers no drag, so raw touch events go through a Chromium
    // DevTools session; this test therefore needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 188, y }],
      });
    await touch('touchStart', 420);
    // Twenty small moves, from 430 to 715, make a pull of 295 pixels. The finger stays down until
    // the release hint has been seen, because the reload belongs to letting go.
    for (let y = 430; y <= 720; y += 15) await touch('touchMove', y);
    await expect(page.getByText('释放立即刷新')).toBeVisible();
    await shot(page, 'home-pull');
    await touch('touchEnd', 720);
    await reload;
    await expect(page.getByTestId('home-feed-0').getByTestId('appraisal-card').first()).toBeVisible();
  });
});

test.describe('failures', () => {
  test('a failed banner call puts the retry message in place of the tabs; the feed stays; a tap restores them', async ({
    page,
  }) => {
    let failures = 1;
    // The counter is compared before it drops: the first call sees 1 and is aborted, the second
    // sees 0 and goes through, as do all after it.
    await page.route(`**${BANNERS}`, (route) => (failures-- > 0 ? route.abort() : route.continue()));
    await openHome(page);
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
    await expect(page.getByTestId('home-feed-0').getByTestId('appraisal-card').first()).toBeVisible();
    await shot(page, 'home-banners-failed');

    await tap(page.getByText('加载失败，点击重试'));
    await expect(page.getByTestId('home-tab-6')).toHaveText('其他');
    await expect(page.getByTestId('banner-slide-0')).toBeVisible();
  });

  test('a failed first feed page shows "暂无数据，点击重试" and a tap loads it', async ({ page }) => {
    let failures = 1;
    await page.route(`**${FEED}?**`, (route) => (failures-- > 0 ? route.abort() : route.continue()));
    await openHome(page);
    await expect(page.getByText('暂无数据，点击重试')).toBeVisible();
    await shot(page, 'home-feed-failed');
    await tap(page.getByText('暂无数据，点击重试'));
    await expect(page.getByTestId('home-feed-0').getByTestId('appraisal-card').first()).toBeVisible();
  });
});

test.describe('a failed next page', () => {
  test('gives way to the retry message under the opened header; a tap asks for that page again', async ({ page }) => {
    const asked: string[] = [];
    let failures = 1;
    await page.route(`**${FEED}?**`, (route) => {
      const pageIndex = new URL(route.request().url()).searchParams.get('pageIndex')!;
      asked.push(pageIndex);
      // The page index is tested first, so page 0 does not use up the single failure; only the
      // first request for page 1 is aborted.
      return pageIndex === '1' && failures-- > 0 ? route.abort() : route.continue();
    });
    await openHome(page);
    await expect(page.getByTestId('home-feed-0').getByTestId('appraisal-card').nth(3)).toBeVisible();
    await scrollToEnd(page.getByTestId('home-feed-0'));
    await expect(page.getByText('暂无数据，点击重试')).toBeVisible();
    await expect.poll(() => headerTop(page)).toBe(0);
    await shot(page, 'home-next-page-failed');

    await tap(page.getByText('暂无数据，点击重试'));
    // Index 10 is the eleventh card. It only has to be attached, since it may lie below the
    // visible part of the feed.
    await expect(page.getByTestId('home-feed-0').getByTestId('appraisal-card').nth(10)).toBeAttached();
    expect(asked.slice(0, 3)).toEqual(['0', '1', '1']);
  });
});

test.describe('shortcuts', () => {
  test('"极速鉴宝" opens the category sheet without a login', async ({ page }) => {
    await openHome(page);
    await tap(page.getByTestId('shortcut-极速鉴宝'));
    await expect(page.getByTestId('order-select-tile-1')).toBeVisible();
    await shot(page, 'home-order-sheet');
  });

  test('"特惠充值" asks for a login first', async ({ page }) => {
    await openHome(page);
    await tap(page.getByTestId('shortcut-特惠充值'));
    await expect(page.getByText('请先登录')).toBeVisible();
  });
});

test.describe('发现', () => {
  test('shows the recommended grid and loads the next page on scroll', async ({ page }) => {
    const pages: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes(HOT)) pages.push(Number(new URL(r.url()).searchParams.get('pageIndex')));
    });
    const requests = trackRequests(page, (url) => url.pathname === HOT);
    await openHome(page);
    await tap(page.getByText('发现', { exact: true }));
    const grid = page.getByTestId('tolva-grid');
    await expect(grid.getByTestId('appraisal-card').nth(3)).toBeVisible();
    await expect(page.getByText('推荐', { exact: true }).last()).toBeVisible();
    await shot(page, 'tool');

    // Loading must have settled before the highest page is read; a page still being fetched ahead
    // would otherwise be counted as the result of the scroll.
    await listIdle(grid, requests);
    const before = Math.max(...pages);
    // One wheel turn of most of a screen per page; shorter drags would ask once nearing the end
    // and once more at it.
    await scrollToEnd(page.getByTestId('tolva-grid'), { by: 'wheel' });
    // The highest index is compared, not the number of requests, so asking twice for one page does
    // no harm but skipping ahead to a further page fails.
    await expect.poll(() => Math.max(...pages)).toBe(before + 1);
  });
  test('refreshes its first page when pulled down with the mouse', async ({ page }) => {
    await openHome(page);
    await tap(page.getByText('发现', { exact: true }));
    const grid = page.getByTestId('tolva-grid');
    await expect(grid.getByTestId('appraisal-card').first()).toBeVisible();
    const reload = page.waitForRequest(
      (r) => r.url().includes(HOT) && new URL(r.url()).searchParams.get('pageIndex') === '0',
    );
    await page.mouse.move(188, 300);
    await page.mouse.down();
    // The pointer moves in twenty steps from 310 to 595 with the button held, so the list sees a
    // continuous drag instead of one jump.
    for (let y = 310; y <= 600; y += 15) await page.mouse.move(188, y);
    await expect(page.getByText('释放立即刷新')).toBeVisible();
    await page.mouse.up();
    await reload;
    await expect(page.getByText('正在刷新...')).toHaveCount(0);
    await expect(grid.getByTestId('appraisal-card').first()).toBeVisible();
    // The drag was a pull, not a tap on the card under it.
    await expect(page.getByText('请先登录')).toHaveCount(0);
  });
});
