import { expect, type Page, test } from '@playwright/test';

import { atRest, openHome, scrollBy, scrollTo, shot, tap, touchTimes } from './support';

/** The login buttons ignore a tap within this long of the last guarded tap anywhere in the app. */
const LOGIN_TAP_GUARD_MS = 1000;
/** The WeChat button waits this long between authorisations. */
const WECHAT_TAP_GUARD_MS = 5000;

/** Spreads two touch points from `from` to `to` pixels apart around (x, y). */
async function pinch(page: Page, [x, y]: [number, number], from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * One finger dragged sideways by `dx` pixels from (x, y), slowly, so no flick turns a page: the
 * page's clock moves 16 ms between the moves, and the finger rests 100 ms before it lifts (the
 * gesture then measures no speed at the end). The events carry the same times for the browser,
 * which would otherwise end the drag in a fling. Needs the page's clock installed.
 */
async function drag(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const time = touchTimes(page, 20 * 0.016 + 0.1);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
    timestamp: time(0),
  });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 20, y, id: 1 }],
      timestamp: time(i * 0.016),
    });
    await page.clock.runFor(16);
  }
  await page.clock.runFor(100);
  const rested = time(20 * 0.016 + 0.1);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: x + dx, y, id: 1 }],
    timestamp: rested,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: rested });
  await cdp.detach();
}

/** The zoom of the photo on page `index` of the viewer, read from its transform. */
async function photoScale(page: Page, index: number): Promise<number> {
  return page.evaluate((i) => {
    const pager = document.querySelector('[data-testid="image-pager"]');
    const images = pager ? Array.from(pager.querySelectorAll('img')) : [];
    let el: Element | null = images[i] ?? null;
    while (el && el !== pager) {
      const t = getComputedStyle(el).transform;
      if (t && t !== 'none') return new DOMMatrix(t).a;
      el = el.parentElement;
    }
    return 1;
  }, index);
}

async function smsCode(page: Page, phone: string): Promise<string> {
  const response = await page.request.get(`/dev/sms/latest?phone=${phone}`);
  const body = (await response.json()) as { data?: { code: string } };
  return body.data!.code;
}

async function signInByPhone(page: Page, phone: string) {
  await tap(page.getByTestId('login-option-phone'));
  await tap(page.getByTestId('phone-input'));
  await page.getByTestId('phone-input').fill(phone);
  await tap(page.getByTestId('send-code'));
  await expect(page.getByTestId('send-code')).toHaveText(/重新发送\(\d+s\)/);
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await shot(page, 'account-login-phone');
  await tap(page.getByTestId('code-input'));
  await page.getByTestId('code-input').fill(await smsCode(page, phone));
  await tap(page.getByTestId('privacy-check'));
  // The login button ignores a tap within a second of the last guarded tap anywhere in the app.
  await page.clock.fastForward(LOGIN_TAP_GUARD_MS + 1);
  await tap(page.getByTestId('phone-login'));
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
}

test.describe('an account journey', () => {
  test('sign in from a feed card, read, collect and comment, view photos, the personal page, log out', async ({
    page,
  }) => {
    const phone = `139${String(Date.now()).slice(-8)}`;
    await page.clock.install();
    await openHome(page);

    // Signed out, a card leads to the login screen.
    await tap(page.getByTestId('appraisal-card').first());
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(page.getByText('使用微信快捷登录')).toBeVisible();
    await atRest(page.getByTestId('login-screen'));
    await shot(page, 'account-login-wechat');

    await tap(page.getByTestId('login-option-phone'));
    await tap(page.getByTestId('phone-login'));
    await expect(page.getByText('请先同意用户服务协议')).toBeVisible();
    await tap(page.getByTestId('login-option-wechat'));
    await signInByPhone(page, phone);
    await expect(page.getByTestId('home-view')).toBeVisible();

    // The detail of the first card.
    await tap(page.getByTestId('appraisal-card').first());
    const detail = page.getByTestId('order-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('detail-owner')).toBeVisible();
    await expect(detail.getByTestId('detail-photo-0')).toBeVisible();
    await expect(detail.getByTestId('detail-expert')).toBeVisible();
    await atRest(detail);
    await shot(page, 'account-detail');

    // The carousel loops: swiping back from the first photo lands on the last one. A sideways wheel
    // turns a whole page; a drag held still before it lifts would not reach half of one.
    const carouselLeft = () =>
      page.evaluate(() => (document.querySelector('[data-testid="detail-carousel"]') as HTMLElement).scrollLeft);
    await expect.poll(carouselLeft).toBe(375);
    await scrollBy(page.getByTestId('detail-carousel'), -375, { axis: 'x', by: 'wheel' });
    const slides = await detail.locator('[data-testid^="detail-photo-"]').count();
    await expect.poll(carouselLeft).toBe(375 * slides);
    await scrollBy(page.getByTestId('detail-carousel'), 375, { axis: 'x', by: 'wheel' });
    await expect.poll(carouselLeft).toBe(375);

    await expect(detail.getByTestId('collect-off')).toBeVisible();
    await tap(detail.getByTestId('collect-button'));
    await expect(detail.getByTestId('collect-on')).toBeVisible();
    await expect(detail.getByTestId('collect-count')).toHaveText(/^\d+$/);

    await tap(detail.getByTestId('comment-open'));
    await tap(detail.getByTestId('comment-send'));
    await expect(page.getByText('请输入内容')).toBeVisible();
    await tap(detail.getByTestId('comment-open'));
    await tap(detail.getByTestId('comment-input'));
    await detail.getByTestId('comment-input').fill('  釉色温润，开门老件  ');
    await tap(detail.getByTestId('comment-send'));
    await expect(detail.getByText('釉色温润，开门老件')).toBeVisible();
    await expect(detail.getByTestId('comment-open')).toBeVisible();
    // Two more comments make the page long enough to scroll past the photos.
    for (const text of ['包浆自然', '品相完好']) {
      await tap(detail.getByTestId('comment-open'));
      await tap(detail.getByTestId('comment-input'));
      await detail.getByTestId('comment-input').fill(text);
      await tap(detail.getByTestId('comment-send'));
      await expect(detail.getByText(text)).toBeVisible();
    }

    await scrollBy(page.getByTestId('detail-scroll'), 400);

    await expect(detail.getByTestId('detail-toolbar-scrolled')).toBeVisible();
    await expect(detail.getByText('藏品详情')).toBeVisible();
    await shot(page, 'account-detail-scrolled');
    expect(await scrollTo(page.getByTestId('detail-scroll'), 0)).toBe(0);
    await expect(detail.getByTestId('detail-toolbar')).toBeVisible();

    // The photo viewer, opened on the first photo, swiped to the second.
    await tap(detail.getByTestId('detail-photo-0'));
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    const counter = viewer.getByTestId('viewer-counter');
    await expect(counter).toHaveText(/^1\/\d+$/);
    const total = Number((await counter.textContent())!.split('/')[1]);
    await atRest(viewer);
    await shot(page, 'account-viewer');
    if (total > 1) {
      await scrollBy(page.getByTestId('image-pager'), 375, { axis: 'x', by: 'wheel' });
      await expect(counter).toHaveText(`2/${total}`);
    }
    // Two fingers spread apart: the photo zooms in.
    await pinch(page, [187, 406], 40, 160);
    await expect.poll(() => photoScale(page, total > 1 ? 1 : 0)).toBeGreaterThan(1.5);
    // The zoomed photo moves with the pager too: at rest, neither it nor the pager is moving.
    const zoomedPhoto = page
      .getByTestId('image-pager')
      .locator('img')
      .nth(total > 1 ? 1 : 0);
    await atRest(zoomedPhoto);
    await shot(page, 'account-viewer-zoomed');
    if (total > 1) {
      // Zoomed in, a drag moves the photo to its edge and the page stays; a drag on past the edge turns it.
      await drag(page, 60, 406, 300);
      await atRest(zoomedPhoto);
      await expect(counter).toHaveText(`2/${total}`);
      for (let i = 0; i < 6 && (await counter.textContent()) !== `1/${total}`; i++) {
        await drag(page, 60, 406, 300);
        await atRest(zoomedPhoto);
      }
      await expect(counter).toHaveText(`1/${total}`);
      await expect.poll(() => photoScale(page, 1)).toBe(1);
    }
    await tap(viewer.getByTestId('viewer-back'));
    await expect(viewer).toHaveCount(0);
    await tap(page.getByTestId('order-detail').getByRole('button', { name: '返回' }));

    // The personal page shows the user and the counts.
    await tap(page.getByTestId('bottom-bar-mine'));
    const mine = page.getByTestId('mine-page');
    await expect(mine.getByTestId('mine-name')).toHaveText(`藏友${phone.slice(-4)}`);
    await expect(mine.getByTestId('mine-id')).toHaveText(/^ID:\d+/);
    await expect(mine.getByTestId('mine-like-count')).toHaveText('1');
    await expect(mine.getByTestId('mine-comment-count')).toHaveText('3');
    await expect(mine.getByTestId('mine-fund')).toHaveText(/^\d+\.00$/);
    await shot(page, 'account-mine');

    // Settings, then logout back to the signed-out personal page.
    await tap(mine.getByTestId('mine-settings'));
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await atRest(page.getByTestId('settings-page'));
    await shot(page, 'account-settings');
    await tap(page.getByTestId('settings-logout'));
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    await expect(mine.getByTestId('mine-name')).toHaveText('登录/注册');
    await expect(mine.getByTestId('mine-id')).toHaveText('ID:');
    await expect(mine.getByTestId('mine-fund')).toHaveText('0.00');
  });

  test('the account-deletion notice stays until a button is pressed and signs out in place', async ({ page }) => {
    const phone = `138${String(Date.now()).slice(-8)}`;
    await page.clock.install();
    await openHome(page);
    await tap(page.getByTestId('bottom-bar-mine'));
    await tap(page.getByTestId('mine-settings'));
    await expect(page.getByText('请先登录')).toBeVisible();
    await signInByPhone(page, phone);

    await tap(page.getByTestId('mine-header'));
    await expect(page.getByTestId('person-name')).toHaveText(`藏友${phone.slice(-4)}`);
    await atRest(page.getByTestId('user-person'));
    await shot(page, 'account-profile');
    await tap(page.getByTestId('app-bar-back'));

    await tap(page.getByTestId('mine-settings'));
    await tap(page.getByTestId('settings-about'));
    await expect(page.getByTestId('about-version')).toHaveText(/^v\d+\.\d+/);
    await atRest(page.getByTestId('about-page'));
    await shot(page, 'account-about');
    await tap(page.getByTestId('about-page').getByTestId('app-bar-back'));
    await tap(page.getByTestId('settings-user-agreement'));
    await expect(page.getByTestId('web-page').locator('iframe')).toHaveAttribute('src', /\/pages\/user-agreement$/);
    await expect(page.getByTestId('web-page').locator('iframe').contentFrame().locator('h1')).toBeVisible();
    await atRest(page.getByTestId('web-page'));
    await shot(page, 'account-web-page');
    await tap(page.getByTestId('web-page').getByTestId('app-bar-back'));

    await tap(page.getByTestId('settings-delete'));
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog.getByText('注销账户')).toBeVisible();
    await atRest(dialog);
    await shot(page, 'account-delete-dialog');
    await tap(page.getByTestId('overlay-barrier').last(), { position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await tap(dialog.getByText('确定注销'));
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await tap(page.getByTestId('app-bar-back'));
    await expect(page.getByTestId('mine-name')).toHaveText('登录/注册');
  });

  test('WeChat login through the simulated WeChat app', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    await tap(page.getByTestId('bottom-bar-mine'));
    await tap(page.getByTestId('mine-header'));
    await tap(page.getByTestId('wechat-login'));
    await expect(page.getByText('请同意用户隐私协议')).toBeVisible();
    await tap(page.getByTestId('privacy-check'));
    // The WeChat button waits five seconds between authorisations.
    await page.clock.fastForward(WECHAT_TAP_GUARD_MS + 1);
    await tap(page.getByTestId('wechat-login'));
    const sheet = page.getByTestId('sandbox-wechat-sheet');
    await tap(sheet.getByText('允许'));
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.getByTestId('mine-name')).toHaveText('微信藏友');
  });

  test('the web page refuses addresses that are not web pages', async ({ page }) => {
    await openHome(page);
    await page.goto(`/webView?title=${encodeURIComponent('测试')}&url=${encodeURIComponent('javascript:alert(1)')}`);
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
