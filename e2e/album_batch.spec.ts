/*
 * Drives the multi-select album screen in a browser against a stub back end: filtering, the
 * selection limit, deletion, sharing a collection and recovery from a failed load. Tests enter
 * through openBatch, which walks in from the album page, and pick posts with tick. The stub keeps
 * state between requests, so it is reset before a test starts, and its /__test routes let a test
 * compare what the screen says with what the server took in. After a test, the stub's list of
 * unknown requests must be empty.
 */
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/album_batch';

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

const toast = (page: Page) => page.getByTestId('kiv_toast');
/**
 * Row ids end in a part that differs by post, so the match is by prefix; tick boxes and dates
 * carry other prefixes and do not add to the count.
 */
const rows = (page: Page) => page.locator('[data-testid^="album_batch_post_"]');
const count = (page: Page) => page.getByTestId('album_batch_selected_count');

async function openBatch(page: Page) {
  // Has to come before startSignedIn: an init script runs on the navigations that follow it, ahead
  // of the page's own scripts, so the entry is in storage by the time the app can read it.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, undefined, '/shangxin');
  await expect(page.getByTestId('album_posts_body')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.getByTestId('album_batch_enter').click();
  await expect(page).toHaveURL(/\/shangxin\/piliang$/);
  await expect(rows(page).first()).toBeVisible();
}

/** Ticks the first n rows that are not ticked yet, scrolling the list as it goes. */
async function tick(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    // Once a row is ticked its aria-pressed is no longer false, so it drops out of this match and
    // first() lands on the next unticked row without an index.
    const next = page.locator('[data-testid^="album_batch_select_"][aria-pressed="false"]').first();
    await next.click();
    // With n = 20 the list moves six times, after i = 2, 5, 8, 11, 14 and 17; with n = 2 it stays
    // put.
    if (i % 3 === 2) await page.getByTestId('album_batch_list').evaluate((el) => el.scrollBy(0, 381));
  }
}

test('the batch screen filters by text and dates and selects 20 at most', async ({ page }, info) => {
  await openBatch(page);
  await expect(count(page)).toHaveText('0/20');
  await expect(page.getByTestId('album_batch_delete')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SHOTS}/list-${info.project.name}.png` });

  await page.getByTestId('album_batch_search').locator('input').fill('v2603');
  await expect(rows(page)).toHaveCount(1);
  await expect(page.locator('[data-testid^="album_post_caption_"]').first()).not.toHaveText('');
  await page.getByTestId('album_batch_search').locator('input').fill('没有这种货');
  await expect(page.getByTestId('album_batch_empty')).toContainText('没有匹配的相册');
  await page.getByTestId('album_batch_search').locator('input').fill('');

  // this month only: every row shown is dated in it, undated posts drop out
  await page.getByTestId('album_batch_filter').click();
  await page.getByTestId('new_style_time_filter_thisMonth').click();
  await page.getByTestId('new_style_time_filter_confirm').click();
  await expect(page.getByTestId('album_batch_filter')).toHaveText('筛选·本月');
  await expect(rows(page).first()).toBeVisible();
  // Asks the browser for the month, so its clock and time zone apply and not those of the test
  // process. getMonth counts from 0: March 2026 gives 2 + 1, padded to 2026/03/.
  const month = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/`;
  });
  // allTextContents takes what is there without waiting, which is why the filter label and a first
  // row are awaited above.
  for (const date of await page.locator('[data-testid^="album_batch_date_"]').allTextContents())
    expect(date.startsWith(month)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/filtered-${info.project.name}.png` });
  await page.getByTestId('album_batch_clear_filter').click();
  await expect(page.getByTestId('album_batch_filter')).toHaveText('筛选');

  await tick(page, 20);
  await expect(count(page)).toHaveText('20/20');
  // The twenty-first tap: it is answered with a toast and the count has to stay at 20.
  await page.locator('[data-testid^="album_batch_select_"][aria-pressed="false"]').first().click();
  await expect(toast(page)).toHaveText('最多选择 20 条相册');
  await expect(count(page)).toHaveText('20/20');
  await page.screenshot({ path: `${SHOTS}/selected-${info.project.name}.png` });
});

test('deleting the selection says how many went', async ({ page }) => {
  await openBatch(page);
  await tick(page, 2);
  await expect(count(page)).toHaveText('2/20');
  await page.getByTestId('album_batch_delete').click();
  await expect(page.getByTestId('album_batch_delete_confirm_title')).toHaveText('删除已选 2 条内容？');
  await page.getByTestId('album_batch_delete_confirm_ok').click();
  await expect(toast(page)).toHaveText('已删除 2 条');
  await expect(count(page)).toHaveText('0/20');
  // The stub's own record backs up the toast, which only shows what the screen believes.
  const { deleted } = await (await page.request.get(`${STUB}/__test/album/posts`)).json();
  expect(deleted).toHaveLength(2);
});

test('a collection link is copied, and a missing endpoint says sharing is not ready', async ({
  page,
}, info) => {
  await openBatch(page);
  await tick(page, 3);
  await page.getByTestId('album_batch_share').click();
  await expect(page.getByTestId('album_batch_share_sheet')).toBeVisible();
  // measured once the sheet has slid in: a box read midway is scaled by its motion
  await motionsSettled(page);
  // the two pictures and 取消 are 48 high on every screen, a phone held sideways too
  const sizes = await page
    .getByTestId('album_batch_share_sheet')
    .evaluate((el) => [
      ...[...el.querySelectorAll('img')].map((i) => i.getBoundingClientRect().height),
      (el.querySelector('.album-share__cancel') as Element).getBoundingClientRect().height,
    ]);
  // The first two numbers are the img heights in document order and the third is 取消, so one more
  // picture in the sheet would fail this as well as a wrong height.
  expect(sizes).toEqual([48, 48, 48]);
  await page.screenshot({ path: `${SHOTS}/share-sheet-${info.project.name}.png` });
  await page.getByTestId('album_batch_share_link').click();
  await expect(toast(page)).toHaveText('小程序链接已复制');
  const { collections, linkRequests } = await (
    await page.request.get(`${STUB}/__test/album/collections`)
  ).json();
  // One collection of the three ticked posts, and one link request carrying that collection's key.
  expect(collections).toHaveLength(1);
  expect(collections[0].postKeys).toHaveLength(3);
  expect(linkRequests).toEqual([collections[0].shareKey]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `https://mp-link.kiv-album.example/c/${collections[0].shareKey}`,
  );
  // The selection outlives a share, so the two attempts below need no new ticks.
  await expect(count(page)).toHaveText('3/20');

  await stubSet(page, { albumCollectionFail: '404' });
  await page.getByTestId('album_batch_share').click();
  await page.getByTestId('album_batch_share_link').click();
  await expect(toast(page)).toHaveText('批量分享功能暂未就绪，请稍后再试');

  // a browser has no WeChat: the card channel says so after the collection is made
  await stubSet(page, { albumCollectionFail: null });
  await page.getByTestId('album_batch_share').click();
  await page.getByTestId('album_batch_share_wechat').click();
  await expect(toast(page)).toHaveText('没检测到微信，装了再试');

  await page.getByTestId('album_batch_back').click();
  await expect(page).toHaveURL(/\/shangxin$/);
});

test('a filter that could not load every page says so and loads again', async ({ page }) => {
  await openBatch(page);
  // Set after the screen has opened, so the first rows are in before a load fails. The test does
  // not lift the setting, yet the reload further down has to succeed.
  await stubSet(page, { albumPostsFail: 1 });
  await page.getByTestId('album_batch_search').locator('input').fill('V27');
  await expect(page.getByTestId('album_batch_incomplete')).toContainText('部分相册未加载');
  await expect(page.getByTestId('album_batch_share')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('album_batch_incomplete').getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('album_batch_incomplete')).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  // the last style is on the last page: every page is in
  await page.getByTestId('album_batch_search').locator('input').fill('V2730');
  await expect(rows(page)).toHaveCount(1);
});
