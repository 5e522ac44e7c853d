import { expect, test } from '@playwright/test';

import { shot } from './support';

test.describe('start-up', () => {
  test('shows the start-up view for the one-second wait, then the navigator', async ({ page }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('startup-view')).toBeVisible();
    await shot(page, 'startup-view');
    await expect(page.getByTestId('startup-view')).toBeHidden({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });
});
