/**
 * The security headers in a real browser. Another site may not show the console, a verification page
 * or the app inside its own frame: a page on another port of this machine is such a site, same-site
 * for cookies, so only the headers stop it. And the app's own content policy blocks nothing it uses.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { openAsReturningUser, shot } from './support';

const FRAMED = ['/console', '/verify/1', '/', '/pages/user-agreement'];

let foreign: http.Server;
let foreignOrigin: string;

test.beforeAll(async ({ baseURL }) => {
  const frames = FRAMED.map((p, i) => `<iframe id="f${i}" src="${baseURL}${p}" width="300" height="200"></iframe>`);
  foreign = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><title>another site</title>${frames.join('')}`);
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => foreign.close(resolve));
});

test('a page of another port cannot frame the console, a verification page, the app or its pages', async ({
  page,
  baseURL,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors|X-Frame-Options/i.test(message.text())) refused.push(message.text());
  });
  await page.goto(foreignOrigin, { waitUntil: 'load' });
  const frameUrls = page
    .frames()
    .filter((frame) => frame !== page.mainFrame())
    .map((frame) => frame.url());
  expect(frameUrls).toHaveLength(FRAMED.length);
  // Chromium puts its error page in place of a frame whose answer forbids being framed here.
  for (const url of frameUrls) expect(url).not.toContain(baseURL!);
  for (const url of frameUrls) expect(url).toMatch(/^chrome-error:/);
  expect(refused.length).toBeGreaterThanOrEqual(FRAMED.length);
  await shot(page, 'security-framing-refused');
});

test('the app under its content policy shows its feed, a detail with photos and a web page, blocking nothing', async ({
  page,
  baseURL,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const picturesShown = () =>
    page.waitForFunction(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length >= 2);

  await openAsReturningUser(page, '/');
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20_000 });
  await picturesShown();

  const recommended = (await (
    await page.request.post('/vuno/IdentifyServer/user/order/orderList/recommend?pageIndex=1')
  ).json()) as {
    data: { or_id: number | string }[];
  };
  await page.goto(`/home/order/detail?orderId=${recommended.data[0]!.or_id}`);
  await picturesShown();

  await page.goto(
    `/webView?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(`${baseURL}/pages/user-agreement`)}`,
  );
  await expect(page.locator('iframe').contentFrame().locator('h1')).toBeVisible();
  expect(violations).toEqual([]);
});
