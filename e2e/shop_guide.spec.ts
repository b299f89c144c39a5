import { expect, test } from '@playwright/test';
import { resetStub, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/shop_guide';

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('the learning home switches categories, pages to the end, searches and lists the series', async ({
  page,
}, info) => {
  await startSignedIn(page, undefined, '/shop-guide');
  await expect(page.getByTestId('shop_guide_home')).toBeVisible();
  await expect(page.getByTestId('shop_guide_streak')).toContainText('连续');
  // the first check-in of the day shows its card once per run
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toBeVisible();
  await expect(page.getByTestId('shop_guide_checkin_streak')).toBeVisible();
  await page.getByTestId('shop_guide_checkin_close').click();
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
  await expect(page.getByTestId('shop_guide_category_latest')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();
  await expect(page.getByTestId('shop_guide_series_0')).toBeVisible();
  // the app's own splash stays a moment after the first page is built
  await expect(page.getByRole('img', { name: '电子小票' })).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/home-${info.project.name}.png` });

  // a category with sub-categories: chips, then a chip narrows the list
  await page.getByTestId('shop_guide_category_12').click();
  await expect(page.getByTestId('shop_guide_category_12')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('shop_guide_sub_121')).toBeVisible();
  await expect(page.getByTestId('shop_guide_first_course')).toContainText('店铺陈列');
  await page.getByTestId('shop_guide_sub_121').click();
  await expect(page.getByTestId('shop_guide_sub_121')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/category-${info.project.name}.png` });

  // paging runs to the end of the sub-category's list
  const footer = page.getByTestId('shop_guide_list_footer');
  for (let i = 0; i < 8 && !(await footer.textContent())?.includes('没有更多了'); i++) {
    await footer.scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await expect(footer).toHaveText('没有更多了');

  // search: hot words, suggestions with the keyword marked, results
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByTestId('shop_guide_search_entry').click();
  await expect(page.getByTestId('shop_guide_discover_guess_word_0')).toHaveText('陈列');
  await page.getByTestId('shop_guide_search_input').fill('搭配');
  await expect(page.getByTestId('shop_guide_search_suggest_0').locator('mark')).toHaveText('搭配');
  await page.screenshot({ path: `${SHOTS}/suggest-${info.project.name}.png` });
  await page.getByTestId('shop_guide_search_submit').click();
  await expect(page.getByTestId('shop_guide_search_first_result')).toContainText('搭配');
  await page.screenshot({ path: `${SHOTS}/results-${info.project.name}.png` });

  // the history keeps the search; back leaves the home as it was
  await page.getByTestId('shop_guide_search_input').fill('');
  await expect(page.getByTestId('shop_guide_discover_history_item_0')).toHaveText('搭配');
  await page.getByTestId('shop_guide_search_screen').getByTestId('nav_back').click();
  await expect(page.getByTestId('shop_guide_sub_121')).toHaveAttribute('aria-pressed', 'true');

  // the series list pages by 20 to the end
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByTestId('shop_guide_series_more').click();
  await expect(page.getByTestId('shop_guide_series_card_0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/series-${info.project.name}.png` });
  const seriesFooter = page
    .getByTestId('shop_guide_series_list_screen')
    .getByTestId('shop_guide_list_footer');
  for (let i = 0; i < 6 && !(await seriesFooter.textContent())?.includes('没有更多了'); i++) {
    await seriesFooter.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
  }
  await expect(page.getByTestId('shop_guide_series_card_44')).toBeAttached();
  await expect(seriesFooter).toHaveText('没有更多了');
});

test('a failed home says so and loads again', async ({ page }) => {
  await stubSet(page, { shopGuideHomeFail: true, shopGuideCheckinFail: true });
  await startSignedIn(page, undefined, '/shop-guide');
  await expect(page.getByTestId('shop_guide_home_error')).toContainText('岚澈学堂加载失败，请稍后重试', {
    timeout: 20_000,
  });
  await stubSet(page, { shopGuideHomeFail: false });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();
});
