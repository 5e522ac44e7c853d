import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  answerInConsole,
  atRest,
  freshPhone,
  openAsReturningUser,
  photoJpeg,
  publicGenuineOrderId,
  shot,
  signInByApi,
  smsCodeFor,
} from './support';

/**
 * The app by keyboard alone: Tab, Shift+Tab, Enter, Space and Escape (and typing into fields). Every
 * step says where the focus is, as a person with a screen reader hears it, and the path is printed.
 */
class Keyboard {
  readonly path: string[] = [];
  constructor(readonly page: Page) {}

  /** Role, name and test id of what has the focus. */
  focused(): Promise<string> {
    return this.page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'body';
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 24);
      const id = el.getAttribute('data-testid');
      const checked = el.getAttribute('aria-checked');
      return `${role} "${name}"${checked ? ` [checked=${checked}]` : ''}${id ? ` #${id}` : ''}`;
    });
  }

  log(step: string, where: string): void {
    const line = `${step.padEnd(34)} → ${where}`;
    this.path.push(line);
    console.log(line);
  }

  /** Waits until the focus is on `target` (after a screen change or a dialog), and logs it. */
  async landsOn(step: string, target: Locator): Promise<void> {
    await expect
      .poll(() => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)), {
        message: `${step}: focus on ${target}`,
      })
      .toBe(true);
    this.log(step, await this.focused());
  }

  /** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
  async tabTo(target: Locator, { back = false, max = 40 } = {}): Promise<number> {
    const has = () => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
    if (await has()) return 0;
    for (let n = 1; n <= max; n++) {
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      if (await has()) {
        this.log(`${back ? 'Shift+Tab' : 'Tab'} ×${n}`, await this.focused());
        return n;
      }
    }
    throw new Error(`${max} presses of Tab did not reach ${target}; focus is on ${await this.focused()}`);
  }

  async press(key: 'Enter' | ' ' | 'Escape'): Promise<void> {
    await this.page.keyboard.press(key === ' ' ? 'Space' : key);
    this.log(`  ${key === ' ' ? 'Space' : key}`, await this.focused());
  }
}

/** A screen's title: the element named `text` that the focus is moved to (not a Tab stop). */
const titleOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator('[tabindex="-1"]')).first();

test.describe('the order journey by keyboard alone', () => {
  test.setTimeout(240_000);

  test('sign in, submit with photos, pay and save the certificate', async ({ page }) => {
    const kb = new Keyboard(page);
    // Kept for the whole test: Playwright stops intercepting the file chooser whenever no one is
    // listening, and a chooser opened in the moment before it starts again is cancelled at once.
    page.on('filechooser', () => undefined);
    await page.goto('/');

    // The consent dialog holds the focus; Tab wraps inside it.
    const consent = page.getByTestId('consent-dialog');
    await kb.landsOn('consent opens', consent);
    await kb.tabTo(page.getByRole('button', { name: '同意并接受' }));
    await kb.press('Enter');

    // The campaign pop-up takes the focus; Escape closes it.
    const popup = page.getByRole('dialog', { name: '活动' });
    await kb.landsOn('campaign pop-up opens', popup);
    await kb.press('Escape');
    await expect(popup).toHaveCount(0);
    const home = page.getByTestId('main-view');
    await kb.landsOn('pop-up closed: the home screen', home);

    // The bottom bar comes before the feed: 鉴宝 in a few presses, then a card opens the login.
    const identify = page.getByTestId('bottom-bar-identify');
    expect(await kb.tabTo(identify)).toBeLessThanOrEqual(5);
    await kb.tabTo(page.getByTestId('appraisal-card').first());
    await kb.press('Enter');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await kb.landsOn('login screen', titleOf(page, '登录'));

    // Phone and code, the tick box by Space, then 登录.
    await kb.tabTo(page.getByTestId('login-option-phone'));
    await kb.press('Enter');
    const phone = freshPhone('1395');
    const phoneInput = page.getByTestId('phone-input');
    await kb.landsOn('phone method shown', phoneInput);
    await page.keyboard.type(phone);
    await kb.tabTo(page.getByTestId('send-code'));
    await kb.press('Enter');
    await expect(page.getByTestId('send-code')).toHaveText(/重新发送\(\d+s\)/);
    const codeInput = page.getByTestId('code-input');
    await kb.tabTo(codeInput, { back: true });
    await page.keyboard.type(await smsCodeFor(page.request, phone));
    await shot(page, 'keyboard-text-field');
    const tick = page.getByTestId('privacy-check');
    await kb.tabTo(tick);
    await kb.press(' ');
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await kb.tabTo(page.getByTestId('phone-login'), { back: true });
    // The login button ignores a press within a second of the last guarded one.
    await expect
      .poll(
        async () => {
          await page.keyboard.press('Enter');
          return page.getByTestId('login-screen').count();
        },
        { intervals: [600], timeout: 15_000 },
      )
      .toBe(0);
    await kb.landsOn('signed in: back on home', home);

    // 鉴宝 → the category sheet (a modal) → 古瓷器 → the submission screen.
    await kb.tabTo(identify);
    await kb.press('Enter');
    const sheet = page.getByRole('dialog', { name: '选择藏品分类' });
    await kb.landsOn('category sheet opens', sheet);
    await kb.tabTo(sheet.getByTestId('order-select-tile-1'));
    await kb.press('Enter');
    await expect(page.getByTestId('submit-view')).toBeVisible();
    await kb.landsOn('submission screen', titleOf(page, '提交订单'));

    for (let slot = 0; slot < 4; slot++) {
      const cell = page.getByTestId(`submit-slot-${slot}`).getByTestId('submit-slot-pick');
      await kb.tabTo(cell);
      await kb.press('Enter');
      const prompt = page.getByRole('dialog', { name: '授权提示' });
      const picker = page.getByRole('dialog', { name: '选择图片来源' });
      await expect(prompt.or(picker)).toBeVisible();
      if (await prompt.isVisible()) {
        await kb.landsOn('permission prompt opens', prompt);
        await kb.tabTo(prompt.getByRole('button', { name: '继续' }));
        await kb.press('Enter');
      }
      await kb.landsOn('picker sheet opens', picker);
      await kb.tabTo(picker.getByRole('button', { name: '从相册选择' }));
      const chooser = page.waitForEvent('filechooser');
      await kb.press('Enter');
      await (
        await chooser
      ).setFiles({
        name: `IMG_20${slot}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await photoJpeg(slot),
      });
      await expect(page.getByTestId(`submit-slot-${slot}`).getByTestId('submit-slot-photo')).toBeVisible();
      await kb.landsOn(`photo ${slot + 1} picked`, page.getByTestId(`submit-slot-${slot}`));
    }
    await kb.tabTo(page.getByTestId('submit-remark'));
    await page.keyboard.type('青花缠枝莲纹碗，口径15厘米');
    await kb.tabTo(page.getByTestId('submit-button'));
    await kb.press('Enter');

    // Pay: the WeChat row by Space, 立即支付, the sandbox wallet, then the notification prompt.
    await expect(page.getByTestId('pay-view')).toBeVisible({ timeout: 20_000 });
    const orderId = new URL(page.url()).searchParams.get('orderId')!;
    await kb.landsOn('payment screen', titleOf(page, '订单支付'));
    const wx = page.getByTestId('pay-row-wxpay');
    const ali = page.getByTestId('pay-row-alipay');
    await kb.tabTo(ali);
    await kb.press(' ');
    await expect(ali).toHaveAttribute('aria-checked', 'true');
    await expect(wx).toHaveAttribute('aria-checked', 'false');
    await kb.tabTo(wx, { back: true });
    await kb.press(' ');
    await expect(wx).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'keyboard-pay-row');
    await kb.tabTo(page.getByTestId('pay-confirm'));
    await kb.press('Enter');
    const wallet = page.getByTestId('sandbox-wechat-sheet');
    // The wallet ignores presses in its first moments (as the real one does while it slides in).
    await atRest(wallet);
    await kb.landsOn('sandbox wallet opens', page.getByRole('dialog', { name: '微信支付（模拟）' }));
    await kb.tabTo(page.getByTestId('sandbox-pay-confirm'));
    await kb.press('Enter');
    const notify = page.getByRole('dialog').filter({ has: page.getByTestId('prompt-dialog') });
    await kb.landsOn('notification prompt opens', notify);
    await atRest(notify);
    await shot(page, 'keyboard-dialog');
    await kb.tabTo(notify.getByRole('button', { name: '开启', exact: true }));
    await kb.press('Enter');

    // 鉴定中 lists the order; the expert answers; 已完成 → the order → 查看鉴定报告.
    await expect(page.getByTestId('identify-view')).toBeVisible();
    await kb.landsOn('my appraisals', titleOf(page, '鉴定订单'));
    await answerInConsole(page, orderId);
    await kb.tabTo(page.getByTestId('identify-tab-1'));
    await kb.press('Enter');
    const result = page.getByTestId(`order-result-${orderId}`);
    await kb.tabTo(result, { max: 60 });
    await kb.press('Enter');
    const detail = page.getByTestId('order-detail');
    await expect(detail.getByTestId('detail-expert').getByText('真品', { exact: true })).toBeVisible();
    await kb.tabTo(detail.getByRole('button', { name: '查看鉴定报告' }), { max: 60 });
    await kb.press('Enter');
    await expect(page.getByTestId('cert-page')).toBeVisible();
    await kb.landsOn('certificate', titleOf(page, '鉴定报告'));
    await kb.tabTo(page.getByTestId('cert-save'));
    const download = page.waitForEvent('download');
    await kb.press('Enter');
    expect((await download).suggestedFilename()).toBe(`鉴定报告-${orderId}.png`);
    await expect(page.getByTestId('overlay-live')).toContainText('保存成功');
    await kb.landsOn('report saved', page.getByTestId('cert-save'));

    console.log(`\nfocus path (${kb.path.length} steps):\n${kb.path.join('\n')}`);
  });
});

/** Whether the focus is inside `dialog`. */
const holds = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));

test.describe('dialogs hold the focus', () => {
  test('Tab stays inside; Escape closes a dismissable sheet and not an undismissable dialog; focus returns', async ({
    page,
  }) => {
    const kb = new Keyboard(page);
    await page.setViewportSize({ width: 320, height: 568 });
    const { token } = await signInByApi(page.request);
    await openAsReturningUser(page, '/mine/settings', token);
    const opener = page.getByTestId('settings-delete');
    await kb.landsOn('settings screen', titleOf(page, '个人设置'));
    // The switch is named by its label and shows the focus ring like every other control.
    const toggle = page.getByRole('switch', { name: '个性化设置' });
    await kb.tabTo(toggle);
    expect(await toggle.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
    await shot(page, 'keyboard-switch-320');
    await kb.tabTo(opener);
    await kb.press('Enter');

    // Undismissable: Escape leaves it open; Tab and Shift+Tab wrap round its two buttons.
    const dialog = page.getByRole('dialog', { name: '注销账户' });
    await kb.landsOn('delete dialog opens', dialog);
    await atRest(dialog);
    await shot(page, 'keyboard-dialog-320');
    await kb.press('Escape');
    await expect(dialog).toBeVisible();
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await holds(dialog), `${key} kept the focus inside`).toBe(true);
    }
    await kb.tabTo(dialog.getByRole('button', { name: '暂不注销' }));
    await kb.press('Enter');
    await expect(dialog).toHaveCount(0);
    await kb.landsOn('delete dialog closed', opener);

    // Dismissable: the category sheet of 鉴宝 closes on Escape, and the focus is back on 鉴宝.
    await page.goto('/');
    const identify = page.getByTestId('bottom-bar-identify');
    await kb.tabTo(identify);
    await kb.press('Enter');
    const sheet = page.getByRole('dialog', { name: '选择藏品分类' });
    await kb.landsOn('category sheet opens', sheet);
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      expect(await holds(sheet), `Tab ${i + 1} kept the focus inside`).toBe(true);
    }
    await kb.press('Escape');
    await expect(sheet).toHaveCount(0);
    await kb.landsOn('category sheet closed', identify);
  });

  test('the page behind an open prompt cannot be operated', async ({ page }) => {
    const kb = new Keyboard(page);
    // A returning user whose notification prompt is due (never shown) and no pop-up due.
    await page.addInitScript(() => {
      localStorage.setItem('key_agreed_user_protocol', 'true');
      localStorage.setItem('key_is_activity', JSON.stringify(String(Date.now())));
    });
    await page.goto('/');
    const prompt = page.getByRole('dialog', { name: '温馨提示' });
    await kb.landsOn('notification prompt opens', prompt);

    // Neither Tab, a script nor the pointer reaches the screen behind.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await holds(prompt)).toBe(true);
    }
    const mine = page.getByTestId('bottom-bar-mine');
    expect(await mine.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await mine.evaluate((el) => (el as HTMLElement).focus());
    expect(await holds(prompt)).toBe(true);
    const box = (await mine.boundingBox())!;
    // A raw pointer click on purpose: the shared tap step refuses a covered target, and that cover is
    // what is tested here.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('main-page-mine')).not.toBeVisible();
    // That click fell on the dimmed area around the prompt, which closes it without an answer.
    await expect(prompt).toHaveCount(0);
    await expect(mine).not.toHaveAttribute('inert');
    expect(await mine.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  });
});

test('the photo viewer turns by the arrow keys and by its named buttons, and Escape leaves it', async ({ page }) => {
  const kb = new Keyboard(page);
  const { token } = await signInByApi(page.request);
  const orderId = await publicGenuineOrderId(page.request);
  await openAsReturningUser(page, `/home/order/detail?orderId=${orderId}`, token);
  const photo = page.getByTestId('order-detail').getByTestId('detail-photo-0');
  await kb.tabTo(photo);
  await kb.press('Enter');
  const viewer = page.getByRole('dialog', { name: '查看图片' });
  await kb.landsOn('viewer opens', viewer);
  const counter = viewer.getByTestId('viewer-counter');
  await expect(counter).toHaveText(/^1\/\d+$/);
  const total = Number((await counter.textContent())!.split('/')[1]);
  expect(total).toBeGreaterThanOrEqual(3);
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText(`2/${total}`);
  kb.log('  ArrowRight', (await counter.textContent())!);
  await kb.tabTo(viewer.getByRole('button', { name: '下一张' }));
  await kb.press('Enter');
  await expect(counter).toHaveText(`3/${total}`);
  await kb.tabTo(viewer.getByRole('button', { name: '上一张' }), { back: true });
  await kb.press('Enter');
  await expect(counter).toHaveText(`2/${total}`);
  await page.keyboard.press('ArrowLeft');
  await expect(counter).toHaveText(`1/${total}`);
  await kb.press('Escape');
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  await kb.landsOn('viewer closed', photo);
});
