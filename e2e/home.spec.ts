/*
 * Drives the home tab as a signed-in demo user and checks its layout, its figures, where its tiles
 * lead and how it behaves when sections fail, plus the gallery tab. The stub is reset before a
 * test runs, and a test that needs failures switches them on before it signs in, so the first load
 * already meets them. Most checks go through openHome, while the gallery test signs in straight to
 * its own path.
 */
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { DEMO_USERS, resetStub, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/home';

test.beforeEach(async ({ page }, info) => {
  // Skipping here ends the hook at once, so a landscape run neither resets the stub nor signs in.
  test.skip(info.project.name === 'landscape', 'a phone held sideways shows the same single column');
  await resetStub(page);
});

/**
 * Returns once the screen itself shows. Its figures may still be loading, which is why tests wait
 * for their own data with longer timeouts.
 */
async function openHome(page: Page): Promise<void> {
  await startSignedIn(page, DEMO_USERS.lin);
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

test('one column on the phone, two on the tablet, and the month card filled', async ({ page }, info) => {
  await openHome(page);
  const columns = info.project.name === 'tablet' ? 'home_two_columns' : 'home_one_column';
  await expect(page.getByTestId(columns)).toBeVisible();
  const count = page.getByTestId('home_metric_单数');
  // '--' is the placeholder, so its disappearance marks the loaded count and the amount can be
  // read next.
  await expect(count).not.toHaveText('--', { timeout: 15_000 });
  await expect(page.getByTestId('home_metric_金额')).toContainText('.');
  await expect(page.getByTestId('home_entry_shop_guide_course').first()).toBeAttached();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/home-${info.project.name}.png`, fullPage: true });
});

/**
 * The patterns are tied to the end of the address, so a query string after the path would fail
 * them.
 */
const ENTRIES: ReadonlyArray<[string, RegExp]> = [
  ['home_entry_purchase_analysis', /\/stat$/],
  ['home_entry_order_bills', /\/order-bills-upstream$/],
  ['home_entry_check_goods', /\/check-goods$/],
  ['home_entry_statement', /\/upstream-selection$/],
  ['home_scan', /\/scan$/],
  ['home_message', /\/message-center$/],
  ['home_entry_month_receipt', /\/xiaopiao$/],
  ['home_entry_calculator', /\/calculator-hub$/],
  ['home_entry_shop_health', /\/shop-health$/],
  ['home_entry_dy_hot_search', /\/dy-hot-search$/],
  ['home_entry_shop_guide_card', /\/shop-guide$/],
  ['home_entry_mini_album', /\/shangxin\/guang$/],
];

for (const [id, url] of ENTRIES) {
  test(`${id} opens its page`, async ({ page }) => {
    await openHome(page);
    const entry = page.getByTestId(id);
    // A missing attribute reads as null and takes the normal path. The inert tile needs a forced
    // click, because a plain one waits for the element to become enabled.
    if (await entry.getAttribute('aria-disabled')) {
      // not in this build: inert, the home stays
      await entry.click({ force: true });
      await expect(page).toHaveURL(/\/torvo/);
      return;
    }
    await entry.click();
    await expect(page).toHaveURL(url);
  });
}

test('a repeated tap within 800 ms pushes once', async ({ page }) => {
  await openHome(page);
  const entry = page.getByTestId('home_entry_purchase_analysis');
  // Both clicks run in one call inside the page, with no round trip between them that could use up
  // the 800 ms.
  await entry.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(page).toHaveURL(/\/stat$/);
  // One step back must reach home; a second push would leave /stat showing.
  await page.goBack();
  await expect(page).toHaveURL(/\/torvo/);
});

test('a failing section shows its failure with a retry and blocks no other; a retry after recovery loads it', async ({
  page,
}) => {
  await stubSet(page, { homeSectionFail: ['receipt', 'learn', 'album'] });
  await openHome(page);
  await expect(page.getByTestId('home_entry_shop_guide_card')).toBeVisible();
  await expect(page.getByTestId('home_mini_album_metrics')).toContainText('--', { timeout: 25_000 });
  for (const id of ['home_spread_error', 'home_academy_error', 'home_month_receipt_error'])
    await expect(page.getByTestId(id)).toContainText('重新加载', { timeout: 15_000 });
  await expect(page.getByTestId('home_entry_purchase_analysis')).toBeEnabled();
  // Clearing the failure changes nothing on the page by itself; the click on the receipts' own
  // retry does.
  await stubSet(page, { homeSectionFail: null });
  await page.getByTestId('home_month_receipt_error').getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('home_metric_单数')).toHaveText(/\d/);
});

test('the gallery tab shows the goods material list', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/tuku');
  const gallery = page.getByTestId('gallery_screen');
  await expect(gallery).toBeVisible();
  await expect(page.getByTestId('drawer_open_gallery')).toBeVisible();
  // the goods material list: cards of the stub's goods, each named by its style and code
  const cards = gallery.getByTestId('one_key_download_grid').getByTestId('one_key_download_goods_card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByRole('button').first()).toHaveAccessibleName(/\S+ \S+/);
  // count() reads once without waiting, hence after the first card is visible.
  expect(await cards.count()).toBeGreaterThan(1);
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/gallery-${info.project.name}.png` });
});
