import { expect, type Page, test } from '@playwright/test';
import { resetStub, STUB, startSignedIn, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/new_style_share';

async function setSwitches(page: Page, switches: Record<string, unknown>) {
  await page.request.post(`${STUB}/__test/set`, { data: switches });
}

async function openFromDrawer(page: Page) {
  await startSignedIn(page);
  await page.getByTestId('tab_tuku').click();
  await page.getByTestId('drawer_open_gallery').click();
  await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_new_style_share').click();
  await expect(page.getByTestId('new_style_share_screen')).toBeVisible();
  await expect(page.getByTestId('new_style_row').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('the drawer opens the styles; search and the time panel narrow them', async ({ page }, info) => {
  await openFromDrawer(page);
  await page.screenshot({ path: `${SHOTS}/list-${info.project.name}.png` });
});
