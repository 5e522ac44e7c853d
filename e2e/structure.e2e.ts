/**
 * What assistive technology finds on the screens, and how they reflow: the bottom bar as navigation
 * with the page on show marked, tab rows as tab lists, the screen's title as its heading and tab
 * title, pictures named from their data, and no fixed label cut at 200 % zoom.
 */
import { expect, type Page, test } from '@playwright/test';

import { openAsReturningUser, reach, shot, signInByApi, tap } from './support';

/**
 * Fixed labels (not user text) that are cut: their text overflows their own box, or their box
 * reaches past an ancestor that clips it.
 */
async function cutLabels(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .filter((e) => {
        // One pixel of slack, since these four properties are whole numbers while the layout may
        // be fractional: text 61 wide in a box of 60 passes, 62 is reported.
        if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) return true;
        const r = e.getBoundingClientRect();
        // An overflow check on the label alone misses a label that is whole in its own box but
        // pushed out of a parent, so every ancestor is compared until one scrolls.
        for (let p = e.parentElement; p; p = p.parentElement) {
          // Only a box that hides what overflows it cuts; past the area that scrolls it, what lies
          // beyond the window is reached by scrolling.
          const style = getComputedStyle(p);
          // The two values are joined into one string, so scrolling on either axis ends the walk
          // for both. The test comes before the scroller's own box is measured, because content
          // beyond that box is still reachable.
          if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
          const b = p.getBoundingClientRect();
          // Each axis counts only if that axis hides its overflow. Both rectangles are in viewport
          // coordinates; the half pixel absorbs fractional layout.
          if (style.overflowX === 'hidden' && (r.left < b.left - 0.5 || r.right > b.right + 0.5)) return true;
          if (style.overflowY === 'hidden' && (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5)) return true;
        }
        return false;
      })
      .map((e) => `${e.textContent} (${e.clientWidth}×${e.clientHeight} for ${e.scrollWidth}×${e.scrollHeight})`),
  );
}

/** Labels with a part of their text drawn over: each line's ends and middle must hit the label itself. */
async function coveredLabels(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .filter((e) => {
        // A range around the contents gives rectangles for the separate lines of wrapped text,
        // where the element itself would give one box around them all.
        const range = document.createRange();
        range.selectNodeContents(e);
        return [...range.getClientRects()].some((line) =>
          [line.left + 2, line.left + line.width / 2, line.right - 2].some((x) => {
            // The probes sit 2 px inside the line's ends: a line from 10 to 50 is tested at x =
            // 12, 30 and 48, at half its height. A point outside the viewport hits null and counts
            // as covered, so the labels must be on screen when this runs.
            const hit = document.elementFromPoint(x, line.top + line.height / 2);
            return hit === null || !e.contains(hit);
          }),
        );
      })
      .map((e) => e.textContent ?? ''),
  );
}

test.describe('structure', () => {
  test('the bottom bar is navigation marking the page on show; the feed tabs are a tab list', async ({ page }) => {
    await openAsReturningUser(page, '/');
    const nav = page.getByRole('navigation', { name: '主导航' });
    await expect(nav.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    // The count catches a second marked entry, which the check on "首页" alone would let through.
    await expect(nav.locator('[aria-current]')).toHaveCount(1);
    await expect(page).toHaveTitle('首页 - 拾珍阁');
    await tap(nav.getByRole('button', { name: '专家' }));
    await expect(nav.getByRole('button', { name: '专家' })).toHaveAttribute('aria-current', 'page');
    // The pattern matches any value, so the negation demands that the attribute is gone, not
    // merely changed from "page".
    await expect(nav.getByRole('button', { name: '首页' })).not.toHaveAttribute('aria-current', /.*/);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('专家');
    await expect(page).toHaveTitle('专家 - 拾珍阁');

    await tap(nav.getByRole('button', { name: '首页' }));
    // Locators are resolved anew at each use, so the checks after the tap read the current
    // selection; the filter leaves out tab lists that are not on show.
    const tabs = page.getByRole('tablist').filter({ visible: true });
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText('推荐');
    await tap(tabs.getByRole('tab', { name: '玉器' }));
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText('玉器');
    await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);
  });

  test('a pushed screen names the tab after its title, and the screen under it again on the way back', async ({
    page,
  }) => {
    const { token } = await signInByApi(page.request);
    await openAsReturningUser(page, '/order/submit?orderType=1', token);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('提交订单');
    await expect(page).toHaveTitle('提交订单 - 拾珍阁');
    await tap(page.getByTestId('app-bar-back'));
    // Going back from this screen asks for confirmation first; the title can change only once
    // leaving is confirmed.
    await tap(page.getByText('依然退出', { exact: true }));
    await expect(page).toHaveTitle('首页 - 拾珍阁');
  });

  test('feed cards name their photo, verdict and owner from the data', async ({ page }) => {
    await openAsReturningUser(page, '/');
    const card = page.getByTestId('home-feed-0').getByTestId('appraisal-card').first();
    await reach(card);
    const names = await card.locator('img[alt]').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
    // An optional word and a space, then a name of 1 to 20 characters and the photo's number: "玉器
    // 手镯，第 1 张" fits, while a bare "，第 1 张" without a name does not.
    expect(names.some((n) => /^(\S+ )?.{1,20}，第 1 张$/u.test(n ?? ''))).toBe(true);
    expect(names).toContain('真品');
    // The owner is read from the card's first text, so the expected name follows whatever data the
    // feed serves.
    const owner = (await card.locator('div[dir=auto]').first().textContent())?.trim();
    expect(names).toContain(owner);
  });
});

test.describe('at 200 % zoom (188 × 406)', () => {
  // Zooming to 200 % halves the CSS pixels on each axis, so a 376 × 812 screen lays out as 188 ×
  // 406.
  test.use({ viewport: { width: 188, height: 406 } });

  test('the home shortcuts show their whole labels', async ({ page }) => {
    await openAsReturningUser(page, '/');
    const shortcuts = page.locator('[data-testid^="shortcut-"]');
    // This waits for the shortcuts. The measurements below do not wait, and with no elements they
    // would return an empty list and pass.
    await expect(shortcuts).toHaveCount(4);
    expect(await cutLabels(page, '[data-testid^="shortcut-"] div[dir=auto]')).toEqual([]);
    // Each label lies inside its shortcut and nothing is drawn over its last line.
    const covered = await shortcuts.evaluateAll((els) =>
      els
        .map((el) => {
          const label = el.querySelector('div[dir=auto]')!;
          const box = el.getBoundingClientRect();
          const r = label.getBoundingClientRect();
          // The probe is 3 px above the label's bottom edge, in the middle, which is where
          // something drawn over the last line would be hit.
          const top = document.elementFromPoint(r.left + r.width / 2, r.bottom - 3);
          const inside = r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
          // An empty string stands for a label that passes and is filtered out next, so a failure
          // lists the texts of the bad ones.
          return inside && top !== null && label.contains(top) ? '' : (label.textContent ?? '');
        })
        .filter((t) => t !== ''),
    );
    expect(covered).toEqual([]);
    await shot(page, 'zoom-home');
  });

  test('expert cards keep the whole name, with "请他鉴定" under the introduction', async ({ page }) => {
    await openAsReturningUser(page, '/expert');
    const card = page.locator('[data-testid^="expert-card-"]').filter({ visible: true }).first();
    await expect(card).toBeVisible();
    const name = card.locator('div[dir=auto]').first();
    // The helper takes a selector string, not a locator, so the card is found again by its test
    // id; nth=0 keeps the check to the first text, the name.
    expect(
      await cutLabels(page, `[data-testid="${await card.getAttribute('data-testid')}"] div[dir=auto] >> nth=0`),
    ).toEqual([]);
    const ask = card.getByText('请他鉴定');
    const [nameBox, askBox] = [await name.boundingBox(), await ask.boundingBox()];
    expect(askBox!.y).toBeGreaterThan(nameBox!.y + nameBox!.height);
    await shot(page, 'zoom-expert');
  });

  test('a bundle price on the top-up screen keeps its lines whole', async ({ page }) => {
    const { token } = await signInByApi(page.request);
    await openAsReturningUser(page, '/mine/recharge', token);
    const bundles = page.getByTestId('recharge-bundles');
    await expect(bundles).toBeVisible();
    expect(await cutLabels(page, '[data-testid="recharge-bundles"] div[dir=auto]')).toEqual([]);
    // One line each: a squeezed column wraps "¥ 100" a character a line, each line as high as its font.
    const heights = await bundles
      .locator('div[dir=auto]')
      .filter({ hasText: /^\s*¥\s*\d+\s*$/ })
      .evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).fontSize)),
      );
    // The maximum of an empty list is -Infinity, which would pass the next check, so at least one
    // price must have matched.
    expect(heights.length).toBeGreaterThan(0);
    // Height over font size: at 16 px, one line of 22 px gives about 1.4, two lines give 2.75.
    expect(Math.max(...heights)).toBeLessThan(2);
    await shot(page, 'zoom-recharge');
  });

  test('the photo slots of the submit screen keep their whole captions', async ({ page }) => {
    const { token } = await signInByApi(page.request);
    await openAsReturningUser(page, '/order/submit?orderType=1', token);
    const slots = page.getByTestId('submit-slots');
    await expect(slots.getByTestId('submit-slot-pick').first()).toBeVisible();
    const captions = '[data-testid="submit-slots"] [data-testid="submit-slot-pick"] div[dir=auto]';
    expect(await page.locator(captions).count()).toBeGreaterThan(3);
    expect(await cutLabels(page, captions)).toEqual([]);
    // The picture above gives up its room: nothing it draws (the framing guide) spills over the caption.
    const overlapped = await slots.getByTestId('submit-slot-pick').evaluateAll((picks) =>
      picks
        .filter((pick) => {
          // This relies on the order inside a slot: picture first, caption last.
          const [picture, caption] = [pick.firstElementChild!, pick.lastElementChild!];
          const top = caption.getBoundingClientRect().top;
          return [...picture.querySelectorAll('*')].some((el) => {
            if (el.getBoundingClientRect().bottom <= top + 0.5) return false;
            // A part reaching below the caption's top is harmless if a box between it and the slot
            // clips it earlier. With the caption at 60, a guide ending at 72 inside a hidden box
            // ending at 58 does not count.
            for (let p: Element | null = el.parentElement; p && p !== pick; p = p.parentElement) {
              if (getComputedStyle(p).overflowY === 'hidden' && p.getBoundingClientRect().bottom <= top + 0.5)
                return false;
            }
            return true;
          });
        })
        .map((pick) => pick.lastElementChild!.textContent ?? ''),
    );
    expect(overlapped).toEqual([]);
    await shot(page, 'zoom-submit-slots');
  });

  test('the bundle tag on the top-up screen is not covered by the corner label', async ({ page }) => {
    const { token } = await signInByApi(page.request);
    await openAsReturningUser(page, '/mine/recharge', token);
    // The trailing hyphen keeps the "recharge-bundles" container from matching.
    const bundle = page.locator('[data-testid^="recharge-bundle-"]').first();
    await expect(bundle.getByText('买即到账')).toBeVisible();
    const tag = '[data-testid^="recharge-bundle-"] [data-testid="bundle-tag"] div[dir=auto]';
    expect(await page.locator(tag).count()).toBeGreaterThanOrEqual(2);
    expect(await cutLabels(page, tag)).toEqual([]);
    // Being covered does not change a label's own size, so the cut check cannot notice it; this
    // one tests what is drawn on top.
    expect(await coveredLabels(page, tag)).toEqual([]);
  });

  test('the signed-out personal page shows the whole "登录/注册"', async ({ page }) => {
    await openAsReturningUser(page, '/');
    await tap(page.getByTestId('bottom-bar-mine'));
    await expect(page.getByTestId('mine-name')).toHaveText('登录/注册');
    expect(await cutLabels(page, '[data-testid="mine-name"]')).toEqual([]);
    expect(await coveredLabels(page, '[data-testid="mine-name"]')).toEqual([]);
    await shot(page, 'zoom-mine-signed-out');
  });
});
