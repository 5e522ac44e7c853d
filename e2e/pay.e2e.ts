/*
 * Drives the payment and recharge screens in a browser and checks the outcome on the server
 * through direct API calls. Each browser test starts from `payerWithOrder`, which signs a payer
 * in, submits an unpaid order and seeds the page's storage, so it has to run before the first
 * `goto`. `openPay` then loads the payment screen, the test taps through a sandbox wallet sheet,
 * the balance or a card bundle, and `listOf` and `fundOf` read back where the order and the money
 * ended up. The payer's token ties the two sides together: browser and API calls act on the same
 * account. Expected amounts are worked out from prices the API returns, not from fixed figures.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { API, shot, signInByApi, tap } from './support';

/**
 * Wrapper around the JSON replies read here; `data` is optional, so readers either cast it or
 * assert it.
 */
interface Envelope<T> {
  error: boolean;
  message: string;
  data?: T;
}

/**
 * Sends one JSON call and returns the unwrapped `data`. Failure is judged by the envelope's
 * `error` flag alone; the HTTP status is not looked at, and a reply that isn't JSON rejects while
 * being parsed.
 */
async function api<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; query?: Record<string, string | number>; body?: unknown } = {},
): Promise<T> {
  // Paths under `/dev/` and `/sandbox/` go out as given, while all others get the `API` prefix:
  // `/v2/expert/list` becomes `${API}/v2/expert/list`, but `/sandbox/pay/confirm` stays unchanged.
  const url = path.startsWith('/dev/') || path.startsWith('/sandbox/') ? path : `${API}${path}`;
  const response = await request.fetch(url, {
    method,
    params: opts.query,
    data: opts.body,
    headers: opts.token ? { authorization: opts.token } : {},
  });
  const json = (await response.json()) as Envelope<T>;
  if (json.error) throw new Error(`${path}: ${json.message}`);
  // The cast hides a missing `data`: a caller that expects a value would receive undefined, while
  // one that ignores the result, as the sandbox confirmation does, is unaffected.
  return json.data as T;
}

type Payer = Awaited<ReturnType<typeof signInByApi>>;

interface Expert {
  expertId: number;
  price: number;
  name: string;
  head: string;
}

/** An order submitted through the API with one photo, for an expert who takes appraisal cards. */
async function newOrder(request: APIRequestContext, payer: Payer): Promise<{ orderId: string; expert: Expert }> {
  // A 16 × 16 single-colour JPEG made in memory, so the upload has real image bytes without a
  // fixture on disk.
  const jpeg = await sharp({ create: { width: 16, height: 16, channels: 3, background: '#c8322d' } })
    .jpeg()
    .toBuffer();
  // Posted directly because `api` has no option for multipart forms. The `error` flag is therefore
  // not checked on this call.
  const uploaded = await request.post(`${API}/v2/upload/image/alioss`, {
    headers: { authorization: payer.token },
    multipart: { type: 'image', file: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg } },
  });
  const image = ((await uploaded.json()) as Envelope<string>).data!;
  const experts = await api<{ id: number; identifyPrice: number; name: string; avatar: string }[]>(
    request,
    'GET',
    '/v2/expert/list',
    { query: { categoryId: '1', pageIndex: 1 } },
  );
  let chosen: Expert | undefined;
  // Asks about one expert at a time and stops at the first who qualifies, so the list's order
  // decides who is chosen. If nobody on this first page qualifies, `chosen` stays undefined and
  // reading `expert.expertId` below throws before an order is submitted.
  for (const e of experts) {
    if (await api<boolean>(request, 'GET', '/v2/expert/support-vip', { query: { expertId: e.id } })) {
      chosen = { expertId: e.id, price: e.identifyPrice, name: e.name, head: e.avatar };
      break;
    }
  }
  const expert = chosen!;
  // The submitted price is the chosen expert's own, which lets the tests compare the screen and
  // the fund with `expert.price`.
  const orderId = await api<string>(request, 'POST', '/v2/user/order/identify/submit', {
    token: payer.token,
    body: {
      orderIsShow: 1,
      orderType: '1',
      remark: '青花瓷瓶',
      imageList: [image],
      methodCode: '1',
      expertId: expert.expertId,
      platform: 'android',
      price: expert.price,
    },
  });
  return { orderId, expert };
}

/** The browser app already signed in as `payer` and past the consent. */
async function signInBrowser(page: Page, payer: Payer) {
  // Init scripts run in the browser before the page's own scripts, so the app finds the session at
  // startup. The function is serialised and can't close over `payer`; the values have to be passed
  // as arguments.
  await page.addInitScript(
    ([token, info]) => {
      // The script runs again on every navigation. `sessionStorage` lasts as long as the tab, so
      // this marker limits seeding to once; without it, a second `goto`, as in the recharge test,
      // would overwrite whatever the app had stored since.
      if (window.sessionStorage.getItem('pay-e2e-seeded')) return;
      window.sessionStorage.setItem('pay-e2e-seeded', '1');
      window.localStorage.setItem('key_agreed_user_protocol', 'true');
      window.localStorage.setItem('key_is_activity', JSON.stringify(String(Date.now())));
      window.localStorage.setItem('key_permission_time', JSON.stringify(String(Date.now())));
      window.localStorage.setItem('key_user_token', JSON.stringify(token));
      // `info` arrives already as JSON text and is encoded again, so the stored value is a JSON
      // string that itself contains JSON.
      window.localStorage.setItem('key_user_info', JSON.stringify(info));
    },
    [payer.token, JSON.stringify(payer.info)] as const,
  );
}

/** A new payer with a new order, signed in in the browser (the app opens on the next `goto`). */
async function payerWithOrder(page: Page, request: APIRequestContext) {
  const payer = await signInByApi(request);
  const { orderId, expert } = await newOrder(request, payer);
  await signInBrowser(page, payer);
  return { payer, orderId, expert };
}

function payRoute(orderId: string, expert: Expert): string {
  // `URLSearchParams` percent-encodes the avatar address and the name, so characters such as `&`
  // in them can't split the query.
  const q = new URLSearchParams({
    orderId,
    avatar: expert.head,
    name: expert.name,
    expertId: String(expert.expertId),
    appleProduct: 'vnIdentify0006',
    identifyPrice: String(expert.price),
    applePrice: '60',
  });
  return `/order/pay?${q.toString()}`;
}

/** Taps a guarded button until `shown` appears: it ignores a tap within a second of the last guarded tap. */
async function tapUntil(page: Page, button: string, shown: string) {
  // `toPass` repeats the whole block after a failure. The short 500 ms wait makes a swallowed tap
  // fail quickly and be tried again, instead of using up the default timeout.
  await expect(async () => {
    await tap(page.getByTestId(button));
    await expect(page.getByTestId(shown)).toBeVisible({ timeout: 500 });
  }).toPass();
}

async function openPay(page: Page, orderId: string, expert: Expert) {
  await page.goto(payRoute(orderId, expert));
  await expect(page.getByTestId('pay-view')).toBeVisible({ timeout: 20_000 });
  // A payer with no bundle has zero cards; waiting for this text also holds the test until the
  // card row is filled in.
  await expect(page.getByTestId('pay-row-card')).toContainText('鉴宝卡券 0 张');
}

test.describe('paying an appraisal', () => {
  test('with the WeChat sandbox: the sheet, "支付", "支付成功", the order is paid on the server', async ({
    page,
    request,
  }) => {
    const { payer, orderId, expert } = await payerWithOrder(page, request);
    await openPay(page, orderId, expert);
    await expect(page.getByTestId('pay-amount')).toHaveText(`¥ ${expert.price}`);
    await expect(page.getByTestId('pay-row-balance')).toContainText('余额  ¥ 0.00');
    await expect(page.getByTestId('pay-bundle')).toBeVisible();
    await shot(page, 'pay-plain');

    await tap(page.getByTestId('pay-confirm'));
    await expect(page.getByTestId('sandbox-wechat-sheet')).toBeVisible();
    await expect(page.getByTestId('sandbox-wechat-sheet')).toContainText(`¥ ${expert.price}`);
    await shot(page, 'pay-wechat-sheet');
    await tap(page.getByTestId('sandbox-pay-confirm'));
    await expect(page.getByText('支付成功')).toBeVisible();
    expect(await listOf(request, payer, orderId)).toBe('0');
  });

  test('cancelled in the sandbox sheet: no message, nothing charged, and the order can still be paid', async ({
    page,
    request,
  }) => {
    const { payer, orderId, expert } = await payerWithOrder(page, request);
    await openPay(page, orderId, expert);
    await tap(page.getByTestId('pay-row-alipay'));
    await tap(page.getByTestId('pay-confirm'));
    await expect(page.getByTestId('sandbox-alipay-sheet')).toBeVisible();
    await shot(page, 'pay-alipay-sheet');
    await tap(page.getByTestId('sandbox-pay-cancel'));
    await expect(page.getByTestId('sandbox-alipay-sheet')).toHaveCount(0);
    // The Alipay memo is the only message of a cancellation.
    await expect(page.getByText('用户中途取消')).toBeVisible();
    // A count of zero passes at once if nothing is there yet, so this check means something only
    // after the cancellation message has been awaited.
    await expect(page.getByText('支付成功')).toHaveCount(0);
    expect(await listOf(request, payer, orderId)).toBe('2');

    await tap(page.getByTestId('pay-row-wxpay'));
    // The earlier confirm tap may still be within the guard's second, so a single tap could be
    // lost here.
    await tapUntil(page, 'pay-confirm', 'sandbox-wechat-sheet');
    await tap(page.getByTestId('sandbox-pay-cancel'));
    await expect(page.getByTestId('sandbox-wechat-sheet')).toHaveCount(0);
    await expect(page.getByText(/支付失败|支付成功/)).toHaveCount(0);
    expect(await listOf(request, payer, orderId)).toBe('2');
  });

  test('a double tap on "确认付款" with the balance charges once', async ({ page, request }) => {
    const { payer, orderId, expert } = await payerWithOrder(page, request);
    // The top-up comes before the screen opens, so the balance loaded there already includes it.
    const topUp = await topUpByApi(request, payer);
    await openPay(page, orderId, expert);
    await expect(page.getByTestId('pay-row-balance')).toContainText(`余额  ¥ ${topUp}.00`);
    await tap(page.getByTestId('pay-row-balance'));
    await expect(page.getByTestId('pay-row-balance-mark')).toBeVisible();
    await tap(page.getByTestId('pay-confirm'), { count: 2 });
    // Polled because the tap returns before the payment has necessarily reached the server.
    await expect.poll(() => listOf(request, payer, orderId)).toBe('0');
    // With a top-up of 100 and a price of 30 this expects "70"; a second charge would leave 40.
    await expect.poll(() => fundOf(request, payer)).toBe(String(topUp - expert.price));
  });

  test('the bundle prompt, a card from the bundle, and the leave question', async ({ page, request }) => {
    const { payer, orderId, expert } = await payerWithOrder(page, request);
    await openPay(page, orderId, expert);
    const info = await api<{ cardInfo: { count: number; sellPrice: number } }>(request, 'POST', '/v2/user/freeChance', {
      token: payer.token,
    });
    const bundle = info.cardInfo;

    await tap(page.getByTestId('pay-bundle'));
    await expect(page.getByTestId('prompt-dialog')).toContainText(`${bundle.count} 张鉴宝卡已到账`);
    // Selecting the bundle adds its price to the order's: 30 plus a bundle at 100 shows ¥ 130.
    // Once the card is used, only the bundle's 100 remains.
    await expect(page.getByTestId('pay-amount')).toHaveText(`¥ ${expert.price + bundle.sellPrice}`);
    await shot(page, 'pay-bundle-prompt');
    await tap(page.getByText('选择使用'));
    await expect(page.getByTestId('pay-amount')).toHaveText(`¥ ${bundle.sellPrice}`);
    // The saving is the order price less one card's share of the bundle, rounded down. At price 30
    // with 6 cards for 100, a card counts as 16 and the saving is 14.
    const saving = expert.price - Math.floor(bundle.sellPrice / bundle.count);
    await expect(page.getByTestId('pay-saving')).toHaveText(`本单立省 ¥ ${saving} 元`);
    await expect(page.getByTestId('pay-row-card')).toContainText(`鉴宝卡券 ${bundle.count} 张`);
    await expect(page.getByTestId('bundle-checked')).toBeVisible();
    await shot(page, 'pay-card-chosen');
    await tap(page.getByTestId('pay-row-balance'));
    await expect(page.getByText('不可使用余额购买鉴宝卡券')).toBeVisible();

    // A second tap deselects the bundle, which brings back the plain price and zero cards.
    await tap(page.getByTestId('pay-bundle'));
    await expect(page.getByTestId('pay-amount')).toHaveText(`¥ ${expert.price}`);
    await expect(page.getByTestId('pay-row-card')).toContainText('鉴宝卡券 0 张');

    await tap(page.getByTestId('app-bar-back'));
    await expect(page.getByTestId('prompt-dialog')).toContainText('小主! 确认退出支付么？');
    await shot(page, 'pay-leave');
    await tap(page.getByText('取消', { exact: true }));
    await expect(page.getByTestId('prompt-dialog')).toHaveCount(0);
    await expect(page.getByTestId('pay-view')).toBeVisible();
    await tap(page.getByTestId('app-bar-back'));
    // `exact` matters: the dialog's question also contains 退出, so a substring match would fit more
    // than the button.
    await tap(page.getByText('退出', { exact: true }));
    await expect(page.getByTestId('pay-view')).toHaveCount(0);
    expect(await listOf(request, payer, orderId)).toBe('2');
  });

  test('tops up on "/mine/recharge" with Alipay, then from the payment screen, and pays from the balance', async ({
    page,
    request,
  }) => {
    const { payer, orderId, expert } = await payerWithOrder(page, request);
    await page.goto('/mine/recharge');
    await expect(page.getByTestId('recharge-bundles')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'recharge');
    const offers = await api<{ chargeFee: number; giveFee: number }[]>(request, 'GET', '/v2/config/recharge/list');
    const first = offers[0]!;
    await tap(page.getByTestId(`recharge-offer-${first.chargeFee}`));
    await tap(page.getByTestId('pay-method-2'));
    await tap(page.getByTestId('pay-method-confirm'));
    await expect(page.getByTestId('sandbox-alipay-sheet')).toContainText(`¥ ${first.chargeFee}.00`);
    await tap(page.getByTestId('sandbox-pay-confirm'));
    await expect(page.getByText('支付成功')).toBeVisible();
    // The credit is the charge plus the gift: paying 100 with 10 given yields "110". The fund is
    // compared as text because the API returns it as a string.
    await expect.poll(() => fundOf(request, payer)).toBe(String(first.chargeFee + first.giveFee));

    await openPay(page, orderId, expert);
    const afterFirst = first.chargeFee + first.giveFee;
    await expect(page.getByTestId('pay-row-balance')).toContainText(`余额  ¥ ${afterFirst}.00`);
    const second = offers[1]!;
    await tap(page.getByTestId('pay-topup-2'));
    await expect(page.getByTestId('pay-method-view')).toBeVisible();
    await expect(page.getByTestId('pay-method-amount')).toHaveText(`¥ ${second.chargeFee}`);
    await shot(page, 'pay-method');
    await tapUntil(page, 'pay-method-alipay', 'sandbox-alipay-sheet');
    await tap(page.getByTestId('sandbox-pay-confirm'));
    // Back on the payment screen, which the fund-change event has told to reload the balance.
    await expect(page.getByTestId('pay-view')).toBeVisible();
    // Both top-ups count, so the screen must show the sum and not just the latest credit.
    const total = afterFirst + second.chargeFee + second.giveFee;
    await expect(page.getByTestId('pay-row-balance')).toContainText(`余额  ¥ ${total}.00`);
    await tap(page.getByTestId('pay-row-balance'));
    // The button ignores a tap within a second of the last guarded tap (the wallet row): tap until it takes.
    await expect(async () => {
      await tap(page.getByTestId('pay-confirm'));
      expect(await listOf(request, payer, orderId)).toBe('0');
    }).toPass();
    // Confirm may have been tapped several times above, so this also shows that the price was
    // taken only once.
    expect(await fundOf(request, payer)).toBe(String(total - expert.price));
  });
});

/** Tops the balance up through the server's own flow (prepay, then the sandbox wallet's confirmation). */
async function topUpByApi(request: APIRequestContext, payer: Payer): Promise<number> {
  const offers = await api<{ chargeFee: number; giveFee: number }[]>(request, 'GET', '/v2/config/recharge/list');
  // Takes the last offer in the list; an empty list would make the next use of `offer` throw.
  const offer = offers[offers.length - 1]!;
  const prepay = await api<{ wxPay: { prepayId: string } }>(request, 'POST', '/user/custom/pay/app/recharge', {
    token: payer.token,
    query: { rechargeType: 2, payMethod: 'wxpay', vunoApp: '1', price: offer.chargeFee, userId: payer.userId },
  });
  // The prepay id from the previous call is what links this confirmation to the top-up; no token
  // is sent.
  await api(request, 'POST', '/sandbox/pay/confirm', { body: { prepayId: prepay.wxPay.prepayId } });
  return offer.chargeFee + offer.giveFee;
}

/** Which of the user's lists holds the order on the server: "0" in appraisal (paid), "2" awaiting payment. */
async function listOf(request: APIRequestContext, payer: Payer, orderId: string): Promise<string> {
  // Tries the paid list first and reads only page 0 of each, which is enough for a payer with a
  // single order. An order in neither list gives "none", so a comparison fails with a readable
  // value.
  for (const identifyed of ['0', '2']) {
    const rows = await api<{ or_id: string }[]>(request, 'POST', '/v2/user/order/myidentify', {
      token: payer.token,
      query: { pageIndex: 0, identifyed, userid: payer.userId },
    });
    if (rows.some((r) => r.or_id === orderId)) return identifyed;
  }
  return 'none';
}

const fundOf = async (request: APIRequestContext, payer: Payer) =>
  (await api<{ u_fund: string }>(request, 'POST', '/v2/user/freeChance', { token: payer.token })).u_fund;
