/*
 * Walks the material download pages: the goods list, the materials of one style, and those of a
 * receipt with several styles. The tests that start from the list read the stub's own style data,
 * pick a style with the needed shape and compare the page with it. Failures are switched on and
 * off in the stub during a test. The order of steps matters, because each one starts from the
 * page, search and stub flags that the previous one left.
 */
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { scrollToEnd, scrollUntil } from './support/navigation';
import { openDetail, openings } from './support/receipt_detail';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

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

/**
 * page.request goes out from the test side, not from the page, so this works before any page is
 * opened and does not reach page.on('request') listeners.
 */
async function styles(page: Page): Promise<StubStyle[]> {
  return (await page.request.get(`${STUB}/__test/goods/styles`)).json();
}

const cards = (page: Page) => page.getByTestId('one_key_download_goods_card');

async function openList(page: Page) {
  await startSignedIn(page, undefined, '/one-key-download');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The count of 1 waits for the result and also requires the code to match a single style, so
 * callers can use first() without doubt about which card it is.
 */
async function search(page: Page, code: string) {
  const box = page.getByTestId('one_key_download_search').locator('input');
  await box.fill(code);
  await box.press('Enter');
  await expect(cards(page)).toHaveCount(1);
}

// The timeout set in the hook covers the test as well. The reset matters because stubSet changes
// state on the server, which outlives a page.
test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await resetStub(page);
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
  await scrollUntil(
    () => scrollToEnd(page, 'one_key_download_grid'),
    async () => (await page.getByTestId('one_key_download_footer').textContent()) === '没有更多了',
  );
  // At 20 a page, 150 styles make seven full pages and an eighth of 10.
  await expect(page.getByTestId('one_key_download_footer')).toHaveText('没有更多了');

  await page.getByTestId('one_key_download_sort_most').click();
  await expect(page.getByTestId('one_key_download_sort_most')).toHaveAttribute('aria-pressed', 'true');
  const all = await styles(page);
  // Sorting a copy keeps the stub's order in all, from which all[3] is taken below. The sort is
  // stable, so with equal totals the style listed earlier is expected first.
  const most = [...all].sort((a, b) => b.totalNum - a.totalNum)[0];
  await expect(cards(page).first()).toContainText(most.styleCode);

  const one = all[3];
  await search(page, one.styleCode);
  await expect(cards(page).first()).toContainText(one.styleName);
});

/** A browser with the system share sheet: records how many files each share handed over. */
async function withShareSheet(page: Page) {
  // An init script runs before the page's own scripts, so this has to be registered before the
  // list is opened. It runs again on each full load, which empties __shared.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: number[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: () => true,
      share: async (d: { files?: File[] }) => {
        // Only the count is kept, since File objects would not survive the trip back through
        // evaluate. A share without files records 0.
        w.__shared.push(d.files?.length ?? 0);
      },
    });
  });
}
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: number[] }).__shared);

test('a card opens its materials: saved, shared through the choice sheet, published and handed to the browser', async ({
  page,
}, info) => {
  await withShareSheet(page);
  const all = await styles(page);
  // Twelve pictures and no videos give exactly twelve cells and exceed the nine that one share may
  // take, which brings up the choice sheet.
  const many = all.find((s) => s.pictures === 12 && s.videos === 0)!;
  await openList(page);
  await search(page, many.styleCode);
  await cards(page).first().click();
  await expect(page.getByText('商品图片')).toBeVisible();
  await expect(page.getByTestId('one_key_download_style')).toHaveCount(1);
  // twelve pictures; the blank candidate of the first is skipped for its copy
  await expect(page.locator('[data-testid^="one_key_download_style_image_"]')).toHaveCount(12);
  await expect(page.getByTestId('one_key_download_publish_album_all')).toBeVisible();
  await expect(page.getByTestId('one_key_download_share_all')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/detail-${info.project.name}.png` });
  // three squares a row at every width: (the block's width - 16) / 3, 8 apart, 4 below the buttons
  const grid = await page.getByTestId('one_key_download_style').evaluate((el) => {
    // Everything is measured in one evaluate, so the layout cannot move between readings. Cell 3
    // starts the second row. For a block 376 wide, each square is (376 - 16) / 3 = 120, and 3 *
    // 120 + 2 * 8 fills the row, leaving 0 at the right edge.
    const block = el.getBoundingClientRect();
    const cells = [...el.querySelectorAll('[data-testid^="one_key_download_style_image_"]')].map((c) =>
      c.getBoundingClientRect(),
    );
    const buttons = el.querySelector('[data-testid="one_key_download_style_save"]')?.getBoundingClientRect();
    return {
      width: cells[0].width,
      height: cells[0].height,
      want: (block.width - 16) / 3,
      gap: cells[1].left - cells[0].right,
      rowGap: cells[3].top - cells[0].bottom,
      belowButtons: cells[0].top - (buttons?.bottom ?? 0),
      rightEdge: block.right - cells[2].right,
    };
  });
  // Precision 0 accepts a difference below half a pixel, which leaves room for fractional widths.
  expect(grid.width).toBeCloseTo(grid.want, 0);
  expect(grid.height).toBeCloseTo(grid.want, 0);
  expect([grid.gap, grid.rowGap, grid.belowButtons, grid.rightEdge].map(Math.round)).toEqual([8, 8, 4, 0]);

  // a browser saves by downloading, and says so
  const downloads: string[] = [];
  // Listens before the click, because a download that starts earlier than the listener would not
  // be recorded.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByTestId('one_key_download_style_save').click();
  await expect(page.getByText('图片已下载')).toBeVisible();
  await expect.poll(() => downloads.length).toBeGreaterThan(0);

  // more than nine pictures: at most nine are picked
  await page.getByTestId('one_key_download_style_share').click();
  const items = page.getByTestId('share_images_choose_item');
  await expect(items).toHaveCount(12);
  await expect(page.getByTestId('share_images_choose_confirm')).toBeDisabled();
  // Ten clicks, indexes 0 to 9: the tenth is refused with the message and the count stays at nine.
  for (let i = 0; i < 10; i++) await items.nth(i).click();
  await expect(page.getByText('选择数量不能超过9')).toBeVisible();
  await expect(page.getByTestId('share_images_choose_confirm')).toHaveText('分享(9/9)');
  // the marks and the close cross are drawn, not typed
  const sheet = page.locator('.okd-choose');
  expect(await sheet.evaluate((el) => /[✓✕⊘]/.test(el.textContent ?? ''))).toBe(false);
  await expect(sheet.locator('.okd-choose__mark svg')).toHaveCount(12);
  await expect(page.getByTestId('share_images_choose_close').locator('svg')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/choose-${info.project.name}.png` });
  await page.getByTestId('share_images_choose_confirm').click();
  // A single entry of 9 shows that the files went out in one share call; two calls would give two
  // entries.
  await expect.poll(() => shared(page)).toEqual([9]);

  // a tapped picture opens the browser there
  await page.getByTestId('one_key_download_style_image_2').click();
  // The test id counts from 0 and the title from 1, so image 2 is shown as 3/12.
  await expect(page.getByTestId('image_browser_title')).toHaveText('3/12');
  await page.goBack();

  // the AI button opens Moments, and is visibly inert in a build without it
  const ai = page.getByTestId('one_key_download_style_ai_moments');
  if (await ai.isEnabled()) {
    await ai.click();
    await expect(page).toHaveURL(/\/moments-inspiration$/);
    await page.goBack();
  } else await expect(ai).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('one_key_download_publish_album_all').click();
  await expect(page).toHaveURL(/\/shangxin\/fabu$/);
});

test('a card without pictures says so; a failed page keeps the cards; a failed detail offers a reload', async ({
  page,
}) => {
  const all = await styles(page);
  const bare = all.find((s) => s.imgMode === 'empty')!;
  await openList(page);
  await search(page, bare.styleCode);
  await cards(page).first().click();
  // The message appears while the address stays on the list, so a style without pictures does not
  // open the materials page.
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page).toHaveURL(/\/one-key-download$/);

  await page.getByTestId('one_key_download_search').locator('input').fill('');
  await page.getByTestId('one_key_download_search').locator('input').press('Enter');
  // The footer has to be empty before the failure is switched on, since the step is about a later
  // page failing while the cards already loaded stay.
  await expect(page.getByTestId('one_key_download_footer')).toHaveText('');
  await stubSet(page, { goodsListFail: 2 });
  await scrollToEnd(page, 'one_key_download_grid');
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await page.getByTestId('receipts_alert_ok').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('one_key_download_footer')).toHaveText('加载失败，点击重试');
  // the offset moving down by itself (as the rows' measuring moves it) asks nothing again
  let asked = 0;
  // Attached after the first failure, so asked starts at 0 for the steps below. The list request
  // is recognised by its body; requests without one are skipped.
  page.on('request', (r) => {
    if (r.postData()?.includes('findEsDresList')) asked += 1;
  });
  await page.getByTestId('one_key_download_grid').evaluate((el) => {
    // Moves up 60 and back to the bottom with no wheel or touch input. The dispatched events make
    // scroll handlers run at both positions at once, before the browser sends its own.
    el.scrollTop -= 60;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  // the list asks, if at all, from its scroll handler: once the frames have passed it has decided
  await framesDrawn(page);
  expect(asked).toBe(0);
  await expect(page.getByText('加载失败，请稍后重试')).toHaveCount(0);
  // the user's own scrolling does
  await page.getByTestId('one_key_download_grid').hover();
  await page.mouse.wheel(0, -60);
  await page.mouse.wheel(0, 200);
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  // Two wheel moves lead to one request: the move back to the end asks, and the failure does not
  // repeat it.
  expect(asked).toBe(1);
  await page.getByTestId('receipts_alert_ok').click();
  // the footer keeps the failure; its retry asks that page again, and the page comes
  await expect(page.getByTestId('one_key_download_footer')).toHaveText('加载失败，点击重试');
  // The stub has to answer again before the retry is clicked, or the retry would fail too.
  await stubSet(page, { goodsListFail: false });
  await page.getByTestId('one_key_download_more_retry').click();
  await expect(page.getByTestId('one_key_download_footer')).not.toHaveText(/加载/);
  await expect(page.getByText('加载失败，请稍后重试')).toHaveCount(0);
  // One request came from the wheel and at least one from the retry. It is a lower bound because
  // the list may go on to ask for further pages.
  expect(asked).toBeGreaterThanOrEqual(2);

  await stubSet(page, { goodsListFail: false, styleDocFail: true });
  await page.getByTestId('one_key_download_grid').evaluate((el) => el.scrollTo({ top: 0 }));
  await cards(page).first().click();
  await expect(page.getByText('素材加载失败，请稍后重试。')).toBeVisible();
  // Cleared before the reload button is pressed, so that the second request for the same style can
  // succeed.
  await stubSet(page, { styleDocFail: false });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('one_key_download_style')).toHaveCount(1);
});

test('a receipt\'s "下载图片" opens the materials of its styles, all saved and published together', async ({
  page,
}, info) => {
  // withShareSheet is not called in this test, so navigator keeps what the browser itself offers;
  // the share step at the end depends on that.
  const o = await openings(page);
  await startSignedIn(page);
  await openDetail(page, o.sale);
  await page.getByTestId('ticket_detail_download').click();
  await expect(page).toHaveURL(/\/one-key-download-detail$/);
  // Three styles are what makes the share-all button appear; with the single style of the earlier
  // test it is absent.
  await expect(page.getByTestId('one_key_download_style')).toHaveCount(3);
  await expect(page.getByTestId('one_key_download_shop')).toBeVisible();
  // several styles: the bar offers everything at once
  await expect(page.getByTestId('one_key_download_share_all')).toBeVisible();
  await expect(page.getByTestId('one_key_download_save_all')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/receipt-detail-${info.project.name}.png` });
  await page.getByTestId('one_key_download_save_all').click();
  await expect(page.getByText('开始下载素材…')).toBeVisible();
  // Waits longer than for one style, as the message comes only after the materials of all three.
  await expect(page.getByText('图片已下载')).toBeVisible({ timeout: 20_000 });
  // no share sheet in this browser: said as it is
  await page.getByTestId('one_key_download_share_all').click();
  await expect(page.getByText('当前环境不支持系统分享')).toBeVisible();
  await page.getByTestId('one_key_download_publish_album_all').click();
  // Several styles are published through duokuan, whereas the single style above led to fabu.
  await expect(page).toHaveURL(/\/shangxin\/duokuan$/);
});
