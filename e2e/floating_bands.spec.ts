import { expect, type Locator, type Page, test } from './support/fixtures';
import { gatewayApi, holdBackEnd } from './support/held_requests';
import { DEMO_USERS, resetStub, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/floating_bands';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

/**
 * The points of a control a finger may land on that do not reach it: its middle, a quarter in
 * from either side, and just inside its top and bottom edges (its rounded corners are no target).
 */
async function coveredPoints(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const points: Array<[string, number, number]> = [
      ['middle', r.left + r.width / 2, r.top + r.height / 2],
      ['left', r.left + r.width / 4, r.top + r.height / 2],
      ['right', r.right - r.width / 4, r.top + r.height / 2],
      ['top', r.left + r.width / 2, r.top + 2],
      ['bottom', r.left + r.width / 2, r.bottom - 2],
    ];
    return points
      .filter(([, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !el.contains(hit);
      })
      .map(([name]) => name);
  });
}

test('no sticker\'s "编辑" lies under the "介绍" button, wherever the list is scrolled', async ({
  page,
}, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/paster/list');
  const open = page.getByTestId('paster_cell_open');
  await expect(open.first()).toBeVisible();
  await expect(page.getByTestId('paster_intro')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/stickers-${info.project.name}.png` });
  const count = await open.count();
  expect(count).toBeGreaterThanOrEqual(4);
  for (let i = 0; i < count; i++) {
    // each one as it first comes into view, at the list's bottom edge, where the button stands
    await open.nth(i).evaluate((el) => el.scrollIntoView({ block: 'end' }));
    expect(await coveredPoints(open.nth(i)), `sticker ${i + 1}`).toEqual([]);
    await open.nth(i).click({ trial: true, timeout: 2_000 });
  }
  await open.nth(3).evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await open.nth(3).click();
  await expect(page).toHaveURL(/\/paster\/detail/);
});

/** Emulates a phone's or tablet's bottom safe area (a gesture bar) for the page's next loads. */
async function withBottomSafeArea(page: Page, bottom: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom } });
}

test('the learning bar keeps its band above the bottom safe area: the last course row stays clear of it', async ({
  page,
}, info) => {
  test.skip(info.project.name === 'landscape', 'phone and tablet');
  await withBottomSafeArea(page, 34);
  await startSignedIn(page, DEMO_USERS.lin, '/shop-guide/series');
  const bar = page.getByTestId('kiv_learning_bar');
  // the resume bar of the last lesson studied
  await expect(bar).toContainText('已学');
  const cards = page.locator('[data-testid^="shop_guide_series_card_"]');
  await expect(cards.first()).toBeVisible();
  const last = cards.last();
  // as it comes into view at the page's bottom edge
  await last.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  const barTop = await bar
    .locator('.kiv-learning-bar__capsule')
    .evaluate((el) => el.getBoundingClientRect().top);
  const lastBottom = await last.evaluate((el) => el.getBoundingClientRect().bottom);
  expect(lastBottom).toBeLessThanOrEqual(barTop);
  expect(await coveredPoints(last)).toEqual([]);
  await last.click({ trial: true, timeout: 2_000 });
  await page.screenshot({ path: `${SHOTS}/learning-bar-${info.project.name}.png` });
});

/** The control, as it first shows, lies whole above the learning bar and its points reach it. */
async function clearOfLearningBar(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const barTop = await page
    .getByTestId('kiv_learning_bar')
    .locator('.kiv-learning-bar__capsule')
    .evaluate((el) => el.getBoundingClientRect().top);
  // once the page has come to rest (the view is brought into view as it comes)
  await expect
    .poll(async () => {
      const box = (await control.boundingBox())!;
      return box.y + box.height <= barTop;
    })
    .toBe(true);
  expect(await coveredPoints(control)).toEqual([]);
}

/** The learning home at 360 × 740, its check-in card closed and the learning bar showing. */
async function learningAt360(page: Page): Promise<void> {
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin, '/shop-guide');
  const checkin = page.getByTestId('shop_guide_checkin_close');
  await expect(checkin.or(page.getByTestId('kiv_learning_bar')).first()).toBeVisible({ timeout: 20_000 });
  if (await checkin.isVisible()) await checkin.click();
  await expect(page.getByTestId('kiv_learning_bar')).toBeVisible();
}

test('at 360 × 740 a failed learning list keeps its "重新加载" clear of the learning bar', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'a small phone of its own size');
  await learningAt360(page);
  await expect(page.getByTestId('shop_guide_first_course')).toBeVisible();

  // a category whose list fails
  await stubSet(page, { shopGuideListFail: true });
  await page.getByTestId('shop_guide_home_category_tab_12').click();
  const failed = page.getByTestId('shop_guide_list_error');
  await expect(failed).toContainText('列表加载失败');
  await page.screenshot({ path: `${SHOTS}/category-failed-360.png` });
  await clearOfLearningBar(page, failed.getByRole('button', { name: '重新加载' }));
  await clearOfLearningBar(page, failed.getByText('加载失败', { exact: true }));

  await stubSet(page, { shopGuideListFail: false });
});

test('at 360 × 740 a teacher page whose courses fail keeps its failed view clear of the learning bar while the page above it loads', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'a small phone of its own size');
  await learningAt360(page);

  // the teacher's series come after the failed courses, and push the view down
  await stubSet(page, { shopGuideListFail: true });
  const seriesLater = await holdBackEnd(page, gatewayApi('zo-shop-guide-getSeriesList'));
  await page.getByTestId('shop_guide_home_teacher_0').click();
  const screen = page.getByTestId('shop_guide_teacher_detail_screen');
  const failed = screen.getByTestId('shop_guide_teacher_detail_courses_error');
  const parts = [
    failed.getByText('加载失败', { exact: true }),
    failed.getByText('列表加载失败', { exact: true }),
    failed.getByRole('button', { name: '重新加载' }),
  ];
  const allClear = async (state: string) => {
    await page.screenshot({ path: `${SHOTS}/teacher-failed-${state}-360.png` });
    for (const part of parts) await clearOfLearningBar(page, part);
  };
  await expect(failed).toBeVisible();
  await expect(screen.getByTestId('shop_guide_teacher_detail_intro')).toBeVisible();
  await allClear('alone');

  await seriesLater();
  await expect(screen.getByTestId('shop_guide_teacher_detail_series')).toBeVisible();
  await allClear('series');

  // a retry that fails again says so in the view, which stays clear too
  await parts[2].click();
  await expect(failed.getByRole('status')).toHaveText('仍然加载失败');
  await allClear('failed-again');
  await stubSet(page, { shopGuideListFail: false });
});
