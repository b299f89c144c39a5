import { expect, test } from './support/fixtures';

for (const id of ['feedback', 'input', 'navigation', 'ticket', 'code', 'poster', 'page', 'image']) {
  test(`shot ${id}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`/kit.html?section=${id}&skin=light`);
    await expect(page.getByTestId('kit_gallery')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `/tmp/p1/kit-${id}.png`, fullPage: true });
  });
}
