/*
 * Drives the app in a browser through submitting an item for appraisal, and checks what the
 * screens show against what the API answers. Every test first gets a token for a new phone number
 * over plain HTTP, then plants it in the page's storage before the app loads, so no login screen
 * is involved. After that the page is used through taps, while the request fixture reads the
 * expected experts, prices and orders from the same server. Tests that watch uploads or console
 * messages attach their listeners before the app starts and read the collected arrays later by
 * polling.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { pickPhoto, shot, tap } from './support';

const API = '/vuno/IdentifyServer';

/** Starts the app as a returning, signed-in user (consent given, no pop-up or prompt due). */
async function startApp(page: Page, token: string, path = '/') {
  // Init scripts run before the page's own scripts on a navigation, so this has to be registered
  // before the goto, or the app would start with empty storage.
  await page.addInitScript(
    ([t]) => {
      // The time is stored as a JSON string, not a number: 1700000000000 becomes "1700000000000"
      // with its quotes. The token below is JSON-encoded too, while the consent flag is the bare
      // text true.
      const now = JSON.stringify(String(Date.now()));
      localStorage.setItem('key_agreed_user_protocol', 'true');
      localStorage.setItem('key_is_activity', now);
      localStorage.setItem('key_permission_time', now);
      localStorage.setItem('key_user_token', JSON.stringify(t));
    },
    [token],
  );
  await page.goto(path);
}

async function signIn(request: APIRequestContext): Promise<string> {
  // Padding keeps the number at eleven digits when the random part is small: 42 gives 13920000042.
  const phone = `1392${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  await request.post(`${API}/shortMessageIden/getAuthCode2?phoneNumber=${phone}`);
  // The code can be read only after the request above has made the server send one, so these three
  // calls must stay in order.
  const sms = await (await request.get(`/dev/sms/latest?phone=${phone}`)).json();
  const login = await request.post(`${API}/user/account/vuno/code-login`, {
    data: { phone, authCode: sms.data.code },
  });
  const body = await login.json();
  // Stops here when the login is refused, rather than later with an undefined token.
  expect(body.error).toBe(false);
  return body.data.u_token as string;
}

/** A real photo-sized JPEG, different for each seed. */
async function photo(seed: number, width = 1600, height = 1200): Promise<Buffer> {
  // Steps of 67 degrees keep neighbouring seeds apart in colour: seeds 0 to 4 give 0, 67, 134, 201
  // and 268, and seed 9 gives 603 % 360 = 243. Different pictures give different file contents.
  const hue = (seed * 67) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="hsl(${hue},45%,70%)"/>
    <ellipse cx="${width / 2}" cy="${height / 2}" rx="${width / 5}" ry="${height / 3}" fill="hsl(${hue},60%,35%)"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

/**
 * The arguments stay a list of pairs, not an object, so that a test can also check their order and
 * notice a repeated key.
 */
function route(page: Page): { name: string; args: [string, string][] } {
  const url = new URL(page.url());
  return { name: url.pathname, args: [...url.searchParams.entries()] };
}

test.describe('asking one expert for an appraisal', () => {
  test('expert tab → detail → 请他鉴定 → category → the submission with the expert fixed', async ({
    page,
    request,
  }) => {
    const token = await signIn(request);
    await startApp(page, token);
    await tap(page.getByTestId('bottom-bar-doc'));
    const card = page.locator('[data-testid^="expert-card-"]').first();
    await expect(card).toBeVisible();
    // The test id carries the expert's id: "expert-card-17" leaves "17". It stays a string, as the
    // address and the test ids need it.
    const id = (await card.getAttribute('data-testid'))!.slice('expert-card-'.length);
    await tap(card);
    await expect(page.getByTestId('expert-detail-view')).toBeVisible();
    await expect(page.getByText('专家详情')).toBeVisible();
    const block = page.getByTestId('expert-detail-block');
    // The pattern wants a space after each speciality, the last one included, as in "擅长瓷器 玉器 ".
    await expect(block.getByText(/^擅长(\S+ )+$/)).toBeVisible();
    await expect(block.getByText('累计鉴定')).toBeVisible();
    await expect(block.getByText(/^¥\d+$/)).toBeVisible();
    await expect(page.locator('[data-testid^="expert-order-"]').first()).toBeVisible();
    await expect(page.getByTestId('expert-detail-view')).toHaveJSProperty('offsetLeft', 0);
    // Ratio 1 asks for the whole button inside the viewport without any scrolling; the default
    // would accept a sliver of it.
    await expect(page.getByTestId('expert-detail-ask')).toBeInViewport({ ratio: 1 });
    // Lets outstanding requests such as pictures finish, so the screenshot does not catch a
    // half-loaded page.
    await page.waitForLoadState('networkidle');
    await shot(page, 'expert-detail');

    const detail = (await (await request.get(`${API}/v2/expert/detail?pageIndex=1&expertId=${id}`)).json()).data;
    await tap(page.getByTestId('expert-detail-ask'));
    const dialog = page.getByTestId('order-type-dialog');
    await expect(dialog).toBeVisible();
    const code = detail.expertInfo.orderType[0] as string;
    await tap(dialog.getByTestId(`order-type-row-${code}`));

    await expect(page.getByTestId('submit-view')).toBeVisible();
    const r = route(page);
    // The name and arguments come from one reading of the address, so the submission view has to
    // be visible before it is taken.
    expect(r.name).toBe('/order/submit');
    // The address bar shows each argument once (the repeated "expertId" is the same value).
    expect(r.args.map(([k]) => k)).toEqual([
      'orderType',
      'expertId',
      'expertName',
      'expertHeadUrl',
      'expertPrice',
      'applePrice',
      'appleProduct',
    ]);
    // Address values are text, hence String() around the numeric price. The head picture and the
    // two apple arguments are checked for presence above, not for their values.
    expect(Object.fromEntries(r.args)).toMatchObject({
      orderType: code,
      expertId: id,
      expertName: detail.expertInfo.name,
      expertPrice: String(detail.expertInfo.identifyPrice),
    });
    await expect(page.getByTestId('submit-expert-name')).toHaveText(detail.expertInfo.name);
    // The arrows mark rows that can be changed. With the category and expert both given by the
    // address neither row has one, whereas the expert row has one when only the category is given.
    await expect(page.getByTestId('submit-category-row-arrow')).toHaveCount(0);
    await expect(page.getByTestId('submit-expert-row-arrow')).toHaveCount(0);
    // Fixed: a tap on either row opens nothing.
    await tap(page.getByTestId('submit-category-row'));
    await tap(page.getByTestId('submit-expert-row'));
    await expect(page.getByTestId('order-type-sheet')).toHaveCount(0);
    await expect(page.getByTestId('submit-view')).toBeVisible();
  });

  test('the inline 请他鉴定 offers the same categories, and a private tile only says it is private', async ({
    page,
    request,
  }) => {
    const token = await signIn(request);
    const experts = (await (await request.get(`${API}/v2/expert/list?pageIndex=1&categoryId=0`)).json()).data;
    await startApp(page, token, `/expert/detail?expertId=${experts[0].id}`);
    await expect(page.getByTestId('expert-detail-block').getByText(experts[0].name)).toBeVisible();
    await tap(page.getByTestId('expert-detail-ask-inline'));
    const rows = page.getByTestId('order-type-dialog').locator('[data-testid^="order-type-row-"]');
    // count() does not wait, so the first row must be on screen before the rows are counted.
    await expect(rows.first()).toBeVisible();
    // Spreading counts the categories whether orderType is an array or a string of one-character
    // codes: "134" would expect three rows.
    expect(await rows.count()).toBe([...experts[0].orderType].length);
  });
});

test.describe('starting from the 鉴宝 sheet', () => {
  test('category → recommended expert → another expert → four photos, a fifth added and deleted → 提交 → payment route', async ({
    page,
    request,
  }) => {
    const token = await signIn(request);
    const asked: string[] = [];
    page.on('console', (message) => {
      // Captures the text between the quotes: no route for "/order/pay?orderId=7" gives
      // /order/pay?orderId=7, query included.
      const found = /no route for "(.*)"/.exec(message.text());
      if (found) asked.push(found[1]!);
    });
    const uploads: string[] = [];
    // Collects the address of each successful upload in the order the answers are read. An answer
    // that is not JSON or that reports an error is skipped, so a failed upload shows up as a count
    // that stays too low.
    page.on('response', async (res) => {
      if (res.url().endsWith('/v2/upload/image/alioss')) {
        const body = await res.json().catch(() => undefined);
        if (body && !body.error) uploads.push(body.data);
      }
    });
    await startApp(page, token);
    await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20_000 });
    await tap(page.getByTestId('bottom-bar-identify'));
    await tap(page.getByTestId('order-select-sheet').getByTestId('order-select-tile-1'));
    await expect(page.getByTestId('submit-view')).toBeVisible();
    // Only the category is in the address here, so the expert shown next cannot come from it and
    // is compared with the server's recommendation.
    expect(route(page)).toEqual({ name: '/order/submit', args: [['orderType', '1']] });

    const recommended = (await (await request.get(`${API}/v2/antique/pub/detail?categoryId=1`)).json()).data;
    await expect(page.getByTestId('submit-expert-name')).toHaveText(recommended.sugExpert.name);
    await expect(page.getByTestId('submit-category-row')).toContainText('瓷器');
    await expect(page.getByTestId('submit-expert-row-arrow')).toBeVisible();

    // Another expert through the picker.
    await tap(page.getByTestId('submit-expert-row'));
    await expect(page.getByTestId('expert-select-view')).toBeVisible();
    const listed = (await (await request.get(`${API}/v2/expert/list?pageIndex=1&categoryId=1`)).json()).data;
    // Must differ from the recommended expert, otherwise the name check after the picker would
    // pass even if the choice had been ignored.
    const other = listed.find((e: { id: number }) => e.id !== recommended.sugExpert.id);
    const otherId = String(other.id);
    await tap(page.getByTestId('expert-select-view').getByTestId(`expert-card-${otherId}`));
    await expect(page.getByTestId('submit-view')).toBeVisible();
    await expect(page.getByTestId('submit-expert-name')).toHaveText(other.name);

    for (let i = 0; i < 4; i++) {
      await pickPhoto(page.getByTestId(`submit-slot-${i}`).getByTestId('submit-slot-pick'), {
        name: `IMG_000${i}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await photo(i),
      });
      await expect(page.getByTestId(`submit-slot-${i}`).getByTestId('submit-slot-photo')).toBeVisible();
    }
    // The slots count from 0, so filling 0 to 3 is what makes this extra one appear.
    await expect(page.getByTestId('submit-slot-4')).toBeVisible();
    // The photo can show in its slot before its upload is answered, so the count is polled.
    await expect.poll(() => uploads.length).toBe(4);
    // Every upload is stored on the server.
    for (const address of uploads) {
      // Only the path is kept, which sends the request to the test's own base address whatever
      // host the stored address names.
      const res = await request.get(new URL(address).pathname);
      expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/jpeg']);
    }

    await pickPhoto(page.getByTestId('submit-slot-4').getByTestId('submit-slot-pick'), {
      name: 'IMG_0004.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(4),
    });
    await expect(page.getByTestId('submit-slot-5')).toBeVisible();
    await tap(page.getByTestId('submit-slot-4').getByTestId('submit-slot-delete'));
    // Slot 5 stays and slot 4 goes: a slot keeps its number after a deletion instead of the later
    // ones moving down.
    await expect(page.getByTestId('submit-slot-4')).toHaveCount(0);
    await expect(page.getByTestId('submit-slot-5')).toBeVisible();

    await tap(page.getByTestId('submit-remark'));
    await page.getByTestId('submit-remark').fill('青花缠枝莲纹碗，口径15厘米，高7厘米');
    await tap(page.getByTestId('submit-show-switch'));
    await shot(page, 'submit-filled');

    // The leave dialog, answered "再等一会儿".
    await tap(page.getByTestId('app-bar-back'));
    await expect(page.getByTestId('prompt-dialog')).toBeVisible();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await shot(page, 'submit-leave-dialog');
    await tap(page.getByText('再等一会儿'));
    // The dialog has to be gone before the next tap, since it would lie over the submit button.
    await expect(page.getByTestId('prompt-dialog')).toHaveCount(0);

    await tap(page.getByTestId('submit-button'));
    // The payment route as the navigator was asked for it: the address once that screen exists,
    // until then the route text the navigator reports having no screen for.
    await expect
      .poll(() =>
        new URL(page.url()).pathname === '/order/pay' ? page.url() : asked.find((t) => t.startsWith('/order/pay?')),
      )
      .toBeTruthy();
    const payText =
      new URL(page.url()).pathname === '/order/pay'
        ? page.url()
        : `http://x${asked.find((t) => t.startsWith('/order/pay?'))}`;
    const payUrl = new URL(payText);
    const pay = { name: payUrl.pathname, args: [...payUrl.searchParams.entries()] };
    expect(pay.name).toBe('/order/pay');
    // The Set drops repeated keys and keeps the order of first appearance, so a key given twice is
    // accepted here.
    expect([...new Set(pay.args.map(([k]) => k))]).toEqual([
      'orderId',
      'avatar',
      'name',
      'applePrice',
      'appleProduct',
      'expertId',
      'identifyPrice',
    ]);
    expect(Object.fromEntries(pay.args)).toMatchObject({
      name: other.name,
      identifyPrice: String(other.identifyPrice),
    });
    // For a repeated key the last value wins.
    const args = Object.fromEntries(pay.args);
    expect(args.expertId).toBe(otherId);
    expect(args.applePrice).toBe('60');
    expect(args.appleProduct).toBe('vnIdentify0006');

    const mine = await (
      await request.post(`${API}/v2/user/order/myidentify?pageIndex=0&identifyed=2`, {
        headers: { authorization: token },
      })
    ).json();
    const order = mine.data.find((o: { or_id: string }) => o.or_id === args.orderId);
    // The single tap on the show switch is what re_is_publish '0' checks. If the order is not in
    // the list, find gives undefined and this fails.
    expect(order).toMatchObject({ identifyed: '2', re_is_publish: '0' });
    // The order's head picture must be the photo of slot 0, so this relies on that upload's answer
    // being the first one collected.
    expect(new URL(order.pic_head_url).pathname).toBe(new URL(uploads[0]!).pathname);
  });

  test('an 8000×6000 photo fills its slot and reaches the server compressed to 1920×1440', async ({
    page,
    request,
  }) => {
    const token = await signIn(request);
    const uploads: string[] = [];
    page.on('response', async (res) => {
      if (res.url().endsWith('/v2/upload/image/alioss')) {
        const body = await res.json().catch(() => undefined);
        if (body && !body.error) uploads.push(body.data);
      }
    });
    const crashed: string[] = [];
    // A picture of 48 million pixels can exhaust the page's memory. A crash is recorded here and
    // compared with the empty list at the end.
    page.on('crash', () => crashed.push('crash'));
    await startApp(page, token, '/order/submit?orderType=4');
    await expect(page.getByTestId('submit-view')).toBeVisible();
    await pickPhoto(page.getByTestId('submit-slot-0').getByTestId('submit-slot-pick'), {
      name: 'IMG_8000.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(9, 8000, 6000),
    });
    await expect(page.getByTestId('submit-slot-0').getByTestId('submit-slot-photo')).toBeVisible();
    // Decoding, shrinking and uploading so large a picture needs more than the default wait.
    await expect.poll(() => uploads.length, { timeout: 30_000 }).toBe(1);
    const stored = await request.get(new URL(uploads[0]!).pathname);
    const meta = await sharp(await stored.body()).metadata();
    // Both sides shrink by the same factor: 8000 × 0.24 = 1920 and 6000 × 0.24 = 1440, so the 4:3
    // shape is kept.
    expect([meta.width, meta.height, meta.format, crashed]).toEqual([1920, 1440, 'jpeg', []]);
  });

  test('a file that is not a picture shows the toast and fills nothing', async ({ page, request }) => {
    const token = await signIn(request);
    await startApp(page, token, '/order/submit?orderType=4');
    await expect(page.getByTestId('submit-view')).toBeVisible();
    // The name and the type both claim a JPEG and only the bytes are a PDF's, so the refusal has
    // to come from the content.
    await pickPhoto(page.getByTestId('submit-slot-0').getByTestId('submit-slot-pick'), {
      name: 'scan.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
    });
    // Waiting for the toast first means the file has been dealt with before the slots are checked
    // for staying empty.
    await expect(page.getByText('这张图片无法识别，请换一张')).toBeVisible();
    await expect(page.getByTestId('submit-slot-photo')).toHaveCount(0);
    await expect(page.getByTestId('submit-slot-4')).toHaveCount(0);
  });
});
