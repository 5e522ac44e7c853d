/*
 * Drives the expert list, its paging and pull to refresh, the expert picker and the category
 * picker, partly signed out and partly with a token from the API. Navigation is judged from two
 * sources: the page's URL, and the routes the navigator logged as having no screen, which startApp
 * collects per page. Tests must therefore open the app through startApp before they ask where it
 * went. Paging tests log each list request in order, and they attach their listeners and install
 * the fake clock before the app starts, so that page 1 is counted too.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  API,
  listIdle,
  openAsReturningUser,
  scrollTo,
  scrollToEnd,
  shot,
  signInByApi,
  signInOnLoginScreen,
  tap,
  trackRequests,
} from './support';

/** A list reports the end of a scroll this long after its last scroll event. */
const SCROLL_END_MS = 100;

/** The route texts the navigator was asked to open but had no screen for, per page. */
const unknownRoutes = new WeakMap<Page, string[]>();

/** Opens the app as a returning user (see `openAsReturningUser`), noting every route it had no screen for. */
async function startApp(page: Page, path = '/', token?: string) {
  // The list is stored and the listener attached before the app opens, so routes refused during
  // the first load are noted as well. The listener keeps pushing into this same array for the rest
  // of the test.
  const unknown: string[] = [];
  unknownRoutes.set(page, unknown);
  page.on('console', (message) => {
    // The captured group is the route text between the quotes: no route for "/order/select" adds
    // /order/select.
    const found = /no route for "(.*)"/.exec(message.text());
    if (found) unknown.push(found[1]!);
  });
  await openAsReturningUser(page, path, token);
}

const signIn = async (request: APIRequestContext) => (await signInByApi(request)).token;

async function openExpertTab(page: Page) {
  await tap(page.getByTestId('bottom-bar-doc'));
  await expect(page.getByTestId('expert-view')).toBeVisible();
  // Waiting for a card matters to callers that go on to use count, which reads the page at once
  // and would see 0 while the list is loading.
  await expect(page.locator('[data-testid^="expert-card-"]').first()).toBeVisible();
}

/**
 * Scrolls the expert list to its end by the wheel, as a person would: one turn of most of a screen
 * per page here, where a shorter drag would ask once on nearing the end and once more at it.
 */
const scrollListToEnd = (page: Page) => scrollToEnd(page.getByTestId('expert-list'), { by: 'wheel' });

/** The expert list's page requests. */
function expertPages(page: Page) {
  // Matches on the path alone, so requests for every page number and category are tracked.
  return trackRequests(page, (url) => url.pathname.endsWith('/v2/expert/list'));
}

/**
 * The expert list has stopped asking for pages, its end-of-scroll report included (run by the
 * page's clock): a list that would ask on by itself has asked by then. Needs the clock installed.
 */
async function expertListIdle(page: Page, requests: ReturnType<typeof expertPages>) {
  // Three steps in order: let current requests finish, advance the page's clock by 100 ms so that
  // a pending end-of-scroll report fires, then wait again for any request that report set off.
  const list = page.getByTestId('expert-list');
  await listIdle(list, requests);
  await page.clock.runFor(SCROLL_END_MS);
  await listIdle(list, requests);
}

/**
 * The navigator was asked for the submission route matching `query`. Until that screen lands its
 * route is unknown and the navigator says so, with the route text it was given.
 */
async function expectSubmission(page: Page, query: RegExp) {
  // A function, so that each poll reads the URL and the logged routes afresh. The URL is decoded
  // to make it comparable with plain route text. The lookup relies on startApp having registered
  // this page.
  const asked = () => [
    decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search),
    ...unknownRoutes.get(page)!,
  ];
  // One match in either source is enough, so the check holds whether the route opens a screen or
  // is only logged as unknown.
  await expect.poll(() => asked().some((route) => query.test(route))).toBe(true);
}

test.describe('the expert tab', () => {
  test('lists the experts with their specialties, fee and appraisals done', async ({ page }) => {
    await startApp(page);
    await openExpertTab(page);
    await expect(page.getByText('专家', { exact: true }).first()).toBeVisible();
    const cards = page.locator('[data-testid^="expert-card-"]');
    expect(await cards.count()).toBeGreaterThanOrEqual(3);
    const first = cards.first();
    // The pattern wants a space after each specialty, the last one included, so a line that ends
    // right after its last specialty does not match.
    await expect(first.getByText(/^擅长(\S+ )+$/)).toBeVisible();
    await expect(first.getByText(/^¥ \d+$/)).toBeVisible();
    await expect(first.getByText(/^已鉴宝 \d+次 $/)).toBeVisible();
    await expect(first.getByText('请他鉴定')).toBeVisible();
    await shot(page, 'expert-list');
  });

  // The card and the button inside the list are separate tap targets, so the signed-out rule is
  // tested once for each.
  for (const [what, prefix] of [
    ['a card', 'expert-card-'],
    ['请他鉴定', 'expert-ask-'],
  ]) {
    test(`asks a signed-out user to sign in on a tap on ${what}, and does nothing else`, async ({ page }) => {
      await startApp(page);
      await openExpertTab(page);
      await tap(page.locator(`[data-testid^="${prefix}"]`).first());
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByText('请先登录')).toBeVisible();
      await expect(page.getByTestId('order-type-dialog')).toHaveCount(0);
      // Read only after the login screen is up, when the tap has had its effect. An empty list
      // means the tap asked for no unknown route besides.
      expect(unknownRoutes.get(page)).toEqual([]);
    });
  }

  test('opens the expert detail of a tapped card for a signed-in user', async ({ page, request }) => {
    const token = await signIn(request);
    await startApp(page, '/', token);
    await openExpertTab(page);
    const card = page.locator('[data-testid^="expert-card-"]').first();
    // Cuts the prefix off the test id, so expert-card-12 leaves 12.
    const id = (await card.getAttribute('data-testid'))!.slice('expert-card-'.length);
    await tap(card);
    // The value is an array, so toContain compares whole entries: a route for expert 12 does not
    // pass for expert 1.
    await expect
      .poll(() => [new URL(page.url()).pathname + new URL(page.url()).search, ...unknownRoutes.get(page)!])
      .toContain(`/expert/detail?expertId=${id}`);
  });

  test("offers exactly the expert's categories when a signed-in user asks for an appraisal", async ({
    page,
    request,
  }) => {
    const token = await signIn(request);
    // Asks the API for the same first page and takes its first expert, whose card should be in the
    // list without any scrolling.
    const experts = (await (await request.get(`${API}/v2/expert/list?pageIndex=1&categoryId=0`)).json()).data;
    const expert = experts[0] as { id: number; orderType: string };
    await startApp(page, '/', token);
    await openExpertTab(page);
    await tap(page.getByTestId(`expert-ask-${expert.id}`));
    const dialog = page.getByTestId('order-type-dialog');
    await expect(dialog.getByText('请选择藏品分类')).toBeVisible();
    const rows = dialog.locator('[data-testid^="order-type-row-"]');
    // evaluateAll does not wait for rows, so the dialog's title is awaited first.
    const codes = await rows.evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('order-type-row-'.length)),
    );
    // orderType is a string of one-character category codes. Rows with the codes 1 and 6 join to
    // 16, so a missing, extra or reordered row fails the comparison.
    expect(codes.join('')).toBe(expert.orderType);
    await shot(page, 'expert-order-type-dialog');
    await tap(rows.first());
    await expect(dialog).toHaveCount(0);
    // The first row stands for the first character of orderType. The closing & keeps expertId=1
    // from matching expertId=12, and requires a further parameter after it.
    await expectSubmission(page, new RegExp(`/order/submit\\?orderType=${expert.orderType[0]}&expertId=${expert.id}&`));
  });
});

test.describe('paging the expert list', () => {
  test('loads the next page at the end, and after an empty page waits for the user instead of asking on', async ({
    page,
    request,
  }) => {
    // Page numbers in the order the app asked for them, with repeats kept, which the exact
    // comparison at the end depends on.
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/v2/expert/list')) pages.push(url.searchParams.get('pageIndex') ?? '');
    });
    // The server's own pages, up to the first empty one.
    let lastExpert = 0;
    let full = 0;
    // Counts the non-empty pages straight from the API, so the test adapts to the amount of seeded
    // data. These calls go through the request fixture, not the page, and do not enter the log
    // above.
    for (;;) {
      const list = (await (await request.get(`${API}/v2/expert/list?pageIndex=${full + 1}&categoryId=0`)).json())
        .data as { id: number }[];
      // Leaving before the updates keeps lastExpert on the last page that had anyone in it and
      // full at the number of such pages.
      if (list.length === 0) break;
      lastExpert = list.at(-1)!.id;
      full += 1;
    }
    const requests = expertPages(page);
    // Installed before the app loads so that its timers run on the fake clock, which
    // expertListIdle later moves forward.
    await page.clock.install();
    await startApp(page);
    await openExpertTab(page);
    // Opening the tab already asked for page 1, so scrolling starts at 2 and ends with the empty
    // page. With three full pages it waits for 2, 3 and 4.
    for (let next = 2; next <= full + 1; next += 1) {
      await scrollListToEnd(page);
      await expect.poll(() => pages).toContain(String(next));
    }
    await expertListIdle(page, requests);
    // The whole log must match, 1 to 4 in that example: a skipped page, a repeat or a request
    // beyond the empty page fails.
    expect(pages).toEqual(Array.from({ length: full + 1 }, (_, i) => String(i + 1)));
    // The empty page must not wipe the list: the last expert loaded before it is still shown.
    await expect(page.getByTestId(`expert-card-${lastExpert}`)).toBeVisible();
  });
});

test.describe('pulling the expert list down', () => {
  test('reloads page 1, and the next pull-up asks for page 2 again', async ({ page }) => {
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/v2/expert/list')) pages.push(url.searchParams.get('pageIndex') ?? '');
    });
    const requests = expertPages(page);
    await page.clock.install();
    await startApp(page);
    await openExpertTab(page);
    await scrollListToEnd(page);
    await expect.poll(() => pages).toContain('2');
    // With the end still in view the list may ask one page further on its own; let it settle.
    await expertListIdle(page, requests);
    // Marks where the log stands before the pull. The checks below look only at later entries,
    // since 1 and 2 are already in it.
    const before = pages.length;
    // The pull has to begin with the list at its very top, so the position reached is checked to
    // be 0.
    expect(await scrollTo(page.getByTestId('expert-list'), 0)).toBe(0);

    // Touch events are sent through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries no points, because the list names the fingers still on the screen. Its y
    // argument therefore has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 188, y }] });
    await touch('touchStart', 300);
    // Twenty small moves from 310 to 595 make this a drag with a path, 295 pixels below the start,
    // not a single jump.
    for (let y = 310; y <= 600; y += 15) await touch('touchMove', y);
    // Checked while the finger is still down, since this hint belongs to the state before release.
    await expect(page.getByText('释放立即刷新')).toBeVisible();
    await touch('touchEnd', 600);
    // Exactly one request, for page 1, may follow the release. A second reload or an early page 2
    // would fail here.
    await expect.poll(() => pages.slice(before)).toEqual(['1']);
    await expect(page.locator('[data-testid^="expert-card-"]').first()).toBeVisible();

    await scrollListToEnd(page);
    // Only the first two entries after the pull are compared, because the list may ask for one
    // more page by itself. Page 2 coming next shows that the page count started over.
    await expect.poll(() => pages.slice(before, before + 2)).toEqual(['1', '2']);
  });
});

test.describe('the expert picker', () => {
  test('lists only the experts of the category under its own title', async ({ page }) => {
    await startApp(page, '/expert?orderType=6&isSelect=1');
    const view = page.getByTestId('expert-select-view');
    await expect(view).toBeVisible();
    await expect(view.getByText('请选择专家')).toBeVisible();
    const specialties = view.locator('[data-testid^="expert-card-"]').getByText(/^擅长/);
    await expect(specialties.first()).toBeVisible();
    // allInnerTexts takes what is there without waiting, hence the visible check before it. Each
    // specialty line on show has to include 书画, the category behind orderType=6.
    for (const text of await specialties.allInnerTexts()) expect(text).toContain('书画');
    await shot(page, 'expert-select');
  });
});

test.describe('the category picker', () => {
  test('鉴宝 opens the sheet over the current page, and its back bar closes it', async ({ page }) => {
    await startApp(page);
    await openExpertTab(page);
    await tap(page.getByTestId('bottom-bar-identify'));
    const sheet = page.getByTestId('order-select-sheet');
    await expect(sheet).toBeVisible();
    for (const label of ['古瓷器', '玉石翡翠', '铜钱币', '青铜镜']) await expect(sheet.getByText(label)).toBeVisible();
    await shot(page, 'order-select-sheet');
    await tap(page.getByTestId('order-select-back'));
    await expect(sheet).toHaveCount(0);
    // The tab below is still shown, so the sheet lay over it and did not replace it.
    await expect(page.getByTestId('expert-view')).toBeVisible();
  });

  test('a signed-in tile tap hands over to the submission screen in place of the sheet', async ({ page, request }) => {
    const token = await signIn(request);
    await startApp(page, '/', token);
    await openExpertTab(page);
    await tap(page.getByTestId('bottom-bar-identify'));
    await tap(page.getByTestId('order-select-sheet').getByText('铜钱币'));
    await expect(page.getByTestId('order-select-sheet')).toHaveCount(0);
    // The end anchor rules out further parameters: a category picked here carries no expertId,
    // unlike one picked from an expert's dialog.
    await expectSubmission(page, /\/order\/submit\?orderType=9$/);
    // The sheet is gone for good: what lies under the submission screen is the page it was opened on.
    await expect(page.getByTestId('expert-view')).toBeAttached();
    await expect(page.getByTestId('order-select-sheet')).toHaveCount(0);
  });

  test('signed out, a tile opens the login screen over the sheet, which is back when login closes', async ({
    page,
  }) => {
    await startApp(page);
    await tap(page.getByTestId('bottom-bar-identify'));
    const sheet = page.getByTestId('order-select-sheet');
    await tap(sheet.getByText('古瓷器'));
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByText('请先登录')).toBeVisible();
    // Hidden is all that is asked while login is open, so the sheet may stay in the page
    // underneath. It has to be visible again once login closes.
    await expect(sheet).toBeHidden();
    await tap(page.getByTestId('login-close'));
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('古瓷器')).toBeVisible();
  });

  test('signed out, after signing in from a tile the sheet is still there and a tile hands over', async ({ page }) => {
    // Comes before startApp so that the app's timers are on the fake clock from the start. The
    // sign-in helper is told about it by clock: true.
    await page.clock.install();
    await startApp(page);
    await tap(page.getByTestId('bottom-bar-identify'));
    const sheet = page.getByTestId('order-select-sheet');
    await tap(sheet.getByText('古瓷器'));
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signInOnLoginScreen(page, { prefix: '1391', clock: true });
    await expect(sheet).toBeVisible();
    // Signing in does not replay the tap that led to it, so the tile is tapped again, and this
    // time it leads on to submission.
    await tap(sheet.getByText('古瓷器'));
    await expect(sheet).toHaveCount(0);
    await expectSubmission(page, /\/order\/submit\?orderType=1$/);
  });

  test('the screen form opens by its route and its tiles need no sign-in', async ({ page }) => {
    // No token is passed, so the tile tap below runs signed out and must still reach submission
    // without a login screen.
    await startApp(page, '/order/select');
    await expect(page.getByTestId('select-view')).toBeVisible();
    await expect(page.getByText('铜币', { exact: true })).toBeVisible();
    await shot(page, 'order-select-screen');
    // This screen labels the tile 铜币 where the sheet says 铜钱币, yet both lead to orderType=9.
    await tap(page.getByText('铜币', { exact: true }));
    await expectSubmission(page, /\/order\/submit\?orderType=9$/);
  });
});
