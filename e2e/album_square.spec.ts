import { expect, type Page, test } from '@playwright/test';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/album_square';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

async function openSquare(page: Page, path = '/shangxin/guang') {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, DEMO_USERS.lin, path);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
}

test('the square pages through the feed', async ({ page }, info) => {
  await openSquare(page);
  await expect(page.getByTestId('album_square_feed')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/square-${info.project.name}.png` });
  await page.getByTestId('album_square_screen').evaluate((el) => el.scrollTo(0, 1500));
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/square-scrolled-${info.project.name}.png` });
});

test('peek: album and post', async ({ page }, info) => {
  await openSquare(page, '/shangxin/guang/alb-up-01?postKey=fp-01-055');
  await expect(page.getByTestId('album_detail_highlight_fp-01-055')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/album-grid-${info.project.name}.png` });
  await page.goto('/shangxin/guang/alb-up-02');
  await expect(page.getByTestId('album_detail_timeline')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/album-list-${info.project.name}.png` });
  await page.goto('/shangxin/neirong/fp-02-004');
  await expect(page.getByTestId('album_post_detail_stage')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/post-${info.project.name}.png` });
});
