/**
 * Another site may not show the console, a verification page or the app inside its own frame. A page
 * on another port of this machine is such a site: same-site for cookies, so only the headers stop it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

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
});
