import { expect, test } from '@playwright/test';

test('the app opens in chromium', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app_boot')).toBeVisible();
});
