import { expect, test } from './support/fixtures';

test('a new user sees the privacy consent when the app opens, and the page asks for nothing missing', async ({
  page,
  baseURL,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith(baseURL ?? '') && r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('privacy_consent')).toBeVisible();
  await expect(page.getByTestId('privacy_agree')).toBeVisible();
  // the browser asks for the page's icon on its own once the page has loaded
  const icon = await page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
  );
  expect((await page.request.get(icon)).status()).toBe(200);
  expect(missing).toEqual([]);
});
