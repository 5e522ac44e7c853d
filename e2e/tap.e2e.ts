/*
 * Drives the tap, reach and scroll helpers in a real browser against a page built from an HTML
 * string, so no app screen is needed. Each test loads the fixture first, which also starts an
 * empty click log, then calls a helper, then reads back the log and often the list's scroll
 * offset. Refusal tests check both the error text and that the log stayed empty, since an error
 * alone would not prove that nothing was clicked. The pixel figures depend on a viewport 812 high,
 * which is not set here.
 */
import { expect, type Page, test } from '@playwright/test';

import { reach, scrollToEnd, tap } from './support';

/**
 * A phone-sized page of the shapes the app's screens take: a list that scrolls between a title and
 * a bar pinned over its lower edge, a card that hides what overflows it, and a layer over it all.
 */
async function fixture(page: Page, { layer = false, padded = true } = {}) {
  const rows = Array.from({ length: 30 }, (_, i) => `<button id="row-${i}" class="row">row ${i}</button>`).join('');
  // On an 812-high screen the list shows 752px (60 to 812). Its 31 rows of 60px plus 80px of
  // padding make 1940px, so it scrolls at most 1188px. At that offset the last row ends at 732,
  // exactly the bar's top edge. Changing any height here shifts the numbers the tests rely on.
  await page.setContent(`
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>
      body { margin: 0; }
      #title { position: absolute; top: 0; left: 0; right: 0; height: 60px; background: #eee; }
      #list { position: absolute; top: 60px; left: 0; right: 0; bottom: 0; overflow-y: auto; }
      #list.padded { padding-bottom: 80px; }
      .row { display: block; width: 100%; height: 60px; }
      #bar { position: absolute; left: 0; right: 0; bottom: 0; height: 80px; background: #333; }
      #card { position: absolute; top: 120px; left: 20px; width: 200px; height: 100px; overflow: hidden; }
      #inside { position: absolute; top: 10px; height: 40px; }
      #beyond { position: absolute; top: 150px; height: 40px; }
      #straddle { position: absolute; top: 70px; left: 100px; height: 40px; }
      #layer { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.01); }
    </style>
    <div id="title">title</div>
    <div id="list"${padded ? ' class="padded"' : ''}>${rows}<button id="last" class="row">last</button></div>
    <div id="bar"><button id="in-bar">in bar</button></div>
    <div id="card"><button id="inside">inside</button><button id="beyond">beyond</button><button id="straddle">half</button></div>
    ${layer ? '<div id="layer"></div>' : ''}
    <script>
      window.taps = [];
      document.addEventListener('click', (e) => window.taps.push(e.target.id));
    </script>`);
}

/**
 * Ids are logged in click order from a listener on the document, so a click that lands on the
 * wrong element shows up too, as that element's id or an empty string.
 */
const taps = (page: Page) => page.evaluate(() => (window as unknown as { taps: string[] }).taps);
const listTop = (page: Page) => page.locator('#list').evaluate((el) => el.scrollTop);

test.describe('the shared tap step', () => {
  for (const by of ['wheel', 'touch'] as const) {
    test(`scrolls a list by ${by} to a row below the fold, clear of the bar pinned over it, and taps it`, async ({
      page,
    }) => {
      await fixture(page);
      await tap(page.locator('#last'), { by });
      expect(await taps(page)).toEqual(['last']);
      expect(await listTop(page)).toBeGreaterThan(1000);
      // The row tapped is above the pinned bar, not under it.
      const row = (await page.locator('#last').boundingBox())!;
      // The half pixel allows for fractional layout or scroll offsets.
      expect(row.y + row.height).toBeLessThanOrEqual(812 - 80 + 0.5);

      // And back up to the first row, which the title does not cover.
      await tap(page.locator('#row-0'), { by });
      expect(await taps(page)).toEqual(['last', 'row-0']);
    });
  }

  test('a row that shows but sits under the pinned bar is scrolled out from under it first', async ({ page }) => {
    await fixture(page);
    // Row 11 spans 720..780 of the screen, below the bar's top edge at 732.
    expect((await page.locator('#row-11').boundingBox())!.y).toBe(720);
    await tap(page.locator('#row-11'));
    expect(await taps(page)).toEqual(['row-11']);
    expect(await listTop(page)).toBeGreaterThan(0);
  });

  test('refuses the last row of a list that ends under the pinned bar', async ({ page }) => {
    // Without padding the list stops at 1108px, leaving the last row at 752 to 812, wholly behind
    // the bar, so no amount of scrolling can free it.
    await fixture(page, { padded: false });
    await expect(tap(page.locator('#last'), { timeout: 5000 })).rejects.toThrow(/covered by div "in bar"/);
    expect(await taps(page)).toEqual([]);
  });

  test('taps at a given point of the target', async ({ page }) => {
    await fixture(page);
    // Row 1 starts at y 120, so this point is (5, 125), left of the card that covers the row from
    // x 20.
    await tap(page.locator('#row-1'), { position: { x: 5, y: 5 } });
    expect(await taps(page)).toEqual(['row-1']);
  });

  test('a double tap lands both taps on the target', async ({ page }) => {
    await fixture(page);
    await page.evaluate(() =>
      document.addEventListener('dblclick', () => (window as unknown as { taps: string[] }).taps.push('double')),
    );
    await tap(page.locator('#row-8'), { count: 2 });
    // The browser fires dblclick after the second click, so 'double' comes last.
    expect(await taps(page)).toEqual(['row-8', 'row-8', 'double']);
  });

  for (const [selector, what] of [
    ['#beyond', 'hidden by a card that does not scroll'],
    ['#straddle', 'half cut off by that card'],
  ]) {
    test(`refuses ${selector}, ${what}`, async ({ page }) => {
      await fixture(page);
      // The card is 100px high: #beyond starts at 150, while #straddle spans 70 to 110 and loses
      // only its last 10px. Its centre is still visible, yet it is refused.
      await expect(tap(page.locator(selector!), { timeout: 500 })).rejects.toThrow(/cut off by div/);
      expect(await taps(page)).toEqual([]);
      await tap(page.locator('#inside'));
      expect(await taps(page)).toEqual(['inside']);
    });
  }

  test('refuses a target under a layer, and scrolls nothing under it', async ({ page }) => {
    await fixture(page, { layer: true });
    await expect(reach(page.locator('#row-1'), { timeout: 500 })).rejects.toThrow(/covered by div/);
    await expect(tap(page.locator('#last'), { timeout: 500 })).rejects.toThrow(/cannot be tapped/);
    // An offset of zero shows the layer was noticed before any scrolling of the list behind it.
    expect(await listTop(page)).toBe(0);
    expect(await taps(page)).toEqual([]);
  });

  test('gives up after the number of scrolls it is allowed', async ({ page }) => {
    await fixture(page);
    // The last row needs the full 1188px of scrolling, which one step does not cover.
    await expect(tap(page.locator('#last'), { scrolls: 1 })).rejects.toThrow(/after 1 scrolls/);
    expect(await taps(page)).toEqual([]);
  });

  test('scrollToEnd brings the end of the list into view by the wheel', async ({ page }) => {
    await fixture(page);
    await scrollToEnd(page.locator('#list'));
    expect(await listTop(page)).toBe(await page.locator('#list').evaluate((el) => el.scrollHeight - el.clientHeight));
  });
});
