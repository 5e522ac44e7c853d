/*
 * Drives the order submission screen in a real browser and checks how it coaches the user about a
 * photo that has just been picked. Each test signs in through the API, opens the screen, feeds
 * generated photos to the file chooser, and then reads the coaching sheet, the slot's badge or the
 * slot's preview. Fixtures come from a base picture, fixed by category and seed, and a variant
 * that spoils it or leaves it good. Two picks from one base can therefore count as repeats, so
 * tests that fill several slots vary the base. Waiting for the preview comes before checking that
 * no sheet or badge exists.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { seedBase, type Variant, variant } from '../scripts/photo-fixtures';
import { atRest, openAsReturningUser, pickPhoto, reach, shot, signInByApi, tap } from './support';

/** A seed photo of porcelain (or another category) made into the fixture `kind`. */
async function photo(
  kind: Variant,
  category = '1',
  seed = 101,
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The object has the shape a file chooser accepts for an in-memory file. Its name records the
  // recipe, so the defaults with kind good give IMG_1_101_good.jpg.
  return {
    name: `IMG_${category}_${seed}_${kind}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await variant(await seedBase(category, seed), kind),
  };
}

/**
 * Indexes count from 0 while the texts shown to the user count from 1, so index 0 is the photo
 * that a message calls 第 1 张.
 */
const cell = (page: Page, index: number) => page.getByTestId(`submit-slot-${index}`);

/** Taps a cell (through "授权提示" while no permission was ever granted) until its picker sheet is open. */
async function openPicker(page: Page, index: number) {
  await tap(cell(page, index).getByTestId('submit-slot-pick'));
  const prompt = page.getByTestId('permission-prompt');
  // Waits for whichever of the two appears first. The isVisible call below answers at once without
  // waiting, so without this line a prompt that is still opening would be missed and never
  // dismissed.
  await expect(prompt.or(page.getByTestId('image-picker-sheet'))).toBeVisible();
  if (await prompt.isVisible()) await tap(prompt.getByText('继续', { exact: true }));
  await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
}

/** Taps a cell, then "从相册选择" in its picker sheet, and hands the chooser `file`. */
function pickInto(page: Page, index: number, file: Awaited<ReturnType<typeof photo>>) {
  return pickPhoto(cell(page, index).getByTestId('submit-slot-pick'), file);
}

/**
 * For a picker sheet that is already open, as after 重拍, where tapping the cell again would be
 * wrong. Use pickInto when starting from the cell.
 */
async function chooseFromAlbum(page: Page, file: Awaited<ReturnType<typeof photo>>) {
  const sheet = page.getByTestId('image-picker-sheet');
  await expect(sheet).toBeVisible();
  // The wait starts before the tap, since a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(sheet.getByText('从相册选择'));
  await (await chooser).setFiles(file);
}

/** The photo is in its cell and its checks have answered (its preview is drawn from the same decode). */
async function checked(page: Page, index: number) {
  // Checks that expect nothing to appear must come after this wait: a count of 0 also passes while
  // the photo is still being examined.
  const img = cell(page, index).getByTestId('submit-slot-photo').locator('img');
  await expect(img).toHaveAttribute('src', /^blob:/);
}

/**
 * Focus on the target itself counts as inside, because contains is true for the element it is
 * called on. It reads the focus once, so callers poll it to allow for focus that moves after the
 * element appears.
 */
async function focusInside(page: Page, target: Locator): Promise<boolean> {
  const handle = await target.elementHandle();
  return page.evaluate((el) => !!el && el.contains(document.activeElement), handle);
}

async function openSubmit(page: Page, request: Parameters<typeof signInByApi>[0]) {
  const { token } = await signInByApi(request);
  await openAsReturningUser(page, '/order/submit?orderType=1', token);
  await expect(page.getByTestId('submit-view')).toBeVisible();
}

test.describe('photo coaching at pick time', () => {
  test('a blurred pick → the sheet → "重拍" → a sharp photo for the same slot → submitted', async ({
    page,
    request,
  }) => {
    await openSubmit(page, request);
    // Each empty slot shows what to frame.
    for (const [index, shotId] of [
      [0, 'chinaWhole'],
      [1, 'chinaRim'],
      [2, 'chinaBase'],
      [3, 'surfaceDetail'],
    ] as const) {
      await expect(cell(page, index).getByTestId(`shot-guide-${shotId}`)).toBeVisible();
    }
    await shot(page, 'coaching-slot-guides');

    // Only looks at the guide for slot 2, the base of the piece, and cancels. No file is chosen,
    // so the slot is still empty for the picks below.
    await openPicker(page, 2);
    const advice = page.getByTestId('image-picker-sheet').getByTestId('shot-advice');
    await expect(advice).toContainText('瓷器底部图');
    await expect(advice).toContainText('底部款识正对镜头，避免反光');
    await atRest(page.getByTestId('image-picker-sheet'));
    await shot(page, 'coaching-picker-guide');
    await tap(page.getByTestId('image-picker-sheet').getByText('取消'));
    await expect(page.getByTestId('image-picker-sheet')).toHaveCount(0);

    // Built from the default base, category 1 and seed 101. The retake below uses the same base,
    // so it also shows that a replacement is not reported as a repeat of the photo it replaces.
    await pickInto(page, 0, await photo('blur-medium'));
    const sheet = page.getByTestId('coaching-sheet');
    await expect(sheet).toBeVisible();
    // The overlay host makes the sheet a modal dialog named by its title.
    await expect(
      page.getByRole('dialog', { name: '这张照片可能影响鉴定' }).getByTestId('coaching-sheet'),
    ).toBeVisible();
    await expect(sheet.getByText('照片有些模糊，专家可能看不清细节')).toBeVisible();
    await expect.poll(() => focusInside(page, sheet)).toBe(true);
    await atRest(sheet);
    await shot(page, 'coaching-sheet-blur');

    await tap(sheet.getByText('重拍'));
    await expect(sheet).toHaveCount(0);
    // The picker opens again for the same slot: its guide is the first slot's.
    await expect(page.getByTestId('image-picker-sheet').getByTestId('shot-advice')).toContainText('瓷器整体图');
    await chooseFromAlbum(page, await photo('good'));
    // Must precede the two count checks, which would otherwise pass before the checks on the new
    // photo had answered.
    await checked(page, 0);
    await expect(cell(page, 0).getByTestId('submit-slot-badge')).toHaveCount(0);
    await expect(page.getByTestId('coaching-sheet')).toHaveCount(0);

    // Each slot gets its own category and seed, all different from the first slot's 1 and 101, so
    // no photo here is a repeat of another.
    for (const [index, category, seed] of [
      [1, '2', 120],
      [2, '3', 130],
      [3, '5', 140],
    ] as const) {
      await pickInto(page, index, await photo('good', category, seed));
      await checked(page, index);
    }
    await expect(page.getByTestId('coaching-sheet')).toHaveCount(0);
    await expect(page.getByTestId('submit-slot-badge')).toHaveCount(0);

    const remark = page.getByTestId('submit-remark');
    await tap(remark);
    await remark.fill('青花缠枝莲纹碗，口径15厘米，高7厘米');
    await tap(page.getByTestId('submit-button'));
    // Compares the path alone, so whatever query the payment route carries does not matter.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/order/pay');
  });

  test('every category shows the guides of its own shots', async ({ page, request }) => {
    // Signs in by itself because openSubmit is fixed to orderType=1. The later goto loads another
    // category in the same browser context, with no second sign-in.
    const { token } = await signInByApi(request);
    await openAsReturningUser(page, '/order/submit?orderType=7', token);
    await expect(cell(page, 2).getByTestId('shot-guide-silverEdge')).toBeVisible();
    await shot(page, 'coaching-slot-guides-silver');
    await page.goto('/order/submit?orderType=8');
    await expect(cell(page, 2).getByTestId('shot-guide-noteLight')).toBeVisible();
    await expect(cell(page, 3).getByTestId('shot-guide-localDetail')).toBeVisible();
  });

  test.describe('the sheet for each kind of failure', () => {
    // Each row holds a label, the fixture variant and the expected finding. The label names the
    // test and its screenshot, so dark gives coaching-sheet-dark.
    const cases: [string, Variant, string][] = [
      ['dark', 'dark', '光线太暗'],
      ['bright', 'bright', '光线太亮'],
      ['glare', 'glare', '有反光'],
      ['small', 'small', '图片太小'],
    ];
    for (const [name, kind, text] of cases) {
      test(`${name}: "${text}"`, async ({ page, request }) => {
        await openSubmit(page, request);
        // The page is new for each test and this is its only photo, so a repeat finding cannot mix
        // with the one under test.
        await pickInto(page, 1, await photo(kind));
        const sheet = page.getByTestId('coaching-sheet');
        await expect(sheet.getByText(text, { exact: true })).toBeVisible();
        await atRest(sheet);
        await shot(page, `coaching-sheet-${name}`);
      });
    }

    test('repeat: "与第 1 张重复"; "仍然使用" keeps the photo with its badge and gives the focus back to its cell', async ({
      page,
      request,
    }) => {
      await openSubmit(page, request);
      // A bronze: re-saving a white glaze brighter would also clip it, which is another finding.
      await pickInto(page, 0, await photo('good', '3', 130));
      // The first photo has to be in place and examined before the second pick, which is compared
      // with it.
      await checked(page, 0);
      await pickInto(page, 2, await photo('again', '3', 130));
      const sheet = page.getByTestId('coaching-sheet');
      await expect(sheet.getByText('与第 1 张重复')).toBeVisible();
      await atRest(sheet);
      await shot(page, 'coaching-sheet-repeat');
      await tap(sheet.getByText('仍然使用'));
      await expect(sheet).toHaveCount(0);
      const badge = cell(page, 2).getByTestId('submit-slot-badge');
      await expect(badge).toBeVisible();
      await expect(badge).toHaveAttribute('aria-label', '照片可能有问题：与第 1 张重复');
      // Only the later photo of the pair is marked; the earlier one stays without a badge.
      await expect(cell(page, 0).getByTestId('submit-slot-badge')).toHaveCount(0);
      await expect.poll(() => focusInside(page, cell(page, 2).getByTestId('submit-slot-pick'))).toBe(true);
      await shot(page, 'coaching-badged-cell');
      // Once only: nothing asks again, and the next pick goes on as usual.
      await pickInto(page, 1, await photo('good', '6', 150));
      await checked(page, 1);
      await expect(page.getByTestId('coaching-sheet')).toHaveCount(0);
    });
  });

  test.describe('on a small phone (320 × 568)', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    test('the sheet with two findings and the guide fits, and both buttons can be tapped', async ({
      page,
      request,
    }) => {
      await openSubmit(page, request);
      await pickInto(page, 2, await photo('small', '7', 160));
      const sheet = page.getByTestId('coaching-sheet');
      await expect(sheet.getByText('图片太小', { exact: true })).toBeVisible();
      await atRest(sheet);
      // 重拍 is only reached, not tapped, because a tap closes the sheet and 仍然使用 could then no
      // longer be tried.
      await reach(sheet.getByText('重拍'));
      await shot(page, 'coaching-sheet-320');
      await tap(sheet.getByText('仍然使用'));
      await expect(sheet).toHaveCount(0);
      // A pattern, not the full label, since this photo has two findings and the label may name
      // the other one as well.
      await expect(cell(page, 2).getByTestId('submit-slot-badge')).toHaveAttribute('aria-label', /图片太小/);
    });
  });
});
