/*
 * Opens the app as a first visit would and checks what is drawn: the consent card, an icon that
 * decodes, no failed response from the app's own address, and the measured layout of the splash
 * behind the card. The first test collects failures through a listener while the page loads and
 * judges them at the end. The second reads its sizes inside the page in one go and compares them
 * as one object.
 */
import { expect, test } from './support/fixtures';

test('a new user sees the privacy consent when the app opens, and the page asks for nothing missing', async ({
  page,
  baseURL,
}) => {
  const missing: string[] = [];
  // Listening starts before `goto`, because responses that came earlier would be missed. Without a
  // base URL the prefix is empty and each response counts.
  page.on('response', (r) => {
    if (r.url().startsWith(baseURL ?? '') && r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('privacy_consent')).toBeVisible();
  await expect(page.getByTestId('privacy_agree')).toBeVisible();
  // the page's icon is drawn by the browser on its own: it must be a picture that loads
  const iconWidth = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
    const img = new Image();
    img.src = href;
    return img.decode().then(
      () => img.naturalWidth,
      () => 0,
    );
  });
  expect(iconWidth).toBeGreaterThan(0);
  // Judged last, so failures that came while the icon was loading are in the list too.
  expect(missing).toEqual([]);
});

test('at 360 × 740 the splash sits at alignment 0.12 under the consent card', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await expect(page.getByTestId('privacy_consent')).toBeVisible();
  // Alignment runs from -1 at the top to 1 at the bottom, so 0.12 puts (1 + 0.12) / 2 = 0.56 of
  // the free height above the column.
  const m = await page.evaluate(() => {
    const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
    const style = (sel: string) => getComputedStyle(document.querySelector(sel)!);
    const column = box('.kiv-brand-splash__column');
    const buttons = [...document.querySelectorAll('.kiv-consent-card__actions button')].map((b) =>
      b.getBoundingClientRect(),
    );
    return {
      columnTop: Math.round(column.top * 10) / 10,
      columnHeight: column.height,
      title: [style('.kiv-consent-card__title').fontSize, style('.kiv-consent-card__title').fontWeight],
      buttonGap: buttons[1].left - buttons[0].right,
      equalButtons: buttons[0].width === buttons[1].width,
      label: [style('.kiv-consent-card__agree').fontSize, style('.kiv-consent-card__agree').fontWeight],
    };
  });
  // 56 % of the 565 px left beside the 175 px column lies above it
  expect(m).toEqual({
    columnTop: 316.4,
    columnHeight: 175,
    title: ['17px', '700'],
    buttonGap: 20,
    equalButtons: true,
    label: ['15px', '500'],
  });
});
