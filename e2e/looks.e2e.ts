/**
 * What a new user sees first, held to the layout: the pop-up, the home header, the experts and
 * recommendation titles, the login screen, the personal page and a comment being written. Each
 * step leaves a screenshot in e2e/artifacts.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openHome, scrollTo, shot, signInOnLoginScreen, tap } from './support';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/** Waits until every image inside the element has been decoded. */
async function imagesLoaded(page: Page, testId: string) {
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const root = document.querySelector(`[data-testid="${id}"]`);
        const images = root ? Array.from(root.querySelectorAll('img')) : [];
        return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
      }, testId),
    )
    .toBe(true);
}

/** The outline a focused element draws, as the browser computes it. */
async function focusOutline(locator: Locator) {
  return locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
  });
}

test('the first screens a new user meets keep to their layout', async ({ page }) => {
  await page.goto('/');
  await tap(page.getByText('同意并接受'));
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20_000 });

  // The campaign pop-up: its picture whole, with its button lettered.
  const dialog = page.getByTestId('activity-dialog');
  await expect(dialog).toBeVisible();
  await imagesLoaded(page, 'activity-dialog');
  await shot(page, 'looks-popup');
  await tap(page.getByTestId('activity-close'));
  await expect(dialog).toHaveCount(0);

  // The home header: banners, the shortcut row, the tab underline on the bar's bottom edge.
  await imagesLoaded(page, 'banner-slide-0');
  // The banner picture is drawn for its box: the same proportions, so cropping to fill cuts nothing off.
  const slide = await box(page.getByTestId('banner-slide-0'));
  const picture = await page
    .getByTestId('banner-slide-0')
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
  expect(Math.abs(picture / (slide.width / slide.height) - 1)).toBeLessThan(0.02);
  const underline = await box(page.getByTestId('tab-indicator'));
  const tabBar = await box(page.getByTestId('home-tab-bar'));
  expect(Math.abs(underline.y + underline.height - (tabBar.y + tabBar.height))).toBeLessThan(1);
  await shot(page, 'looks-home');

  // Half collapsed, the toolbar shows no title over the shortcut row.
  const header = page.getByTestId('home-header');
  const range = (await box(header)).height - 56 - 50;
  await scrollTo(page.getByTestId('home-view').getByTestId('home-feed-0'), range - 30);
  await expect.poll(async () => (await box(header)).y).toBeLessThan(-range / 2);
  await expect(page.getByText('拾珍阁', { exact: true })).toHaveCount(0);
  await shot(page, 'looks-home-half-collapsed');

  // The experts tab: intros run to the card's right edge; its title level with the recommendation tab's.
  await tap(page.getByTestId('bottom-bar-doc'));
  const expertView = page.getByTestId('expert-view');
  const card = expertView.locator('[data-testid^="expert-card-"]').first();
  await expect(card).toBeVisible();
  const intro = await box(card.getByTestId('expert-intro'));
  const cardBox = await box(card);
  expect(intro.x + intro.width).toBeGreaterThan(cardBox.x + cardBox.width - 16);
  const expertTitle = await box(expertView.getByText('专家', { exact: true }));
  await shot(page, 'looks-experts');
  await tap(page.getByTestId('bottom-bar-tool'));
  const toolTitle = await box(page.getByTestId('tolva-view').getByText('推荐', { exact: true }));
  expect(Math.abs(toolTitle.y - expertTitle.y)).toBeLessThan(1);

  // Signed out, the personal page; a tap on it leads to the login screen, whose toast clears the row below.
  await tap(page.getByTestId('bottom-bar-mine'));
  await expect(page.getByTestId('mine-name')).toHaveText('登录/注册');
  await imagesLoaded(page, 'mine-page');
  await shot(page, 'looks-mine-signed-out');
  const mineBackground = await box(page.getByTestId('mine-background').locator('img').first());
  expect([mineBackground.width, mineBackground.height]).toEqual([375, 180]);
  await tap(page.getByTestId('mine-header'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The background picture fills the screen rather than showing a corner of itself.
  const loginBackground = await box(page.getByTestId('login-screen').locator('img').first());
  expect([loginBackground.width, loginBackground.height]).toEqual([375, 812]);
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('请先登录');
  const optionsRow = await box(page.getByText('其它方式登录'));
  const toastBox = await box(toast);
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(optionsRow.y);
  await shot(page, 'looks-login');

  // A focused text field shows the focus ring as every other control does; buttons reached by
  // keyboard show one too.
  await tap(page.getByTestId('login-option-phone'));
  const phoneInput = page.getByTestId('phone-input');
  await tap(phoneInput);
  expect(await focusOutline(phoneInput)).toMatchObject({ style: 'solid', width: 2 });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const focused = page.locator(':focus-visible');
  await expect(focused).toHaveCount(1);
  const ring = await focusOutline(focused);
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);
  await shot(page, 'looks-keyboard-focus');

  // Signed in, the personal page with the user's header.
  const phone = await signInOnLoginScreen(page, { prefix: '1371' });
  await expect(page.getByTestId('mine-name')).toHaveText(`藏友${phone.slice(-4)}`);
  await shot(page, 'looks-mine-signed-in');

  // A comment being written: the rounded box without a rectangle inside it; the focus ring goes round the box.
  await tap(page.getByTestId('bottom-bar-home'));
  await tap(page.getByTestId('appraisal-card').first());
  const detail = page.getByTestId('order-detail');
  await expect(detail.getByTestId('detail-owner')).toBeVisible();
  await tap(detail.getByTestId('comment-open'));
  const input = detail.getByTestId('comment-input');
  await tap(input);
  await input.fill('釉色温润，开门老件');
  expect(await focusOutline(input)).toMatchObject({ style: 'none' });
  expect((await focusOutline(page.locator('[data-focus-ring="around"]'))).style).toBe('solid');
  await shot(page, 'looks-comment');
});

test('a deep link to a page of another host opens no in-app page under its own title', async ({ page }) => {
  await openHome(page);
  await page.goto(
    `/webView?title=${encodeURIComponent('官方')}&url=${encodeURIComponent('https://evil.example/login')}`,
  );
  const web = page.getByTestId('web-page');
  await expect(web.getByTestId('web-outside')).toBeVisible();
  await expect(web.getByText('外部网页')).toBeVisible();
  await expect(web.getByText('官方')).toHaveCount(0);
  await expect(web.locator('iframe')).toHaveCount(0);
  await shot(page, 'looks-web-outside');
});
