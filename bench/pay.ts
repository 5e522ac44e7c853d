// The payment screen in headless Chromium at 375×812, against the development server: time from the
// tap on "确认付款" to the simulated WeChat Pay sheet on screen (the prepay request and the sheet's own
// look-up of the amount), and from the tap on the sheet's "支付" to "支付成功" (the sandbox settling
// the payment and the app's check with the server). Median over RUNS orders, each on a freshly opened
// payment screen. Target ≤ 300 ms each.
//   npx tsx bench/pay.ts   (builds the app first)
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';

import { API, apiCall, signInBySms, startDevServer } from './devServer';
import { chromiumArgs, chromiumPath, exportWeb, median, outDir, phone, root } from './support';

const RUNS = 12;
/**
 * Used only for the printed ratios. A slower median gives a ratio above 1 but does not fail the
 * run.
 */
const TARGET_MS = 300;

interface Expert {
  id: number;
  identifyPrice: number;
  name: string;
  avatar: string;
}

/**
 * Uploads the photo first, because the submit call needs the image value that the upload answers
 * with. Returns the order id that `payOnce` puts in the payment screen's address.
 */
async function newOrder(origin: string, token: string, expert: Expert, photo: Buffer): Promise<string> {
  const form = new FormData();
  form.append('type', 'image');
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpg');
  // No content type is set here: fetch derives the multipart header, with its boundary, from the
  // FormData body. Setting one by hand would lose the boundary.
  const uploaded = await fetch(`${origin}${API}/v2/upload/image/alioss`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  const image = ((await uploaded.json()) as { data: string }).data;
  return apiCall<string>(origin, 'POST', '/v2/user/order/identify/submit', {
    token,
    body: {
      orderIsShow: 1,
      orderType: '1',
      remark: '青花瓷瓶',
      imageList: [image],
      methodCode: '1',
      expertId: expert.id,
      platform: 'android',
      price: expert.identifyPrice,
    },
  });
}

/** Stamps each tap and the first moment the sheet, then "支付成功", is on screen. */
const PROBE = `(() => {
  const w = window;
  w.__marks = {};
  document.addEventListener('pointerdown', (e) => {
    const id = e.target.closest && e.target.closest('[data-testid]')?.getAttribute('data-testid');
    if (id === 'pay-confirm' || id === 'sandbox-pay-confirm') w.__marks[id] = performance.now();
  }, true);
  const check = () => {
    if (w.__marks['pay-confirm'] !== undefined && w.__marks.sheet === undefined &&
        document.querySelector('[data-testid="sandbox-wechat-sheet"]')) w.__marks.sheet = performance.now();
    if (w.__marks['sandbox-pay-confirm'] !== undefined && w.__marks.paid === undefined &&
        document.body.innerText.includes('支付成功')) w.__marks.paid = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Times from the page's own `performance.now()`, in ms, keyed by the tapped test id or by `sheet`
 * and `paid`. They compare only within one page load, since the clock and `__marks` both restart
 * with each navigation.
 */
type Marks = Record<string, number>;

/**
 * Returns tap to sheet, then tap to paid. Marks of 5000 (pay-confirm), 5180 (sheet), 5230
 * (sandbox-pay-confirm) and 5450 (paid) give [180, 220]; the 50 ms between sheet and second tap
 * counts in neither.
 */
async function payOnce(page: Page, origin: string, orderId: string, expert: Expert): Promise<[number, number]> {
  const q = new URLSearchParams({
    orderId,
    avatar: expert.avatar,
    name: expert.name,
    expertId: String(expert.id),
    appleProduct: 'vnIdentify0006',
    identifyPrice: String(expert.identifyPrice),
    applePrice: '60',
  });
  await page.goto(`${origin}/order/pay?${q.toString()}`);
  // Holds the tap back until the balance row has rendered, so loading the screen stays out of the
  // first figure. The account's balance must still read 0.00 on every run, or this times out.
  await page.getByTestId('pay-row-balance').getByText('余额  ¥ 0.00').waitFor({ timeout: 60_000 });
  // Playwright's own wait before clicking is not measured, as the probe stamps the pointerdown
  // inside the page.
  await page.getByTestId('pay-confirm').click();
  await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.sheet !== undefined);
  await page.getByTestId('sandbox-pay-confirm').click();
  // Polling delay here does not lengthen the result: the probe has already stored the moment, and
  // this only ensures that it exists before the marks are read.
  await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.paid !== undefined);
  const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  return [marks.sheet! - marks['pay-confirm']!, marks.paid! - marks['sandbox-pay-confirm']!];
}

async function main() {
  const appDir = path.join(outDir, 'pay-app');
  exportWeb(root, appDir);
  const { server, origin } = await startDevServer(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const user = await signInBySms(origin, '13912340002');
    const experts = await apiCall<Expert[]>(origin, 'GET', '/v2/expert/list?categoryId=1&pageIndex=1');
    const expert = experts[0]!;
    const photo = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c8322d' } })
      .jpeg()
      .toBuffer();
    // One context serves all runs, so the seeded sign-in carries over from order to order.
    const context = await browser.newContext(phone);
    // Runs before the app's scripts on each load, but the sessionStorage flag limits seeding to
    // the tab's first load, so later loads keep what the app has stored since. The outermost
    // stringify only makes a script literal: token abc is stored as "abc" with its quotes, and the
    // user info as a JSON string that itself holds JSON. The splash setting stands outside the
    // condition because window properties vanish on navigation.
    await context.addInitScript(`if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('key_agreed_user_protocol', 'true');
      localStorage.setItem('key_user_token', ${JSON.stringify(JSON.stringify(user.token))});
      localStorage.setItem('key_user_info', ${JSON.stringify(JSON.stringify(JSON.stringify(user.info)))});
      localStorage.setItem('key_is_activity', JSON.stringify(String(Date.now())));
      localStorage.setItem('key_permission_time', JSON.stringify(String(Date.now())));
    }
    window.__SANDBOX_SPLASH_AD__ = { registers: false };`);
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const toSheet: number[] = [];
    const toPaid: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The order is created before the payment screen opens, so upload and submit add nothing to
      // either figure.
      const orderId = await newOrder(origin, user.token, expert, photo);
      const [sheet, paid] = await payOnce(page, origin, orderId, expert);
      toSheet.push(sheet);
      toPaid.push(paid);
    }
    const a = median(toSheet);
    const b = median(toPaid);
    console.log(`tap on "确认付款" → sandbox sheet shown (median of ${RUNS}): ${a.toFixed(0)} ms`);
    console.log(`each run: ${toSheet.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`tap on the sheet's "支付" → "支付成功" (median of ${RUNS}): ${b.toFixed(0)} ms`);
    console.log(`each run: ${toPaid.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `ratio to the ${TARGET_MS} ms target: sheet ${(a / TARGET_MS).toFixed(2)}, paid ${(b / TARGET_MS).toFixed(2)} (target ≤ 1)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
