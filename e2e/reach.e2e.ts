/**
 * Reachability: every screen, filled as a real user's would be (30 orders, 30 likes, 30 comments,
 * nine photos, a long description), scrolled to its end the way a person scrolls — the wheel,
 * a touch drag, the keyboard — at the design size and at the smallest phone. The last control of
 * each screen must come wholly on screen, uncovered, and work; the lists must ask for one page on
 * opening and one more per scroll to their end.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import {
  answerInConsole,
  API,
  apiCall,
  atRest,
  dragContent,
  type Gesture,
  listIdle,
  openAsReturningUser,
  payByWechat,
  photoJpeg,
  pickPhoto,
  porcelainExpert,
  publicGenuineOrderId,
  reach,
  shot,
  signInByApi,
  submitOrderByApi,
  tap,
  trackRequests,
  uploadPhoto,
} from './support';

const SIZES = [
  { name: '375x812', width: 375, height: 812, by: 'wheel' as Gesture },
  { name: '320x568', width: 320, height: 568, by: 'touch' as Gesture },
];

const LONG_TEXT =
  '清乾隆青花缠枝莲纹赏瓶，高约38厘米，口径9.5厘米，底径12厘米。家中长辈传下，釉面莹润，青花发色浓艳，' +
  '颈部有一处细小冲线，底足可见火石红，落款为“大清乾隆年制”六字三行篆书款。请老师帮忙看看年份与市场估价。';

interface World {
  token: string;
  /** Unpaid orders, newest first (the order the list shows them in). */
  orders: string[];
  /** Public appraisals the user liked and commented on. */
  liked: string[];
}

let world: Promise<World> | undefined;

/**
 * One user per worker, with 30 unpaid orders, 30 likes and 30 comments made through the API. The
 * lists' page counts and end toasts are reckoned from these, so no test adds to them: one that
 * submits or answers orders signs in a user of its own.
 */
function theWorld(request: APIRequestContext): Promise<World> {
  world ??= (async () => {
    const { token } = await signInByApi(request);
    const image = await uploadPhoto(request, token, await photoJpeg(1, 320, 240));
    const expert = await porcelainExpert(request);
    const orders: string[] = [];
    for (let i = 0; i < 30; i++) {
      const remark = `第${i + 1}件 ${LONG_TEXT}`;
      orders.unshift(await submitOrderByApi(request, token, { images: [image], remark, expert }));
    }
    const liked: string[] = [];
    for (let pageIndex = 0; liked.length < 30; pageIndex++) {
      const body = (await (await request.get(`${API}/v2/antique/list?pageIndex=${pageIndex}&types=0`)).json()) as {
        data: { or_id: string }[];
      };
      if (body.data.length === 0) throw new Error('fewer than 30 public appraisals in the feed');
      liked.push(...body.data.map((o) => o.or_id).slice(0, 30 - liked.length));
    }
    for (const orderId of liked) {
      await apiCall(request, token, '/user/order/collection', { query: { orderId, isCollection: 0 } });
      await apiCall(request, token, '/user/order/comment', {
        query: { orderid: orderId, content: `釉色温润 ${orderId}` },
      });
    }
    return { token, orders, liked };
  })();
  return world;
}

/**
 * A finished public appraisal of `token` whose expert wrote a long comment: the certificate draws the
 * server's record, so a long certificate needs a long answer in the console.
 */
async function longAnsweredOrder(page: Page, token: string): Promise<string> {
  const images = [await uploadPhoto(page.request, token, await photoJpeg(5, 320, 240))];
  const expert = await porcelainExpert(page.request);
  const orderId = await submitOrderByApi(page.request, token, { images, remark: LONG_TEXT, expert });
  await payByWechat(page.request, token, orderId, expert.price);
  await answerInConsole(page, orderId, `${LONG_TEXT}${LONG_TEXT}`);
  return orderId;
}

/**
 * Scrolls `area` towards its end the way a person does — wheel turns or finger drags over it,
 * waiting for each to settle — until its scrollers show their end, or (with `pages`) until the
 * list asked for a page: that is where a person reaching the end pauses for the page to arrive.
 */
async function scrollToEnd(
  area: Locator,
  {
    by = 'wheel' as Gesture,
    pages,
    maxTurns = 80,
  }: { by?: Gesture; pages?: { asked: unknown[] }; maxTurns?: number } = {},
): Promise<void> {
  const page = area.page();
  const box = await area.boundingBox();
  if (!box) throw new Error(`${area} is not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const asked = pages?.asked.length ?? 0;
  const atEnd = () =>
    area.evaluate((root) => {
      const scrollers = [root, ...Array.from(root.querySelectorAll('*'))].filter(
        (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
      );
      return scrollers.every((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    });
  for (let turn = 0; turn < maxTurns; turn++) {
    if ((pages && pages.asked.length > asked) || (await atEnd())) return;
    if (by === 'touch') {
      await dragContent(page, { x, y, dx: 0, dy: box.height * 0.35 });
    } else {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, box.height * 0.8);
    }
    await atRest(area);
  }
  throw new Error(`${area} did not reach its end in ${maxTurns} ${by === 'touch' ? 'drags' : 'turns of the wheel'}`);
}

/** Scrolls every scroller in `area` back to its top by wheel (a person going back up). */
async function wheelToTop(area: Locator): Promise<void> {
  const page = area.page();
  const box = await area.boundingBox();
  if (!box) throw new Error(`${area} is not laid out`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 80; turn++) {
    const top = await area.evaluate((root) =>
      [root, ...Array.from(root.querySelectorAll('*'))].every((el) => el.scrollTop === 0),
    );
    if (top) return;
    await page.mouse.wheel(0, -box.height);
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
}

/**
 * Marks the control furthest down in `root`'s content (buttons, fields, switches, links), counting
 * the scrolled-away part of every scroller, and answers a locator for it.
 */
async function lastControl(root: Locator): Promise<Locator> {
  const found = await root.evaluate((el) => {
    document.querySelectorAll('[data-reach-last]').forEach((e) => e.removeAttribute('data-reach-last'));
    const controls = Array.from(
      el.querySelectorAll('[role=button],button,input,textarea,[role=switch],[role=checkbox],a[href]'),
    ).filter((c) => c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden');
    const depth = (c: Element) => {
      let y = c.getBoundingClientRect().bottom;
      for (let p = c.parentElement; p; p = p.parentElement) y += p.scrollTop;
      return y;
    };
    let best: Element | undefined;
    for (const c of controls) if (!best || depth(c) >= depth(best)) best = c;
    best?.setAttribute('data-reach-last', '1');
    return best ? `${best.getAttribute('data-testid') ?? ''} "${(best.textContent ?? '').slice(0, 20)}"` : '';
  });
  if (!found) throw new Error(`${root} holds no control`);
  return root.locator('[data-reach-last]');
}

/** The console errors of a page (a missing file, a failed script) from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    const LISTS = [
      {
        name: '鉴定订单',
        path: '/mine/identify?identified=2',
        list: 'identify-list-2',
        asks: (url: URL) =>
          url.pathname.endsWith('/v2/user/order/myidentify') && url.searchParams.get('identifyed') === '2',
        endToast: '加载完成',
        /** 30 orders in pages of 10, then the empty page that ends the list. */
        pages: 4,
        last: (list: Locator, w: World) => list.getByTestId(`order-card-${w.orders.at(-1)}`),
        shot: 'identify',
      },
      {
        name: '喜欢',
        path: '/mine/myCollection',
        list: 'my-collection-list',
        asks: (url: URL) => url.pathname.endsWith('/user/order/orderList'),
        endToast: '已加载完成',
        pages: 3,
        /** Likes and comments come newest first: the first made is the last row. */
        last: (list: Locator, w: World) => list.getByTestId(`collection-row-${w.liked[0]}`),
        shot: 'likes',
      },
      {
        name: '我的评论',
        path: '/mine/myComments',
        list: 'my-comments-list',
        asks: (url: URL) => url.pathname.endsWith('/user/order/comment/getList'),
        endToast: '已加载完成',
        pages: 3,
        last: (list: Locator, w: World) => list.getByText(`釉色温润 ${w.liked[0]}`),
        shot: 'comments',
      },
    ];

    for (const screen of LISTS) {
      test(`${screen.name}: one page on opening, one more per scroll to the end, and the last row works`, async ({
        page,
        request,
      }) => {
        const w = await theWorld(request);
        const pages = trackRequests(page, screen.asks);
        await openAsReturningUser(page, screen.path, w.token);
        const list = page.getByTestId(screen.list);
        await expect(list).toBeVisible({ timeout: 20_000 });
        await listIdle(list, pages);
        expect(pages.asked).toHaveLength(1);
        await expect(page.getByText(screen.endToast, { exact: true })).toHaveCount(0);

        // Padding of the shared list: nothing at the sides, 15 above the first row.
        if (screen.name !== '鉴定订单') {
          const first = await list.locator('[data-testid*="-row-"]').first().boundingBox();
          const frame = await list.boundingBox();
          expect(Math.round(first!.y - frame!.y)).toBe(15);
        }

        const endToast = page.getByText(screen.endToast, { exact: true });
        for (let asked = 2; asked <= screen.pages; asked++) {
          // The end toast comes with the empty page, the last one asked; not before.
          const last = asked === screen.pages;
          const shown = last ? endToast.waitFor({ state: 'visible', timeout: 30_000 }) : undefined;
          await scrollToEnd(list, { by: size.by, pages });
          await listIdle(list, pages);
          expect(pages.asked, `after scroll ${asked - 1} to the end`).toHaveLength(asked);
          if (shown) await shown;
          else await expect(endToast).toHaveCount(0);
        }
        await scrollToEnd(list, { by: size.by });
        await listIdle(list, pages);
        expect(pages.asked).toHaveLength(screen.pages);
        // The screenshots of the ends are taken after wheel scrolling (the 375 × 812 runs).
        if (size.by === 'wheel') await shot(page, `reach-${screen.shot}-end-${size.name}`);

        if (screen.name === '鉴定订单') {
          const orderId = w.orders.at(-1)!;
          await expect(screen.last(list, w)).toBeVisible();
          await tap(page.getByTestId(`order-delete-${orderId}`), { by: size.by });
          const dialog = page.getByTestId('prompt-dialog');
          await expect(dialog).toBeVisible();
          expect(await dialog.locator('[role=button]').allInnerTexts()).toEqual(['删除', '取消']);
          await tap(dialog.getByText('取消', { exact: true }), { by: size.by });
          await expect(dialog).toHaveCount(0);
          await tap(page.getByTestId(`order-pay-${orderId}`), { by: size.by });
          await expect(page.getByTestId('pay-view')).toBeVisible();
          expect(new URL(page.url()).searchParams.get('orderId')).toBe(orderId);
        } else {
          await tap(screen.last(list, w), { by: size.by });
          await expect(page.getByTestId('order-detail')).toBeVisible();
        }
      });
    }

    test('提交订单 with nine photos and a long description: 提交 is reached and submits', async ({ page, request }) => {
      const { token } = await signInByApi(request);
      await openAsReturningUser(page, '/order/submit?orderType=1', token);
      const view = page.getByTestId('submit-view');
      await expect(view).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('submit-expert-name')).not.toHaveText('');

      for (let i = 0; i < 9; i++) {
        const slots = page.getByTestId('submit-slot-pick');
        await expect(slots).toHaveCount(Math.min(i < 4 ? 4 : i + 1, 9));
        // A fresh install never asked for the permissions: the explanation comes first, once.
        const file = { name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: await photoJpeg(i + 2) };
        if (i === 0) {
          await tap(slots.nth(i), { by: size.by });
          await expect(page.getByText('授权提示')).toBeVisible();
          await tap(page.getByTestId('permission-prompt').getByText('继续', { exact: true }), { by: size.by });
          const chooser = page.waitForEvent('filechooser');
          await tap(page.getByTestId('image-picker-sheet').getByText('从相册选择', { exact: true }), { by: size.by });
          await (await chooser).setFiles(file);
        } else {
          await pickPhoto(slots.nth(i), file, { by: size.by });
          await expect(page.getByText('授权提示')).toHaveCount(0);
        }
        await expect(page.getByTestId('submit-slot-photo')).toHaveCount(i + 1);
      }
      await expect(page.getByTestId('submit-slot-pick')).toHaveCount(9);
      // The cells keep their ratio; the add artwork is drawn whole.
      const cell = await page.getByTestId('submit-slot-0').boundingBox();
      expect(cell!.width / cell!.height).toBeCloseTo(0.65, 1);

      const remark = page.getByTestId('submit-remark');
      await tap(remark, { by: size.by });
      await remark.fill(LONG_TEXT);
      expect(await remark.evaluate((el) => getComputedStyle(el).caretColor)).toBe('rgb(255, 209, 0)');
      await remark.blur();
      const thumb = await page.getByTestId('submit-show-switch').evaluate((el) =>
        Array.from(el.querySelectorAll('div'))
          .map((d) => getComputedStyle(d).backgroundColor)
          .includes('rgb(255, 209, 0)'),
      );
      expect(thumb).toBe(true);

      // The content scrolls to its end between the bar and the pinned button.
      await scrollToEnd(view, { by: size.by });
      await expect(page.getByTestId('submit-show-switch')).toBeInViewport({ ratio: 1 });
      if (size.by === 'wheel') await shot(page, `reach-submit-end-${size.name}`);
      await tap(page.getByTestId('submit-button'), { by: size.by });
      await expect(page.getByTestId('pay-view')).toBeVisible({ timeout: 30_000 });
    });

    test('鉴定报告 with a long comment: 保存报告 is reached and saves', async ({ page, request }) => {
      const { token } = await signInByApi(request);
      const orderId = await longAnsweredOrder(page, token);
      const args = new URLSearchParams({
        result: '真品',
        name: '沈砚秋',
        year: '清乾隆',
        price: '8万-12万',
        gist: `${LONG_TEXT}${LONG_TEXT}`,
        image01: '',
        image02: '',
        image03: '',
        orderId,
      });
      await openAsReturningUser(page, `/order/cert?${args}`, token);
      const view = page.getByTestId('cert-page');
      await expect(view).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('cert-verify')).toBeVisible();
      await scrollToEnd(view, { by: size.by });
      const save = page.getByTestId('cert-save');
      await expect(save).toBeInViewport({ ratio: 1 });
      await expect(page.getByText('天天鉴宝，就来拾珍阁！')).toBeInViewport();
      if (size.by === 'wheel') await shot(page, `reach-cert-end-${size.name}`);
      const download = page.waitForEvent('download');
      await tap(save, { by: size.by });
      await download;
      await expect(page.getByText('保存成功')).toBeVisible();
    });

    test('touch drags and keys scroll the long screens to their end', async ({ page, request }) => {
      const w = await theWorld(request);
      const { token } = await signInByApi(request);
      // The certificate: a drag brings the slogan in; End, Home and PageDown move the body.
      const args = new URLSearchParams({
        result: '真品',
        name: '沈砚秋',
        year: '清乾隆',
        price: '8万',
        gist: `${LONG_TEXT}${LONG_TEXT}`,
        image01: '',
        image02: '',
        image03: '',
        orderId: await longAnsweredOrder(page, token),
      });
      await openAsReturningUser(page, `/order/cert?${args}`, token);
      const cert = page.getByTestId('cert-page');
      await expect(cert).toBeVisible({ timeout: 20_000 });
      const slogan = page.getByText('天天鉴宝，就来拾珍阁！');
      await expect(slogan).not.toBeInViewport();
      await scrollToEnd(cert, { by: 'touch' });
      await expect(slogan).toBeInViewport();
      await wheelToTop(cert);
      await expect(slogan).not.toBeInViewport();
      // A click on the certificate (no control there) puts the keys to its scroller.
      const region = await page.getByTestId('cert-region').boundingBox();
      await page.mouse.click(region!.x + region!.width / 2, region!.y + 40);
      await page.keyboard.press('End');
      await expect(slogan).toBeInViewport();
      await page.keyboard.press('Home');
      await expect(slogan).not.toBeInViewport();
      for (let i = 0; i < 10 && !(await slogan.evaluate(inView)); i++) {
        await page.keyboard.press('PageDown');
        await atRest(cert);
      }
      await expect(slogan).toBeInViewport();

      // 喜欢: keys page the list too, and a page asked by keys is one page more.
      const pages = trackRequests(page, (url) => url.pathname.endsWith('/user/order/orderList'));
      await openAsReturningUser(page, '/mine/myCollection', w.token);
      const list = page.getByTestId('my-collection-list');
      await expect(list).toBeVisible({ timeout: 20_000 });
      await listIdle(list, pages);
      expect(pages.asked).toHaveLength(1);
      const row = await list.locator('[data-testid*="-row-"]').first().boundingBox();
      // Beside the row's photo and text, on the gap between rows: nothing to tap there.
      await page.mouse.click(row!.x + row!.width / 2, row!.y + row!.height + 10);
      await expect(page.getByTestId('order-detail')).toHaveCount(0);
      await page.keyboard.press('End');
      await listIdle(list, pages);
      expect(pages.asked).toHaveLength(2);
      // Finger drags take it the rest of the way, to the first like of all.
      await scrollToEnd(list, { by: 'touch' });
      await listIdle(list, pages);
      await scrollToEnd(list, { by: 'touch' });
      await expect(list.getByTestId(`collection-row-${w.liked[0]}`)).toBeInViewport({ ratio: 1 });
    });

    const ROUTES: { path: (w: World, detailId: string) => string; root: string; pinned?: string }[] = [
      { path: () => '/main', root: 'home-view' },
      { path: () => '/mine', root: 'mine-page' },
      { path: () => '/tool', root: 'tolva-view' },
      { path: () => '/mine/settings', root: 'settings-page' },
      { path: () => '/mine/userPerson', root: 'user-person' },
      { path: () => '/mine/userCustomer', root: 'customer-page' },
      { path: () => '/mine/recharge', root: 'recharge-view' },
      { path: () => '/mine/rechargePayMethod?rechargePrice=100', root: 'pay-method-view' },
      { path: () => '/order/select', root: 'select-view' },
      {
        path: (w) => `/order/pay?orderId=${w.orders[0]}&identifyPrice=30&name=a&avatar=&expertId=1`,
        root: 'pay-view',
        pinned: 'pay-confirm',
      },
      { path: () => '/expert?orderType=1&isSelect=1', root: 'expert-select-view' },
      { path: () => '/expert/detail?expertId=1', root: 'expert-detail-view', pinned: 'expert-detail-ask' },
      { path: (_w, detailId) => `/home/order/detail?orderId=${detailId}`, root: 'order-detail' },
    ];

    for (const route of ROUTES) {
      test(`${route.root} reaches its last control`, async ({ page, request }) => {
        const w = await theWorld(request);
        const errors = consoleErrors(page);
        const path = route.path(w, await publicGenuineOrderId(request));
        await openAsReturningUser(page, path, w.token);
        const view = page.getByTestId(route.root).last();
        await expect(view, path).toBeVisible({ timeout: 20_000 });
        await atRest(view);
        // Endless feeds (home, recommendations) have no end to reach: a few turns show the idea.
        await scrollToEnd(view, { by: size.by, maxTurns: 6 }).catch(() => undefined);
        await reach(await lastControl(view), { by: size.by });
        if (route.pinned) await reach(page.getByTestId(route.pinned), { by: size.by });
        expect(errors.filter((e) => /Failed to load resource/.test(e))).toEqual([]);
      });
    }

    test('the category sheet: its buttons span the sheet, the last one is reached', async ({ page, request }) => {
      const w = await theWorld(request);
      await openAsReturningUser(page, '/order/submit?orderType=1', w.token);
      await tap(page.getByTestId('submit-category-row'), { by: size.by });
      const sheet = page.getByTestId('order-type-sheet');
      await expect(sheet).toBeVisible();
      await atRest(sheet);
      const [button, frame] = await Promise.all([
        page.getByTestId('order-type-button-1').boundingBox(),
        sheet.boundingBox(),
      ]);
      expect(Math.round(button!.width)).toBe(Math.round(frame!.width));
      await tap(page.getByTestId('order-type-cancel'), { by: size.by });
      await expect(sheet).toHaveCount(0);
    });
  });
}

function inView(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.top >= 0 && r.bottom <= innerHeight;
}

test.describe('at 375x812, the details the same walk found', () => {
  test('a payment that lands on 鉴定订单 keeps its 支付成功: the list asks one page and no end toast', async ({
    page,
    request,
  }) => {
    const { token } = await signInByApi(request);
    const images = [await uploadPhoto(request, token, await photoJpeg(3, 320, 240))];
    const expert = await porcelainExpert(request);
    const orderId = await submitOrderByApi(request, token, { images, remark: LONG_TEXT, expert });
    const pages = trackRequests(page, (url) => url.pathname.endsWith('/v2/user/order/myidentify'));
    const query = new URLSearchParams({
      orderId,
      avatar: '',
      name: expert.name,
      identifyPrice: String(expert.price),
      expertId: String(expert.id),
    });
    await openAsReturningUser(page, `/order/pay?${query}`, token);
    await tap(page.getByTestId('pay-confirm'));
    const sheet = page.getByTestId('sandbox-wechat-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('sandbox-pay-amount')).toHaveText(`¥ ${expert.price}.00`);
    await tap(page.getByTestId('sandbox-pay-confirm'));
    await expect(page.getByText('支付成功')).toBeVisible();
    const later = page.getByTestId('prompt-dialog').getByText('暂不开启', { exact: true });
    await tap(later);
    const list = page.getByTestId('identify-list-0');
    await expect(list).toBeVisible();
    await expect(page.getByText('支付成功')).toBeVisible();
    await listIdle(list, pages);
    expect(pages.asked.filter((u) => u.searchParams.get('identifyed') === '0')).toHaveLength(1);
    await expect(page.getByText('加载完成', { exact: true })).toHaveCount(0);
  });

  test('a short home feed asks for its next page only when the wheel pulls it up', async ({ page }) => {
    const asked: string[] = [];
    await page.route(`**${API}/v2/antique/list?**`, async (route) => {
      const pageIndex = new URL(route.request().url()).searchParams.get('pageIndex')!;
      asked.push(pageIndex);
      const response = await route.fetch();
      const body = await response.json();
      body.data = pageIndex === '0' ? body.data.slice(0, 2) : [];
      await route.fulfill({ response, json: body });
    });
    await openAsReturningUser(page, '/');
    const feed = page.getByTestId('home-feed-0');
    await expect(feed.getByTestId('appraisal-card')).toHaveCount(2, { timeout: 20_000 });
    await atRest(feed);
    expect(asked).toEqual(['0']);
    await expect(page.getByText('加载完成', { exact: true })).toHaveCount(0);
    const card = await feed.getByTestId('appraisal-card').first().boundingBox();
    await page.mouse.move(card!.x + card!.width / 2, card!.y + card!.height / 2);
    for (let i = 0; i < 5 && asked.length < 2; i++) {
      await page.mouse.wheel(0, 400);
      await atRest(feed);
    }
    await expect(page.getByText('加载完成', { exact: true })).toBeVisible();
    expect(asked).toEqual(['0', '1']);
  });

  test('the expert block: halves aligned; a mouse pull-down selects no text', async ({ page }) => {
    await openAsReturningUser(page, '/expert/detail?expertId=1');
    const block = page.getByTestId('expert-detail-block');
    await expect(block).toBeVisible({ timeout: 20_000 });
    const [left, right] = await Promise.all([
      block.getByText('累计鉴定').boundingBox(),
      block.getByText('鉴定费用').boundingBox(),
    ]);
    expect(Math.abs(left!.y - right!.y)).toBeLessThan(0.5);

    const box = await block.boundingBox();
    await page.mouse.move(box!.x + 30, box!.y + 80);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box!.x + 200, box!.y + 80 + i * 20);
    await page.mouse.up();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  });

  test('/favicon.ico is the app icon', async ({ request }) => {
    const response = await request.get('/favicon.ico');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/icon/);
    expect((await response.body()).subarray(0, 4).toString('hex')).toBe('00000100');
  });
});
