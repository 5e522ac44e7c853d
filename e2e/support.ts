import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

/** Screenshots kept as artifacts of the run (looked at, not compared). */
export const artifactsDir = path.join(__dirname, 'artifacts');

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Past the consent and the campaign pop-up to the home screen. */
export async function openHome(page: Page) {
  await page.goto('/');
  await page.getByText('同意并接受').click();
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20_000 });
  const close = page.getByTestId('activity-close');
  await close.waitFor({ timeout: 5_000 }).then(
    () => close.click(),
    () => undefined,
  );
  await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
}
