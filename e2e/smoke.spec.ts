import { expect, test } from './support/fixtures';

test('a new user sees the privacy consent when the app opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('privacy_consent')).toBeVisible();
  await expect(page.getByTestId('privacy_agree')).toBeVisible();
});
