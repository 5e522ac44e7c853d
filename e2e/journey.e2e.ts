/*
 * Follows one order through the whole product in a single long test: login, photos, payment, the
 * expert's verdict, the saved certificate and its public verification page. The user's page stays
 * open throughout, while the expert answers in a second page of the same browser context. The
 * order number read from the payment address ties the steps together, naming the console card, the
 * list entries, the certificate and the downloaded file. Each step depends on what the one before
 * it left behind, so the order cannot be changed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import {
  artifactsDir,
  openHome,
  photoJpeg,
  pickPhoto,
  pngSize,
  reach,
  shot,
  signInOnLoginScreen,
  tap,
} from './support';

/** Fills the photo cell `slot` with a real JPEG through "从相册选择". */
async function fillSlot(page: Page, slot: number) {
  // The pick button is looked up inside its own cell, because every cell uses the same inner test
  // id. Slot 2 sends IMG_1002.jpg.
  await pickPhoto(page.getByTestId(`submit-slot-${slot}`).getByTestId('submit-slot-pick'), {
    name: `IMG_100${slot}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await photoJpeg(slot),
  });
  // The photo must be shown before the next cell is filled, so the four picks run strictly one
  // after another.
  await expect(page.getByTestId(`submit-slot-${slot}`).getByTestId('submit-slot-photo')).toBeVisible();
}

/** The expert's answer, given in the console the way an expert does it. */
async function answerInConsole(page: Page, orderId: string) {
  // A second page leaves the user's page where it is, so the test can go on from the 鉴定中 list once
  // the expert is done.
  const expert = await page.context().newPage();
  await expert.goto('/console');
  const card = expert.locator(`#order-${orderId}`);
  await expect(card).toBeVisible();
  const verdict = card.locator('select[name="verdict"]');
  await reach(verdict);
  await verdict.selectOption('真品');
  await tap(card.locator('input[name="period"]'));
  await card.locator('input[name="period"]').fill('清中期');
  await tap(card.locator('input[name="valuation"]'));
  await card.locator('input[name="valuation"]').fill('¥3000-5000');
  await tap(card.locator('textarea[name="reasoning"]'));
  await card.locator('textarea[name="reasoning"]').fill('青花发色沉稳，胎釉结合紧密，符合清中期民窑特征。');
  await shot(expert, 'journey-console');
  await tap(card.getByText('提交鉴定'));
  // The confirmation is awaited before the page closes; closing earlier could cut off the
  // submission, and the 已完成 list would then have nothing to show.
  await expect(expert.getByText(`订单 ${orderId} 已完成鉴定。`)).toBeVisible();
  await expert.close();
}

test.describe('an appraisal from the first start to its certificate', () => {
  test.setTimeout(180_000);

  test('a new user signs in, orders, pays, gets the verdict and saves the report', async ({ page }) => {
    // Consent, then the feed.
    await openHome(page);
    // A locator is looked up anew at each use, so this one still finds the first card after the
    // login has redrawn the home screen.
    const cards = page.getByTestId('appraisal-card');
    await expect(cards.first()).toBeVisible();

    // Signed out, a card asks for a login first.
    await tap(cards.first());
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signInOnLoginScreen(page);
    await expect(page.getByTestId('home-view')).toBeVisible();

    // A like and a comment on the first public appraisal.
    await tap(cards.first());
    const detail = page.getByTestId('order-detail');
    await expect(detail.getByTestId('detail-expert')).toBeVisible();
    await tap(detail.getByTestId('collect-button'));
    await expect(detail.getByTestId('collect-on')).toBeVisible();
    await tap(detail.getByTestId('comment-open'));
    await tap(detail.getByTestId('comment-input'));
    await detail.getByTestId('comment-input').fill('开门老件，包浆自然');
    await tap(detail.getByTestId('comment-send'));
    await expect(detail.getByText('开门老件，包浆自然')).toBeVisible();
    await tap(detail.getByRole('button', { name: '返回' }).first());
    await expect(page.getByTestId('home-view')).toBeVisible();

    // 鉴宝 → porcelain → four real photos → submit.
    await tap(page.getByTestId('bottom-bar-identify'));
    await tap(page.getByTestId('order-select-sheet').getByTestId('order-select-tile-1'));
    await expect(page.getByTestId('submit-view')).toBeVisible();
    for (let slot = 0; slot < 4; slot++) await fillSlot(page, slot);
    await tap(page.getByTestId('submit-remark'));
    await page.getByTestId('submit-remark').fill('青花缠枝莲纹碗，口径15厘米，底有款');
    await shot(page, 'journey-submit');
    await tap(page.getByTestId('submit-button'));

    // Pay with the WeChat sandbox.
    await expect(page.getByTestId('pay-view')).toBeVisible({ timeout: 20_000 });
    // The order number exists only once the payment screen is open, hence the wait before the
    // address is read. It stays a string, as it is used to build test ids and file names.
    const orderId = new URL(page.url()).searchParams.get('orderId')!;
    expect(orderId).toMatch(/^\d+$/);
    await tap(page.getByTestId('pay-row-wxpay'));
    await tap(page.getByTestId('pay-confirm'));
    await expect(page.getByTestId('sandbox-wechat-sheet')).toBeVisible();
    await tap(page.getByTestId('sandbox-pay-confirm'));
    await expect(page.getByText('支付成功')).toBeVisible();
    // A first payment asks once whether the verdict may be announced by a notification.
    await tap(page.getByTestId('prompt-dialog').getByText('开启', { exact: true }));

    // "鉴定中" lists the paid order.
    await expect(page.getByTestId('identify-view')).toBeVisible();
    await expect(page.getByTestId('identify-list-0').getByTestId(`order-card-${orderId}`)).toBeVisible();
    await shot(page, 'journey-identifying');

    await answerInConsole(page, orderId);

    // "已完成" lists it now, with its result.
    await tap(page.getByTestId('identify-tab-1'));
    // The card is looked for inside the second list only, so a copy left in the 鉴定中 list cannot
    // satisfy the check.
    const finished = page.getByTestId('identify-list-1').getByTestId(`order-card-${orderId}`);
    await expect(finished).toBeVisible();
    await expect(finished.getByText('已完成')).toBeVisible();
    await shot(page, 'journey-finished');
    await tap(page.getByTestId(`order-result-${orderId}`));

    // The detail shows the verdict; the report is a certificate with the order number.
    const own = page.getByTestId('order-detail');
    await expect(own.getByTestId('detail-expert').getByText('真品', { exact: true })).toBeVisible();
    await expect(own.getByText('青花发色沉稳，胎釉结合紧密，符合清中期民窑特征。')).toBeVisible();
    await tap(own.getByText('查看鉴定报告'));
    await expect(page.getByTestId('cert-page')).toBeVisible();
    await expect(page.getByTestId('cert-order-number')).toHaveText(`订单编号：${orderId}`);
    await expect(page.getByTestId('cert-qr')).toBeVisible();
    await shot(page, 'journey-cert');

    // The certificate is measured before saving, as the size of the saved picture is judged
    // against it.
    const region = (await page.getByTestId('cert-region').boundingBox())!;
    // The wait for the download is set up before the tap; set up afterwards, it could miss the
    // event and run into its timeout.
    const download = page.waitForEvent('download');
    await tap(page.getByTestId('cert-save'));
    const file = await download;
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(file.suggestedFilename()).toBe(`鉴定报告-${orderId}.png`);
    // Asking for the path also waits until the download has finished, so the bytes are complete.
    const bytes = readFileSync(await file.path());
    writeFileSync(path.join(artifactsDir, 'journey-report.png'), bytes);
    // The picture has two pixels for each CSS pixel. A region of 343.5 by 500 must give 687 by
    // 1000; rounding is needed because a box can have fractions and a PNG cannot.
    expect(pngSize(bytes)).toEqual({ width: Math.round(region.width * 2), height: Math.round(region.height * 2) });

    // The page the QR code points at, found by the code printed under it, tells the same verdict.
    const code = (await page.getByTestId('cert-code').textContent())!;
    // Four groups of four digits or capitals joined by hyphens, 19 characters in all; the code
    // goes into the address exactly as printed.
    expect(code).toMatch(/^[0-9A-Z]{4}(-[0-9A-Z]{4}){3}$/);
    const check = await page.request.get(`/verify/${code}`);
    expect(check.status()).toBe(200);
    // This compares the raw HTML, so a change to the element's tag, id or attributes breaks it
    // even when the page looks the same.
    expect(await check.text()).toContain('<b id="verify-verdict">真品</b>');

    // The like and the comment are in the personal page's lists.
    await page.goto('/');
    // The app has just been loaded afresh, so the counts below come from stored data, not from the
    // earlier screens; the longer timeout leaves room for that start.
    await tap(page.getByTestId('bottom-bar-mine'), { timeout: 20_000 });
    const mine = page.getByTestId('main-page-mine');
    // An exact 1 holds only for an account without earlier likes or comments, which is why the
    // journey needs a new user.
    await expect(mine.getByTestId('mine-like-count')).toHaveText('1');
    await expect(mine.getByTestId('mine-comment-count')).toHaveText('1');
    await tap(mine.getByTestId('mine-likes'));
    // Row ids end in a varying part, so the rows are counted by their common prefix.
    await expect(page.getByTestId('my-collection-list').locator('[data-testid^="collection-row-"]')).toHaveCount(1);
    await shot(page, 'journey-likes');
    await tap(page.getByTestId('app-bar-back'));
    await tap(mine.getByTestId('mine-comments'));
    await expect(page.getByTestId('my-comments-list').getByText('开门老件，包浆自然')).toBeVisible();
    await shot(page, 'journey-comments');
  });
});
