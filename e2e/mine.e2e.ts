/*
 * Exercises a signed-in user's own lists in the browser: submitted appraisals with their delete
 * and pay actions, likes, and comments. Each test gets a token over the API and puts any records
 * it needs on the server before opening the page with that token, so the screens load data that
 * already exists. The unpaid orders come from one helper, which uploads a photo, picks an expert
 * and submits. The empty-tab test creates nothing and depends on the account having no orders.
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import {
  API,
  apiCall,
  listIdle,
  openAsReturningUser,
  publicGenuineOrderId,
  shot,
  signInByApi,
  tap,
  trackRequests,
} from './support';

/** A submitted order awaiting payment, with one real photo; answers its number. */
async function unpaidOrder(page: Page, token: string): Promise<string> {
  // The JPEG is generated in memory, so the upload needs no fixture file.
  const photo = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#8a5a2b' } })
    .jpeg()
    .toBuffer();
  // The upload has to come first, because the value it answers goes into the order's imageList.
  const uploaded = await apiCall<string>(page.request, token, '/v2/upload/image/alioss', {
    multipart: { type: 'image', file: { name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo } },
  });
  expect(uploaded.error).toBe(false);
  const experts = (await (await page.request.get(`${API}/v2/expert/list?pageIndex=1&categoryId=1`)).json()) as {
    data: { id: number; identifyPrice: number }[];
  };
  // The order takes both id and price from this entry, so the price follows the server's data.
  // With an empty list, reading expert!.id throws before anything is submitted.
  const expert = experts.data[0];
  const submitted = await apiCall<string>(page.request, token, '/v2/user/order/identify/submit', {
    body: {
      orderIsShow: 1,
      orderType: '1',
      remark: '青花缠枝莲纹碗，口沿有冲线',
      imageList: [uploaded.data],
      expertId: expert!.id,
      price: expert!.identifyPrice,
    },
  });
  expect(submitted.message).toBe('提交成功');
  return submitted.data!;
}

test.describe('my appraisals, likes and comments', () => {
  test('the awaiting-payment tab: delete with its prompt, and a refused delete puts the card back', async ({
    page,
  }) => {
    const { token } = await signInByApi(page.request);
    // Two orders are needed: deleting one must leave the other in place, and the survivor then
    // serves for the refused delete.
    const kept = await unpaidOrder(page, token);
    const gone = await unpaidOrder(page, token);
    // Tracking starts before the page opens, so the requests of its first load are seen too.
    const api = trackRequests(page, (url) => url.pathname.startsWith(API));
    await openAsReturningUser(page, '/mine/identify?identified=2', token);
    const view = page.getByTestId('identify-view');
    await expect(view).toBeVisible({ timeout: 20_000 });
    const card = page.getByTestId(`order-card-${gone}`);
    await expect(card).toBeVisible();
    await expect(card.getByText('待付款')).toBeVisible();
    await expect(page.getByTestId(`order-pay-${gone}`)).toBeVisible();
    await expect(page.getByTestId(`order-result-${gone}`)).toHaveCount(0);
    await shot(page, 'identify-unpaid');

    // "取消" leaves the card.
    await tap(page.getByTestId(`order-delete-${gone}`));
    await expect(page.getByText('是否删除订单? 删除后不可恢复!')).toBeVisible();
    await shot(page, 'identify-delete-prompt');
    await tap(page.getByTestId('prompt-dialog').getByText('取消', { exact: true }));
    await expect(card).toBeVisible();

    await tap(page.getByTestId(`order-delete-${gone}`));
    // The exact match matters: the prompt's question also contains "删除", so a substring match
    // would find more than the button.
    await tap(page.getByTestId('prompt-dialog').getByText('删除', { exact: true }));
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId(`order-card-${kept}`)).toBeVisible();
    // A delete reloads the lists: let that settle, or its late answer would drop the order deleted below.
    await expect.poll(() => api.asked.some((url) => url.pathname.endsWith('/user/order/delete'))).toBe(true);
    await listIdle(view, api);
    await expect(page.getByTestId(`order-card-${kept}`)).toBeVisible();

    // Deleted elsewhere meanwhile: the server refuses, and the card comes back with a clear toast.
    expect((await apiCall(page.request, token, '/user/order/delete', { query: { orderId: kept } })).error).toBe(false);
    // The order was removed through the API, not the page, so its card is still on screen to be
    // tapped.
    await tap(page.getByTestId(`order-delete-${kept}`));
    await tap(page.getByTestId('prompt-dialog').getByText('删除', { exact: true }));
    // Waiting for the toast first gives the card check its meaning, since the card was also
    // visible before the delete was tried.
    await expect(page.getByText('删除失败，订单仍在列表中')).toBeVisible();
    await expect(page.getByTestId(`order-card-${kept}`)).toBeVisible();
    await shot(page, 'identify-delete-refused');
  });

  test('the personal page opens "待付款"; "支付" takes the list off the stack', async ({ page }) => {
    const { token } = await signInByApi(page.request);
    const orderId = await unpaidOrder(page, token);
    await openAsReturningUser(page, '/', token);
    await tap(page.getByTestId('bottom-bar-mine'), { timeout: 20_000 });
    await tap(page.getByTestId('main-page-mine').getByTestId('mine-orders-2'));
    await expect(page.getByTestId('identify-tab-2')).toHaveAttribute('aria-selected', 'true');
    await tap(page.getByTestId(`order-pay-${orderId}`));
    await expect(page.getByTestId('pay-view')).toBeVisible();
    // The URL is read once, without retrying, so it must follow the wait for the payment screen.
    expect(new URL(page.url()).searchParams.get('orderId')).toBe(orderId);
    await tap(page.getByTestId('app-bar-back'));
    await tap(page.getByTestId('prompt-dialog').getByText('退出', { exact: true }));
    await expect(page.getByTestId('pay-view')).toHaveCount(0);
    // Leaving payment must land on the personal page; a list still on the stack would fail here.
    await expect(page.getByTestId('identify-view')).toHaveCount(0);
    await expect(page.getByTestId('main-page-mine')).toBeVisible();
  });

  test('an empty tab offers the retry, and the tabs switch', async ({ page }) => {
    const { token } = await signInByApi(page.request);
    await openAsReturningUser(page, '/mine/identify', token);
    await expect(page.getByTestId('identify-status-0').getByText('暂无数据，点击重试')).toBeVisible({
      timeout: 20_000,
    });
    await tap(page.getByTestId('identify-tab-3'));
    // The message is the same on both tabs, so the numbered test id is what proves the switch from
    // 0 to 3.
    await expect(page.getByTestId('identify-status-3').getByText('暂无数据，点击重试')).toBeVisible();
    await shot(page, 'identify-empty');
  });

  test('a like and a comment appear in "喜欢" and "我的评论" and open the appraisal', async ({ page }) => {
    const { token } = await signInByApi(page.request);
    const orderId = await publicGenuineOrderId(page.request);
    // An isCollection of 0 is what records the like: the row expected below depends on it.
    await apiCall(page.request, token, '/user/order/collection', { query: { orderId, isCollection: 0 } });
    // This endpoint is sent "orderid" in lower case, unlike the "orderId" of the call above.
    await apiCall(page.request, token, '/user/order/comment', { query: { orderid: orderId, content: '釉色真漂亮' } });

    await openAsReturningUser(page, '/mine/myCollection', token);
    await expect(page.getByTestId(`collection-row-${orderId}`)).toBeVisible({ timeout: 20_000 });
    await shot(page, 'my-collection');
    await tap(page.getByTestId(`collection-row-${orderId}`));
    await expect(page.getByTestId('order-detail')).toBeVisible();

    // A full page load also discards the detail opened from the likes, so the last check cannot
    // pass on that earlier screen.
    await page.goto('/mine/myComments');
    // The row is found by its text, which must match exactly one element or Playwright's strict
    // mode rejects the tap.
    const row = page.getByTestId('my-comments-list').getByText('釉色真漂亮');
    await expect(row).toBeVisible({ timeout: 20_000 });
    await shot(page, 'my-comments');
    await tap(row);
    await expect(page.getByTestId('order-detail')).toBeVisible();
  });
});
