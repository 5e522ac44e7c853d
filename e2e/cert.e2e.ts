/*
 * Follows a finished appraisal from its certificate to the public verification page and to the
 * console. Orders are either an existing public genuine one or are made through the API: photos
 * uploaded, order submitted, paid, then answered in the console. Most tests fetch the certificate
 * record from the server first and hold the screen against it, so what counts is the server's
 * data, not the address. The last group re-uses a public photo in a new order and looks for the
 * notice the expert gets.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import {
  answerInConsole,
  API,
  apiCall,
  artifactsDir,
  drawnItemJpeg,
  openAsReturningUser,
  payByWechat,
  photoJpeg,
  pickPhoto,
  pngSize,
  porcelainExpert,
  publicGenuineOrderId,
  reach,
  shot,
  signInByApi,
  submitOrderByApi,
  tap,
  uploadPhoto,
} from './support';

/**
 * Four groups of four digits or capitals. The invented code in the verification test has this
 * shape too, so it is turned down for being unknown and not for its form.
 */
const CODE = /^[0-9A-Z]{4}(-[0-9A-Z]{4}){3}$/;

/** The certificate record as the server gives it to `token` (or to anyone). */
async function certificateOf(request: APIRequestContext, orderId: string, token = '') {
  const answer = await apiCall<{ identify_result: string; identify_evaluate: string; verify_code: string }>(
    request,
    token,
    '/user/order/certificate',
    { query: { orderId } },
  );
  // Stops on a refused request, so the `data!` below is reached only for an answer without an
  // error.
  expect(answer.error).toBe(false);
  return answer.data!;
}

/** From the detail of a public genuine appraisal to its certificate, tapped as a person does. */
async function openCertificate(page: Page): Promise<string> {
  // The order id is handed back because callers compare it with the page, the file name and the
  // server's record.
  const orderId = await publicGenuineOrderId(page.request);
  await openAsReturningUser(page, `/home/order/detail?orderId=${orderId}`);
  await tap(page.getByText('查看鉴定报告'));
  await expect(page.getByTestId('cert-page')).toBeVisible();
  // Waits for the QR code as well as the page, so a caller that saves right away does so with the
  // code already showing.
  await expect(page.getByTestId('cert-qr')).toBeVisible();
  return orderId;
}

/** Saves the report and answers the downloaded picture's name and bytes. */
async function saveReport(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await tap(page.getByTestId('cert-save'));
  const file = await download;
  await expect(page.getByText('保存成功')).toBeVisible();
  // `path()` resolves when the download has finished. The file on disk has a temporary name, so
  // the name offered to the user comes from `suggestedFilename`.
  return { name: file.suggestedFilename(), bytes: readFileSync(await file.path()) };
}

/**
 * Measured in CSS pixels, possibly fractional, and including the part that is scrolled out of
 * view. `boundingBox` gives null for an element that is not visible, which is reported here
 * instead of failing later on a missing width.
 */
async function regionSize(page: Page): Promise<{ width: number; height: number }> {
  const box = await page.getByTestId('cert-region').boundingBox();
  if (!box) throw new Error('the certificate is not laid out');
  return { width: box.width, height: box.height };
}

test.describe('the appraisal certificate', () => {
  test('carries the server’s record and its verification code, and saves as a PNG at the screen density', async ({
    page,
  }) => {
    const orderId = await openCertificate(page);
    // Asked for without a user's token: the appraisal is public, so anyone gets its record.
    const record = await certificateOf(page.request, orderId);
    await expect(page.getByTestId('cert-order-number')).toHaveText(`订单编号：${orderId}`);
    await expect(page.getByTestId('cert-code')).toHaveText(record.verify_code);
    expect(record.verify_code).toMatch(CODE);
    await shot(page, 'cert-top');
    await reach(page.getByTestId('cert-code'));
    await shot(page, 'cert-code');

    // The size on the page is the yardstick for the saved picture. A region of 343.5 by 1200 must
    // give 687 by 2400 pixels; rounding is needed because a layout can have fractions and a PNG
    // cannot.
    const region = await regionSize(page);
    const { name, bytes } = await saveReport(page);
    expect(name).toBe(`鉴定报告-${orderId}.png`);
    // Kept before the size is checked, so a picture of the wrong size is there to look at.
    writeFileSync(path.join(artifactsDir, 'cert-saved.png'), bytes);
    // Two picture pixels per point at this density: the whole certificate, not only what is on screen.
    expect(pngSize(bytes)).toEqual({ width: Math.round(region.width * 2), height: Math.round(region.height * 2) });

    // The code leads to the public page of the same appraisal; the order number leads nowhere.
    const verify = await page.request.get(`/verify/${record.verify_code}`);
    expect(verify.status()).toBe(200);
    expect(await verify.text()).toContain(`<b id="verify-code">${record.verify_code}</b>`);
    // Order numbers are shown openly on the certificate, so one must not work in place of the
    // code.
    expect((await page.request.get(`/verify/${orderId}`)).status()).toBe(404);
  });

  test('shows the server’s values when the address lies about them', async ({ page }) => {
    const orderId = await publicGenuineOrderId(page.request);
    const record = await certificateOf(page.request, orderId);
    // Everything but the order id contradicts or replaces the record. The verdict is left out of
    // the search below because this order is genuine and may rightly show the same word.
    const lies = new URLSearchParams({
      result: '真品',
      name: '某某大师',
      year: '商代',
      price: '¥88,000,000',
      gist: '稀世珍宝，世所罕见',
      image01: 'http://127.0.0.1:1/foreign.jpg',
      image02: '',
      image03: '',
      orderId,
    });
    await openAsReturningUser(page, `/order/cert?${lies}`);
    await expect(page.getByTestId('cert-region')).toBeVisible({ timeout: 20_000 });
    const region = page.getByTestId('cert-region');
    for (const lie of ['某某大师', '商代', '¥88,000,000', '稀世珍宝'])
      await expect(region.getByText(lie)).toHaveCount(0);
    // An empty evaluation leaves no text to look for, so the check applies only when the expert
    // wrote one. `exact` keeps a longer text that merely contains it from passing.
    if (record.identify_evaluate !== '')
      await expect(region.getByText(record.identify_evaluate, { exact: true })).toBeVisible();
    // The absence of the lies would also hold for a blank certificate; the matching code shows
    // that the right record was loaded.
    await expect(page.getByTestId('cert-code')).toHaveText(record.verify_code);
    await shot(page, 'cert-lying-address');
  });

  test.describe('a forged address', () => {
    // Each pair becomes its own test: the first part completes the title, the second goes into the
    // address as it stands.
    for (const [name, orderId] of [
      ['without an order number', ''],
      ['with an order that does not exist', '99999999'],
      ['with a text for an order number', '1 OR 1=1'],
    ] as const) {
      test(`${name} shows "未找到该鉴定" and no certificate`, async ({ page }) => {
        // The remaining fields look like a complete, believable certificate, so only the order
        // number can be the reason for showing none.
        const forged = new URLSearchParams({
          result: '真品',
          name: '沈砚秋',
          year: '宋代',
          price: '¥88,000,000',
          gist: '官窑精品',
          image01: '/static/private_cover.jpg',
          image02: '',
          image03: '',
          orderId,
        });
        await openAsReturningUser(page, `/order/cert?${forged}`);
        // Has to come first. The counts of zero below would pass at once on a page that is still
        // loading; after this text has appeared they mean something.
        await expect(page.getByTestId('cert-missing')).toHaveText('未找到该鉴定', { timeout: 20_000 });
        await expect(page.getByTestId('cert-region')).toHaveCount(0);
        await expect(page.getByTestId('cert-save')).toHaveCount(0);
        await expect(page.getByText('¥88,000,000')).toHaveCount(0);
        if (orderId === '') await shot(page, 'cert-forged');
      });
    }

    test('naming another user’s private appraisal shows "未找到该鉴定" too', async ({ page }) => {
      const owner = await signInByApi(page.request);
      const stranger = await signInByApi(page.request);
      const orderId = await privateAnsweredOrder(page, owner.token);
      // Shows that the certificate exists for its owner. Without this, the missing page below
      // could just as well come from an order that was never answered.
      expect((await certificateOf(page.request, orderId, owner.token)).verify_code).toMatch(CODE);
      await openAsReturningUser(page, `/order/cert?orderId=${orderId}&result=真品&price=1`, stranger.token);
      await expect(page.getByTestId('cert-missing')).toHaveText('未找到该鉴定', { timeout: 20_000 });
      await expect(page.getByTestId('cert-region')).toHaveCount(0);
    });
  });

  test.describe('on a 320 × 568 screen', () => {
    // Applies to the tests of this group only, and is set before their page is created.
    test.use({ viewport: { width: 320, height: 568 } });

    test('the code under the QR code and 保存报告 are reached by scrolling', async ({ page }) => {
      // Opened by its address: on this screen the detail's comment bar covers the link to it.
      const orderId = await publicGenuineOrderId(page.request);
      const { verify_code: code } = await certificateOf(page.request, orderId);
      await openAsReturningUser(page, `/order/cert?orderId=${orderId}`);
      await reach(page.getByTestId('cert-code'), { timeout: 20_000 });
      await expect(page.getByTestId('cert-code')).toHaveText(code);
      await shot(page, 'cert-code-320');
      const { name } = await saveReport(page);
      expect(name).toBe(`鉴定报告-${orderId}.png`);
    });
  });

  test.describe('on a 360-wide screen at three pixels per point', () => {
    // The density belongs to the browser context and cannot be changed on an open page, so it is
    // set for the whole group.
    test.use({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 });

    test('saves a picture 1080 pixels wide', async ({ page }) => {
      await openCertificate(page);
      const { bytes } = await saveReport(page);
      // 360 points at 3 pixels each make 1080, which also requires the certificate to span the
      // full width of the screen.
      expect(pngSize(bytes).width).toBe(1080);
    });
  });
});

/** What an order awaiting payment costs, from the owner's own list. */
async function unpaidPrice(request: APIRequestContext, token: string, orderId: string): Promise<number> {
  // Reads the first page of the list only. That is enough for a newly made user with a single
  // order; an order further down would be reported as not awaiting payment.
  const list = await apiCall<{ or_id: string; price: string }[]>(request, token, '/v2/user/order/myidentify', {
    query: { pageIndex: 0, identifyed: '2' },
  });
  const order = list.data!.find((o) => o.or_id === orderId);
  if (!order) throw new Error(`order ${orderId} is not awaiting payment`);
  // The list carries the price as text, while payByWechat is given a number.
  return Number(order.price);
}

/** An order of `token` with the given photos, submitted and paid through the API: it waits for the console. */
async function paidOrder(page: Page, token: string, photos: Buffer[], isPublic: 0 | 1): Promise<string> {
  // Uploaded one after another, so `images` keeps the order of `photos`; the files are named
  // IMG_0.jpg, IMG_1.jpg and so on.
  const images: string[] = [];
  for (const [i, buffer] of photos.entries())
    images.push(await uploadPhoto(page.request, token, buffer, `IMG_${i}.jpg`));
  // The same expert is used for submitting and paying, so the amount paid is the price the order
  // was made with.
  const expert = await porcelainExpert(page.request);
  const orderId = await submitOrderByApi(page.request, token, {
    images,
    remark: '青花小罐，口径8厘米',
    expert,
    isPublic,
  });
  await payByWechat(page.request, token, orderId, expert.price);
  return orderId;
}

/** A finished private appraisal of `token`, answered in the console. */
async function privateAnsweredOrder(page: Page, token: string): Promise<string> {
  // Two photos, and the verification test counts two fingerprints: change the one and the other
  // has to follow.
  const orderId = await paidOrder(page, token, [await photoJpeg(71), await photoJpeg(72)], 0);
  await answerInConsole(page, orderId);
  return orderId;
}

test.describe('the verification page', () => {
  // Counterpart of the private case below: a public order shows pictures and no fingerprints, a
  // private one the reverse.
  test('of a public appraisal shows its verdict, expert, date, code and first photos', async ({ page }) => {
    const orderId = await publicGenuineOrderId(page.request);
    const { verify_code: code } = await certificateOf(page.request, orderId);
    await page.goto(`/verify/${code}`);
    await expect(page.locator('#verify-code')).toHaveText(code);
    await expect(page.locator('#verify-verdict')).toHaveText('真品');
    await expect(page.locator('#verify-photos img')).toHaveCount(3);
    await expect(page.locator('#verify-prints')).toHaveCount(0);
    await shot(page, 'verify-public');
  });

  test('of a private appraisal shows no photos, only their fingerprints', async ({ page }) => {
    const owner = await signInByApi(page.request);
    const orderId = await privateAnsweredOrder(page, owner.token);
    const { verify_code: code } = await certificateOf(page.request, orderId, owner.token);
    // Typed in lower case the code must still find the appraisal, and the page shows it in its
    // original capitals.
    await page.goto(`/verify/${code.toLowerCase()}`);
    await expect(page.locator('#verify-code')).toHaveText(code);
    await expect(page.locator('#verify-result img')).toHaveCount(0);
    await expect(page.locator('#verify-prints svg.print')).toHaveCount(2);
    await shot(page, 'verify-private');
  });

  test('answers an order number and a guessed code alike: "未找到该鉴定"', async ({ page }) => {
    const orderId = await publicGenuineOrderId(page.request);
    // A real order number and a well-formed unknown code get the same status and the same words,
    // so the answer does not tell that the order exists.
    for (const probe of [orderId, 'ABCD-EFGH-JKMN-PQRS']) {
      const response = await page.goto(`/verify/${probe}`);
      expect(response!.status()).toBe(404);
      await expect(page.locator('#verify-missing')).toHaveText('未找到该鉴定');
    }
  });
});

test.describe('photos used before by someone else', () => {
  // The one test here draws and uploads several photos, submits, pays and opens the console in a
  // second page, so it gets two minutes.
  test.setTimeout(120_000);

  test('are flagged to the expert, while the collector submits as always', async ({ page }) => {
    // A photo of a public genuine appraisal, taken from its page and saved again as a lower-quality JPEG.
    const original = await publicGenuineOrderId(page.request);
    // Asked without a token, as any visitor could; the answer lists the addresses of the order's
    // photos.
    const shown = (await (
      await page.request.post(`${API}/user/order/showOrder?orderId=${original}&fromUid=`)
    ).json()) as { data: { images: { image_url: string }[] } };
    // Encoding again at quality 50 changes the bytes of the file, so comparing files byte for byte
    // would find nothing; the notice has to come from how the pictures look.
    const reused = await sharp(await (await page.request.get(shown.data.images[0]!.image_url)).body())
      .jpeg({ quality: 50 })
      .toBuffer();

    // The collector picks it among fresh photos of other items on the submission screen and submits; nothing warns.
    const collector = await signInByApi(page.request);
    await openAsReturningUser(page, '/order/submit?orderType=1', collector.token);
    await expect(page.getByTestId('submit-view')).toBeVisible({ timeout: 20_000 });
    // The position in this array is the slot on the screen: the re-used photo goes into slot 0,
    // the three fresh ones into slots 1 to 3. Each fresh one has its own number, so they also
    // differ from one another.
    const files = [reused, await drawnItemJpeg(81), await drawnItemJpeg(82), await drawnItemJpeg(83)];
    for (const [slot, buffer] of files.entries()) {
      const cell = page.getByTestId(`submit-slot-${slot}`);
      await pickPhoto(cell.getByTestId('submit-slot-pick'), {
        name: `IMG_20${slot}.jpg`,
        mimeType: 'image/jpeg',
        buffer,
      });
      // The next slot is filled only after this one shows its picture.
      await expect(cell.getByTestId('submit-slot-photo')).toBeVisible();
      // The feed's picture is smaller than a phone photo: the advice says so once, and the collector keeps it.
      if (slot === 0) {
        // The advice has to be answered before going on, and its sheet must be gone so that it
        // does not cover the next slot.
        const coaching = page.getByTestId('coaching-sheet');
        await expect(coaching.getByTestId('coaching-issue-small')).toBeVisible();
        await tap(coaching.getByText('仍然使用', { exact: true }));
        await expect(coaching).toHaveCount(0);
      }
    }
    const remark = page.getByTestId('submit-remark');
    await tap(remark);
    await remark.fill('青花缠枝纹盘，口径20厘米');
    await tap(page.getByTestId('submit-button'));
    await expect(page.getByTestId('pay-view')).toBeVisible({ timeout: 20_000 });
    // The order is created by the screen, not by this test, so its id is read from the pay
    // screen's address. That works only after the pay view has appeared, hence the wait above.
    const orderId = new URL(page.url()).searchParams.get('orderId')!;
    // The test did not choose the expert itself, so the amount is looked up in the collector's own
    // list.
    await payByWechat(
      page.request,
      collector.token,
      orderId,
      await unpaidPrice(page.request, collector.token, orderId),
    );

    // The expert sees the resemblance on the order, both photos side by side.
    const expert = await page.context().newPage();
    // A page opened by hand can be given its own size, and this one fixes what the screenshot will
    // show.
    await expert.setViewportSize({ width: 375, height: 812 });
    await expert.goto('/console');
    // Tied to both ids: the notice must sit on the new order and point to the very appraisal the
    // photo was taken from.
    const flag = expert.locator(`#order-${orderId} .flag[data-other="${original}"]`);
    await reach(flag);
    // The order's own header and photos above the notice, as the expert reads them.
    await expert.mouse.wheel(0, 300);
    // The date may be any in this form, while the order number and the verdict must match.
    await expect(flag).toContainText(new RegExp(`照片与 \\d{4}-\\d{2}-\\d{2} 的鉴定 #${original}（真品）相似`));
    await expect(flag.locator('img.thumb')).toHaveCount(2);
    // The fresh photos resemble nothing the server holds: the re-used one is the only notice.
    await expect(expert.locator(`#order-${orderId} .flag`)).toHaveCount(1);
    await shot(expert, 'console-flag');
  });
});
