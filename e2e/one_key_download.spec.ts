import { expect, type Page, test } from '@playwright/test';
import { scrollToEnd } from './support/navigation';
import { resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/one_key_download';

interface StubStyle {
  styleId: number;
  styleCode: string;
  styleName: string;
  pictures: number;
  videos: number;
  imgMode: 'pictures' | 'empty' | 'comma';
  totalNum: number;
}

async function styles(page: Page): Promise<StubStyle[]> {
  return (await page.request.get(`${STUB}/__test/goods/styles`)).json();
}

const cards = (page: Page) => page.getByTestId('one_key_download_goods_card');

async function openList(page: Page) {
  await startSignedIn(page, undefined, '/one-key-download');
  await expect(cards(page).first()).toBeVisible();
}

async function search(page: Page, code: string) {
  const box = page.getByTestId('one_key_download_search').locator('input');
  await box.fill(code);
  await box.press('Enter');
  await expect(cards(page)).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('the goods list is searched, sorted and paged to its end', async ({ page }, info) => {
  await openList(page);
  await expect(page.getByText('近3个月数据')).toBeVisible();
  await expect(page.getByTestId('one_key_download_sort_newest')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/list-${info.project.name}.png` });
  if (info.project.name === 'tablet')
    await expect(page.getByTestId('one_key_download_grid')).toHaveAttribute('data-columns', '4');
  else await expect(page.getByTestId('one_key_download_grid')).toHaveAttribute('data-columns', '2');

  // paged by 20 to the end of the 150 styles
  for (let i = 0; i < 12; i++) {
    if ((await page.getByTestId('one_key_download_footer').textContent()) === '没有更多了') break;
    await scrollToEnd(page, 'one_key_download_grid');
    await page.waitForTimeout(250);
  }
  await expect(page.getByTestId('one_key_download_footer')).toHaveText('没有更多了');

  await page.getByTestId('one_key_download_sort_most').click();
  await expect(page.getByTestId('one_key_download_sort_most')).toHaveAttribute('aria-pressed', 'true');
  const all = await styles(page);
  const most = [...all].sort((a, b) => b.totalNum - a.totalNum)[0];
  await expect(cards(page).first()).toContainText(most.styleCode);

  const one = all[3];
  await search(page, one.styleCode);
  await expect(cards(page).first()).toContainText(one.styleName);
});
