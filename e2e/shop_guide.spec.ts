import { KivCurves } from '../src/design_system/theme/kiv_curves';
import { expect, type Page, test } from './support/fixtures';
import { holdBackEnd } from './support/held_requests';
import { scrollUntil } from './support/navigation';
import { resetStub, startSignedIn, stubSet } from './support/sign_in';
import { takenByBrowser, touchDrag } from './support/touch';

const SHOTS = 'test-results/shop_guide';

test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await resetStub(page);
});

const home = (page: Page) => page.getByTestId('shop_guide_home_screen');
const scrollHome = (page: Page, top: number) =>
  page.getByTestId('shop_guide_home').evaluate((el, y) => el.scrollTo(0, y), top);

async function openCheckedIn(page: Page) {
  await startSignedIn(page, undefined, '/shop-guide');
  // the first check-in of the day shows its card once per run
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shop_guide_checkin_close').click();
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
}

test('the learning home switches categories, pages to the end, searches and lists the series', async ({
  page,
}, info) => {
  await openCheckedIn(page);
  await expect(page.getByTestId('shop_guide_greeting_streak')).toHaveText(/连续打卡 \d+ 天/);
  await expect(page.getByTestId('shop_guide_home_category_tab_latest')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('shop_guide_home_category_tab_latest')).toContainText('为你选');
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();
  await expect(page.getByTestId('shop_guide_home_series_card_0')).toBeVisible();
  await expect(page.getByTestId('shop_guide_home_teacher_0')).toBeVisible();
  // the series and content pages are here: their cards are live
  await expect(page.getByTestId('shop_guide_home_series_card_0')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(
    page.getByTestId('shop_guide_first_course').getByTestId('shop_guide_card_open'),
  ).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('img', { name: '电子小票' })).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/home-${info.project.name}.png` });

  // pulling the list down refreshes the recommendations
  const refreshed = page.waitForRequest((r) =>
    (r.postData() ?? '').includes('zo-shop-guide-getRecommendList'),
  );
  const box = (await page.getByTestId('shop_guide_home').boundingBox())!;
  // the pull ends above the learning bar, inside the window (a sideways phone is short)
  const barTop = (await page.getByTestId('kiv_learning_bar').boundingBox())?.y ?? box.y + box.height;
  expect(
    await takenByBrowser(page, () =>
      touchDrag(page, box.x + box.width / 2, Math.min(box.y + 80, barTop - 250), 0, 240, { steps: 20 }),
    ),
  ).toBe(false);
  await refreshed;
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();

  // a category loading over the shown list is named on a mask
  const categoryLater = await holdBackEnd(page, (r) => {
    const body = decodeURIComponent(r.postData() ?? '');
    return body.includes('zo-shop-guide-getContentList') && body.includes('"categoryId":14');
  });
  await page.getByTestId('shop_guide_home_category_tab_14').click();
  await expect(page.getByTestId('shop_guide_switch_mask')).toContainText('正在加载“拿货经验”');
  await page.screenshot({ path: `${SHOTS}/switching-${info.project.name}.png` });
  // the mask lies over the list shown before, kept until the answer comes
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();
  await expect(page.getByTestId('shop_guide_first_course')).not.toContainText('拿货经验');
  await categoryLater();
  await expect(page.getByTestId('shop_guide_switch_mask')).toHaveCount(0);
  await expect(page.getByTestId('shop_guide_first_course')).toContainText('拿货经验');

  // a category with sub-categories: chips, then a chip narrows the list
  await page.getByTestId('shop_guide_home_category_tab_12').click();
  await expect(page.getByTestId('shop_guide_home_category_tab_12')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('shop_guide_home_subcategory_121')).toBeVisible();
  await expect(page.getByTestId('shop_guide_first_course')).toContainText('店铺陈列');
  await page.getByTestId('shop_guide_home_subcategory_121').click();
  await expect(page.getByTestId('shop_guide_home_subcategory_121')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/category-${info.project.name}.png` });

  // paging runs to the end of the sub-category's list
  const footer = home(page).getByTestId('shop_guide_list_footer');
  await scrollUntil(
    () => scrollHome(page, 1e6),
    async () => (await footer.textContent())?.includes('没有更多了') === true,
  );
  await expect(footer).toHaveText('没有更多了');

  // search: hot words, suggestions with the keyword marked, results
  await scrollHome(page, 0);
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
  await expect(page.getByTestId('shop_guide_home_subcategory_121')).toHaveAttribute('aria-pressed', 'true');

  // dragging the series rail past its last card opens the series list: the finger swipes the
  // rail along (as far as each swipe and its fling carry it) until a swipe pulls past the end
  await scrollHome(page, 0);
  const railList = page.getByTestId('shop_guide_home_series_rail');
  const rail = (await railList.boundingBox())!;
  const scrolled = () => railList.evaluate((e) => e.scrollLeft);
  for (let swipes = 0; swipes < 8 && !/\/shop-guide\/series$/.test(page.url()); swipes++) {
    await touchDrag(page, rail.x + rail.width - 20, rail.y + 30, -(rail.width - 40), 0, { steps: 20 });
    // its fling has ended (or the list opened, which takes the rail away)
    let at = -1;
    await expect
      .poll(async () => {
        const was = at;
        at = await scrolled().catch(() => -2);
        return was === at;
      })
      .toBe(true);
  }
  await expect(page.getByTestId('shop_guide_series_card_0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/series-${info.project.name}.png` });
  const seriesFooter = page
    .getByTestId('shop_guide_series_list_screen')
    .getByTestId('shop_guide_list_footer');
  await scrollUntil(
    () => seriesFooter.scrollIntoViewIfNeeded(),
    async () => (await seriesFooter.textContent())?.includes('没有更多了') === true,
  );
  await expect(page.getByTestId('shop_guide_series_card_44')).toBeAttached();
  await expect(seriesFooter).toHaveText('没有更多了');
  await page.getByTestId('shop_guide_series_back').click();
  // the check-in card came once in this run
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
});

test('search suggestions mark every occurrence and badge the history; a pull searches again', async ({
  page,
}, info) => {
  await openCheckedIn(page);
  await page.getByTestId('shop_guide_search_entry').click();
  const input = page.getByTestId('shop_guide_search_input');
  const submit = page.getByTestId('shop_guide_search_submit');
  for (const word of ['陈列 陈列', '陈列']) {
    await input.fill(word);
    await submit.click();
    await expect(
      page.getByTestId('shop_guide_search_first_result').or(page.getByTestId('shop_guide_search_empty')),
    ).toBeVisible();
    await input.fill('');
    await expect(page.getByTestId('shop_guide_discover_history_item_0')).toHaveText(word);
  }

  // history first, each with its badge; the word's every occurrence is marked
  await input.fill('陈列');
  const first = page.getByTestId('shop_guide_search_suggest_0');
  await expect(first.locator('mark')).toHaveText(['陈列']);
  await expect(first.locator('.sg-history-badge')).toHaveText('历史');
  const second = page.getByTestId('shop_guide_search_suggest_1');
  await expect(second.locator('mark')).toHaveText(['陈列', '陈列']);
  await expect(second.locator('.sg-history-badge')).toHaveText('历史');
  await page.screenshot({ path: `${SHOTS}/suggest-history-${info.project.name}.png` });

  // the results are pulled down to search the keyword again
  await submit.click();
  const list = page.getByTestId('shop_guide_search_list');
  await expect(page.getByTestId('shop_guide_search_first_result')).toContainText('陈列');
  const again = page.waitForRequest((r) => {
    const body = decodeURIComponent(r.postData() ?? '');
    return body.includes('zo-shop-guide-getContentList') && body.includes('陈列');
  });
  const box = (await list.boundingBox())!;
  expect(
    await takenByBrowser(page, () =>
      touchDrag(page, box.x + box.width / 2, box.y + 40, 0, 240, { steps: 20 }),
    ),
  ).toBe(false);
  await again;
  await expect(page.getByTestId('shop_guide_search_first_result')).toContainText('陈列');
});

test('a series list whose pull fails gives way to the failure, in its own words', async ({ page }, info) => {
  await startSignedIn(page, undefined, '/shop-guide/series');
  const screen = page.getByTestId('shop_guide_series_list_screen');
  await expect(screen.getByTestId('shop_guide_series_card_0')).toBeVisible();
  // the cards are drawn under the start's splash; a drag while it fades would press the splash
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await stubSet(page, { shopGuideSeriesListFail: true });
  const box = (await screen.getByTestId('shop_guide_series_list').boundingBox())!;
  // in the margin beside the cards (a press and release on one card opens it), well past the
  // pull's trigger, and inside the list above the learning bar on a short window
  expect(
    await takenByBrowser(page, () => touchDrag(page, box.x + 6, box.y + 40, 0, 150, { steps: 20 })),
  ).toBe(false);
  const failed = screen.getByTestId('shop_guide_series_error');
  await expect(failed).toContainText('系列课加载失败');
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(screen.getByTestId('shop_guide_series_card_0')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/series-refresh-failed-${info.project.name}.png` });
  await stubSet(page, { shopGuideSeriesListFail: false });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(screen.getByTestId('shop_guide_series_card_0')).toBeVisible();
});

test('the QR codes of the learning circle and of a teacher are shown and saved; feedback is sent', async ({
  page,
}, info) => {
  await openCheckedIn(page);

  // the learning circle on the recommend tab, titled as configured
  await page.getByTestId('shop_guide_home_circle_qr').click();
  const circle = page.getByTestId('shop_guide_home_circle_qr_modal');
  await expect(circle).toContainText('加入岚澈店主圈');
  await expect(circle).toContainText('打开微信，扫一扫添加');
  await page.screenshot({ path: `${SHOTS}/circle-qr-${info.project.name}.png` });
  // the barrier does not close it; saving in a browser is a download and closes it
  await page.getByTestId('shop_guide_home_circle_qr_barrier').click({ position: { x: 5, y: 5 } });
  await expect(circle).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByTestId('shop_guide_home_circle_qr_save').click();
  await download;
  await expect(page.getByTestId('kiv_toast')).toHaveText('图片已下载');
  await expect(circle).toHaveCount(0);

  // a card's teacher opens the consultation QR (and reports the lead)
  const lead = page.waitForRequest((r) => (r.postData() ?? '').includes('zo-lead-push-report'));
  await page.getByTestId('shop_guide_first_course').getByTestId('shop_guide_card_teacher_name').click();
  const teacher = page.getByTestId('shop_guide_card_qr_modal');
  await expect(teacher).toContainText('添加讲师咨询');
  await lead;
  await page.getByTestId('shop_guide_card_qr_close').click();
  await expect(teacher).toHaveCount(0);

  // feedback: empty text is refused in place, a text is sent
  await page.getByTestId('shop_guide_feedback').click();
  await page.getByTestId('shop_guide_feedback_dialog_submit').click();
  await expect(page.getByTestId('shop_guide_feedback_dialog_error')).toHaveText('请输入反馈内容');
  await page.getByTestId('shop_guide_feedback_dialog_input').fill('  想看更多陈列案例  ');
  await expect(page.getByTestId('shop_guide_feedback_dialog_error')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/feedback-${info.project.name}.png` });
  const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('zo-shop-guide-submitFeedback'));
  await page.getByTestId('shop_guide_feedback_dialog_submit').click();
  expect(decodeURIComponent((await sent).postData() ?? '')).toContain('"feedbackText":"想看更多陈列案例"');
  await expect(page.getByTestId('kiv_toast')).toHaveText('提交成功');
  await expect(page.getByTestId('shop_guide_feedback_dialog')).toHaveCount(0);
});

test('a failed home says so and loads again', async ({ page }) => {
  await stubSet(page, { shopGuideHomeFail: true, shopGuideCheckinFail: true });
  await startSignedIn(page, undefined, '/shop-guide');
  await expect(page.getByTestId('shop_guide_home_error')).toContainText('岚澈学堂加载失败，请稍后重试', {
    timeout: 20_000,
  });
  // a failed check-in hides the streak only
  await expect(page.getByTestId('shop_guide_greeting_header')).toBeVisible();
  await expect(page.getByTestId('shop_guide_greeting_streak')).toHaveCount(0);
  await stubSet(page, { shopGuideHomeFail: false });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();
});

test("a category whose list fails says so in its place, never with another list's courses", async ({
  page,
}, info) => {
  // the home's own list comes from its first call: only the categories' lists fail
  await stubSet(page, { shopGuideListFail: true });
  await openCheckedIn(page);
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();
  const tab = page.getByTestId('shop_guide_home_category_tab_12');
  await tab.click();
  await expect(tab).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('shop_guide_home_subcategory_121')).toBeVisible();
  const failed = home(page).getByTestId('shop_guide_list_error');
  await expect(failed).toContainText('列表加载失败');
  await expect(home(page).getByTestId('shop_guide_first_course')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/category-failed-${info.project.name}.png` });

  const retry = failed.getByRole('button', { name: '重新加载' });
  await retry.click();
  await expect(failed.getByRole('status')).toHaveText('仍然加载失败');
  await expect(home(page).getByTestId('shop_guide_first_course')).toHaveCount(0);
  await stubSet(page, { shopGuideListFail: false });
  await retry.click();
  await expect(page.getByTestId('shop_guide_first_course')).toContainText('店铺陈列');
  await expect(failed).toHaveCount(0);
});

test('a failed next page keeps the cards, says so, and a tap loads on', async ({ page }, info) => {
  await openCheckedIn(page);
  await page.getByTestId('shop_guide_home_category_tab_14').click();
  await expect(page.getByTestId('shop_guide_first_course')).toContainText('拿货经验');
  // rows (of one or two cards) are drawn near the view only: at the end the last row is drawn
  const lastRow = async () =>
    Number(
      await home(page)
        .getByTestId('shop_guide_list')
        .locator('[data-index]')
        .last()
        .getAttribute('data-index'),
    );

  await stubSet(page, { shopGuideListFail: true });
  const retry = home(page).getByTestId('shop_guide_list_more_retry');
  await scrollUntil(
    () => scrollHome(page, 1e6),
    () => retry.isVisible(),
  );
  await expect(retry).toHaveText('加载失败，点击重试');
  const endOfPage1 = await lastRow();
  expect(endOfPage1).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/next-page-failed-${info.project.name}.png` });

  const page2 = (ok: boolean) =>
    page.waitForResponse(async (r) => {
      const asked = decodeURIComponent(r.request().postData() ?? '');
      if (!asked.includes('zo-shop-guide-getContentList') || !asked.includes('"pageNo":2')) return false;
      return (await r.text()).includes('列表加载失败') !== ok;
    });
  // a retry that fails again keeps the footer's retry
  const failedAgain = page2(false);
  await retry.click();
  await failedAgain;
  await expect(retry).toHaveText('加载失败，点击重试');
  expect(await lastRow()).toBe(endOfPage1);
  // from here on only the tap asks for the page: a failure in view is not asked again by itself
  let asked = 0;
  page.on('request', (r) => {
    if (decodeURIComponent(r.postData() ?? '').includes('"pageNo":2')) asked += 1;
  });

  await stubSet(page, { shopGuideListFail: false });
  const loaded = page2(true);
  await retry.click();
  await loaded;
  await expect.poll(lastRow).toBeGreaterThan(endOfPage1);
  await expect(retry).toHaveCount(0);
  expect(asked).toBe(1);
});

test('the playing badge moves its three bars each through its own scales on one ease-in-out run', async ({
  page,
}) => {
  await openCheckedIn(page);
  const badge = page.getByTestId('shop_guide_card_activity_badge').first();
  await scrollUntil(
    () => scrollHome(page, 600),
    async () => (await badge.count()) > 0,
  );
  await badge.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      badge.evaluate((el) => [...el.querySelectorAll('i')].every((b) => b.getAnimations().length === 1)),
    )
    .toBe(true);
  // the run's time -> each bar's scale, read with the run held at that time
  const times = [0, 70, 140, 280, 420, 560, 700, 980];
  const scales = await badge.evaluate((el, at) => {
    const bars = [...el.querySelectorAll('i')];
    return bars.map((bar) => {
      const [run] = bar.getAnimations();
      run.pause();
      return at.map((t) => {
        run.currentTime = t;
        return new DOMMatrix(getComputedStyle(bar).transform).d;
      });
    });
  }, times);
  const steps = [
    [0.48, 1.0, 0.62],
    [0.92, 0.48, 1.0],
    [0.58, 0.86, 0.42],
  ];
  const want = steps.map(([a, b, c]) =>
    times.map((ms) => {
      // 560 ms there and 560 ms back
      const phase = (ms % 1120) / 560;
      const e = KivCurves.easeInOut.at(phase <= 1 ? phase : 2 - phase);
      return e <= 0.5 ? a + (b - a) * (e / 0.5) : b + (c - b) * ((e - 0.5) / 0.5);
    }),
  );
  for (let bar = 0; bar < 3; bar++)
    for (let i = 0; i < times.length; i++) expect(scales[bar][i]).toBeCloseTo(want[bar][i], 2);
});

test('suggestions carry the search glyph 4 below the field; a result opens with the keyword of the results shown', async ({
  page,
}, info) => {
  if (info.project.name === 'phone') await page.setViewportSize({ width: 360, height: 740 });
  await openCheckedIn(page);
  await page.getByTestId('shop_guide_search_entry').click();
  const input = page.getByTestId('shop_guide_search_input');
  await expect(input).toBeFocused();
  await input.fill('搭配');
  const first = page.getByTestId('shop_guide_search_suggest_0');
  await expect(first.locator('mark')).toHaveText('搭配');
  const rows = await page.getByTestId('shop_guide_search_suggest_list').evaluate((list) => {
    const row = list.querySelector('[data-testid="shop_guide_search_suggest_0"]') as HTMLElement;
    const glyph = row.querySelector('.sg-suggest-glyph > span') as HTMLElement;
    const g = glyph.getBoundingClientRect();
    return {
      fromTop: row.getBoundingClientRect().top - list.getBoundingClientRect().top,
      glyph: [g.width, g.height],
      masked: getComputedStyle(glyph).maskImage.includes('url('),
    };
  });
  expect(rows).toEqual({ fromTop: 4, glyph: [18, 18], masked: true });

  await page.getByTestId('shop_guide_search_submit').click();
  const result = page.getByTestId('shop_guide_search_first_result');
  await expect(result).toContainText('搭配');
  // typing on keeps the results of 搭配 on screen (no suggestions over them)
  await input.fill('陈列');
  await expect(result).toContainText('搭配');
  const study = page.waitForRequest((r) =>
    decodeURIComponent(r.postData() ?? '').includes('zo-shop-guide-study'),
  );
  await result.click();
  const body = decodeURIComponent((await study).postData() ?? '');
  expect(body).toContain('搭配');
  expect(body).not.toContain('陈列');
});
