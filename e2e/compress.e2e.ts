import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { tap } from './support';

/**
 * A photo taken with the phone turned: the pixels are stored landscape (4000 × 3000) with EXIF
 * orientation 6, so it shows upright as 3000 × 4000. Its upright top quarter is red, the rest blue,
 * and it carries camera and location metadata that must not leave the phone.
 */
async function turnedPhoto(): Promise<Buffer> {
  const width = 3000;
  const height = 4000;
  const upright = await sharp({ create: { width, height, channels: 3, background: '#1f4fbf' } })
    .composite([
      { input: { create: { width, height: height / 4, channels: 3, background: '#d22020' } }, top: 0, left: 0 },
    ])
    .png()
    .toBuffer();
  // Stored rotated a quarter turn anticlockwise; orientation 6 tells viewers to turn it back.
  return sharp(upright)
    .rotate(270)
    .withExif({ IFD0: { Make: 'TestCam', Model: 'Probe 1', Copyright: 'secret-owner' } })
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 92 })
    .toBuffer();
}

async function smallPhoto(): Promise<Buffer> {
  return sharp({ create: { width: 1200, height: 900, channels: 3, background: '#2f8f4f' } })
    .withExif({ IFD0: { Make: 'TestCam' } })
    .jpeg()
    .toBuffer();
}

type Probe = NonNullable<Window['__appProbes']>;
type Picked = Awaited<ReturnType<Probe['pickAndCompress']>>;

async function pickThroughFileChooser(page: Page, file: Buffer) {
  await page.goto('/');
  await page.waitForFunction(() => window.__appProbes !== undefined, undefined, { timeout: 30_000 });
  // The chooser opens from a real tap, as in the app (browsers open it only during a user gesture).
  // The tap lands on a button of the test's own above everything, so no screen of the app takes it.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'probe-tap';
    button.textContent = 'pick';
    button.style.cssText = 'position:fixed;left:0;top:0;width:80px;height:40px;z-index:2147483647';
    button.addEventListener(
      'click',
      () => {
        button.remove();
        (window as unknown as { __picked: Promise<Picked> }).__picked = window.__appProbes!.pickAndCompress();
      },
      { once: true },
    );
    document.body.appendChild(button);
  });
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('#probe-tap'));
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
  const result = await page.evaluate(() => (window as unknown as { __picked: Promise<Picked> }).__picked);
  expect(result).not.toBeNull();
  return { ...result!, bytes: Buffer.from(result!.compressed.base64, 'base64') };
}

test.describe('compressing a picked photo in the browser', () => {
  test.describe.configure({ mode: 'serial' });

  test('scales a turned 12-megapixel photo down to the 1920 × 1080 minimum, upright, without EXIF', async ({
    page,
  }) => {
    const source = await turnedPhoto();
    expect((await sharp(source).metadata()).orientation).toBe(6);

    const { compressed, bytes } = await pickThroughFileChooser(page, source);

    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe('jpeg');
    expect(compressed.type).toBe('image/jpeg');
    // Upright 3000 × 4000 ÷ min(3000 / 1920, 4000 / 1080) = 1920 × 2560.
    expect([meta.width, meta.height]).toEqual([1920, 2560]);
    expect([compressed.width, compressed.height]).toEqual([1920, 2560]);
    expect(meta.exif).toBeUndefined();
    expect(meta.orientation).toBeUndefined();
    expect(bytes.includes(Buffer.from('secret-owner'))).toBe(false);

    // The red quarter is on top: the orientation went into the pixels.
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    const pixel = (x: number, y: number) =>
      data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3);
    const [r1, , b1] = pixel(960, 100);
    const [r2, , b2] = pixel(960, 2400);
    expect(r1).toBeGreaterThan(150);
    expect(b1).toBeLessThan(100);
    expect(b2).toBeGreaterThan(120);
    expect(r2).toBeLessThan(100);
    // Quality 50 of a flat picture is far smaller than the source.
    expect(bytes.length).toBeLessThan(source.length / 2);
  });

  test('keeps a photo below the minimum at its size (no upscaling) and still drops its EXIF', async ({ page }) => {
    const { bytes } = await pickThroughFileChooser(page, await smallPhoto());
    const meta = await sharp(bytes).metadata();
    expect([meta.width, meta.height]).toEqual([1200, 900]);
    expect(meta.exif).toBeUndefined();
  });

  test('turns every EXIF orientation upright in the worker, decoding at a reduced scale', async ({ page }) => {
    // Stored 4000 × 3000 with the top-left quarter red and the rest blue: each orientation puts the
    // red quarter in another corner of the upright picture (and 5–8 turn it portrait).
    const stored = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#1f4fbf' } })
      .composite([
        { input: { create: { width: 2000, height: 1500, channels: 3, background: '#d22020' } }, top: 0, left: 0 },
      ])
      .png()
      .toBuffer();
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('[compress]')) warnings.push(m.text());
    });
    await page.goto('/');
    await page.waitForFunction(() => window.__appProbes !== undefined, undefined, { timeout: 30_000 });
    const redCorner = async (jpeg: Buffer) => {
      const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
      const corners = [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ].map(([fx, fy]) => {
        const at = (Math.floor(fy! * info.height) * info.width + Math.floor(fx! * info.width)) * info.channels;
        return data[at]! > data[at + 2]! ? 'red' : 'blue';
      });
      return { size: [info.width, info.height], corners };
    };
    for (let orientation = 1; orientation <= 8; orientation++) {
      const source = await sharp(stored).withMetadata({ orientation }).jpeg({ quality: 90 }).toBuffer();
      const expected = await redCorner(await sharp(source).rotate().jpeg().toBuffer());
      const result = await page.evaluate((b64) => window.__appProbes!.compress(b64), source.toString('base64'));
      expect(result, `orientation ${orientation}`).not.toBeNull();
      const got = await redCorner(Buffer.from(result!.base64, 'base64'));
      const upright = orientation >= 5 ? [1920, 2560] : [1920, 1440];
      expect([result!.width, result!.height], `orientation ${orientation}`).toEqual(upright);
      expect(got.size, `orientation ${orientation}`).toEqual(upright);
      expect(got.corners, `orientation ${orientation}`).toEqual(expected.corners);
    }
    // No fallback was taken: the worker and its reduced-scale decoding did every picture.
    expect(warnings).toEqual([]);
  });
});
