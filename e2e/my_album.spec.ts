import { expect, type Page, test } from '@playwright/test';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/my_album';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

/** The owner's album with the upgrade notice already seen, so it does not cover the page. */
async function openMyAlbum(page: Page, user = DEMO_USERS.lin, seen = true) {
  if (seen)
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
    );
  await startSignedIn(page, user, '/shangxin');
  await expect(page.getByTestId('album_posts_body')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
}

test('my album shows the storefront, the entries and posts by day', async ({ page }, info) => {
  await openMyAlbum(page);
  await expect(page.getByTestId('album_identity_name')).toContainText('林家小铺');
  await expect(page.getByTestId('album_pending_entry')).toContainText('3 件待发布');
  await expect(page.getByTestId('album_stats_entry')).toContainText('谁在看 · 谁转走了');
  await expect(page.getByTestId('album_total_count')).toHaveText('共 130 条');
  await expect(page.getByTestId('album_timeline_rail_main').first()).toHaveText('今天');
  await page.screenshot({ path: `${SHOTS}/home-${info.project.name}.png` });
});

test('scrolling turns the bar solid, search finds nothing, paging reaches the undated posts', async ({
  page,
}, info) => {
  await openMyAlbum(page);
  const scroll = page.getByTestId('supply_chain_album_home');
  await expect(page.getByTestId('album_pinned_nav')).toHaveAttribute('data-solid', 'false');
  await scroll.evaluate((el) => el.scrollTo(0, 400));
  await expect(page.getByTestId('album_pinned_nav')).toHaveAttribute('data-solid', 'true');
  await expect(page.getByTestId('album_nav_shop_name')).toHaveText('林家小铺');
  await page.screenshot({ path: `${SHOTS}/solid-${info.project.name}.png` });

  // page to the end: 130 posts in pages of 20, the undated ones last
  for (let i = 0; i < 12; i++) {
    if ((await page.getByTestId('album_posts_load_more').count()) === 0) break;
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
  }
  await expect(page.getByTestId('album_posts_load_more')).toHaveCount(0);
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('album_timeline_rail_main').last()).toHaveText('时间未知');
  await page.screenshot({ path: `${SHOTS}/end-${info.project.name}.png` });

  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('album_search_entry').click();
  await page.getByTestId('album_search_field').locator('input').fill('没有这种货');
  await page.getByTestId('album_search_field').locator('input').press('Enter');
  await expect(page.getByTestId('album_search_empty')).toContainText('没找到相关的货');
  await page.getByTestId('album_search_field').locator('input').fill('V2603');
  await page.getByTestId('album_search_field').locator('input').press('Enter');
  await expect(page.getByTestId('album_total_count')).toHaveText('共 1 条');
  await page.screenshot({ path: `${SHOTS}/search-${info.project.name}.png` });
});
