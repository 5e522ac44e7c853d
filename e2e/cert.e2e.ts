import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { artifactsDir, openAsReturningUser, pngSize, publicGenuineOrderId, reach, shot, tap } from './support';

/** From the detail of a public genuine appraisal to its certificate. */
async function openCertificate(page: Page): Promise<string> {
  const orderId = await publicGenuineOrderId(page.request);
  await openAsReturningUser(page, `/home/order/detail?orderId=${orderId}`);
  await tap(page.getByText('查看鉴定报告'));
  await expect(page.getByTestId('cert-page')).toBeVisible();
  await expect(page.getByTestId('cert-qr')).toBeVisible();
  return orderId;
}

/** Saves the report and answers the downloaded picture's name and bytes. */
async function saveReport(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await tap(page.getByTestId('cert-save'));
  const file = await download;
  await expect(page.getByText('保存成功')).toBeVisible();
  return { name: file.suggestedFilename(), bytes: readFileSync(await file.path()) };
}

async function regionSize(page: Page): Promise<{ width: number; height: number }> {
  const box = await page.getByTestId('cert-region').boundingBox();
  if (!box) throw new Error('the certificate is not laid out');
  return { width: box.width, height: box.height };
}

test.describe('the appraisal certificate', () => {
  test('carries the order number and its check, and saves as a PNG at the screen density', async ({ page }) => {
    const orderId = await openCertificate(page);
    await expect(page.getByTestId('cert-order-number')).toHaveText(`订单编号：${orderId}`);
    await shot(page, 'cert-top');
    await reach(page.getByTestId('cert-qr'));
    await shot(page, 'cert-bottom');

    const region = await regionSize(page);
    const { name, bytes } = await saveReport(page);
    expect(name).toBe(`鉴定报告-${orderId}.png`);
    writeFileSync(path.join(artifactsDir, 'cert-saved.png'), bytes);
    // Two picture pixels per point at this density: the whole certificate, not only what is on screen.
    expect(pngSize(bytes)).toEqual({ width: Math.round(region.width * 2), height: Math.round(region.height * 2) });

    const verify = await page.request.get(`/verify/${orderId}`);
    expect(await verify.text()).toContain('<b id="verify-verdict">真品</b>');
  });

  test('a photo that cannot load leaves its place empty, and the report still saves', async ({ page }) => {
    const args = new URLSearchParams({
      result: '真品',
      name: '沈砚秋',
      year: '清中期',
      price: '',
      gist: '胎釉结合紧密',
      image01: '/uploads/0123456789abcdef0123456789abcdef.jpg',
      image02: 'http://127.0.0.1:1/unreachable.jpg',
      image03: '',
      orderId: '',
    });
    await openAsReturningUser(page, `/order/cert?${args}`);
    await expect(page.getByTestId('cert-page')).toBeVisible({ timeout: 20_000 });
    // Without an order number there is nothing to check: no code, no number.
    await expect(page.getByTestId('cert-verify')).toHaveCount(0);
    const { name, bytes } = await saveReport(page);
    expect(name).toBe('鉴定报告.png');
    expect(pngSize(bytes).width).toBe(Math.round((await regionSize(page)).width * 2));
  });

  test.describe('on a 360-wide screen at three pixels per point', () => {
    test.use({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 });

    test('saves a picture 1080 pixels wide', async ({ page }) => {
      await openCertificate(page);
      const { bytes } = await saveReport(page);
      expect(pngSize(bytes).width).toBe(1080);
    });
  });
});
