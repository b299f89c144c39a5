/*
 * Drives the purchase statistics page in a real browser against a stub back end: the calendar, the
 * ranked rows, sorting, paging, failed loads and the ways into and out of the page. A hook resets
 * the stub before each test; a test then sets its failures with stubSet and opens the page, mostly
 * through openStat. Cells are found by test ids built from the current date, so today() has to
 * agree with the page's own calendar day. Expected figures are mostly read off the screen and
 * compared with another part of it, not written down as constants.
 */
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { DEMO_USERS, resetStub, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/purchase_stat';

/**
 * The en-CA format writes a date as year-month-day with dashes, the form used in the test ids of
 * the calendar cells. Without the fixed zone, a machine on UTC would still be on the previous day
 * during the first eight hours of a Shanghai day.
 */
function today(): { day: string; month: string } {
  // the page runs in Asia/Shanghai (see the Playwright settings)
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  // The first seven characters are year and month: 2025-03-09 gives 2025-03.
  return { day: parts, month: parts.slice(0, 7) };
}

/** Figures of the rows on screen: the amount column of every line. */
async function amounts(page: Page): Promise<number[]> {
  // Reads the rows once, without waiting, so a caller first waits for the rows it needs or polls.
  // The text has to be a bare number: a unit or a thousands separator would turn into NaN. No rows
  // give an empty array.
  return page
    .locator('[data-testid^="stat_row_"] .stat-row__figure:nth-last-child(1)')
    .evaluateAll((els) => els.map((e) => Number(e.textContent)));
}

/**
 * Pass expectBody as false when the first load is meant to fail, because the container is then not
 * waited for.
 */
async function openStat(page: Page, expectBody = true): Promise<void> {
  await startSignedIn(page, DEMO_USERS.lin, '/stat');
  if (expectBody) await expect(page.getByTestId('stat_container')).toBeVisible();
}

// The reset comes before the test's own stubSet calls, so it cannot undo a failure the test has
// set.
test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the day calendar marks today, a day with purchases lists its upstreams', async ({ page }, info) => {
  await openStat(page);
  const { day } = today();
  await expect(page.getByTestId(`stat_day_${day}`)).toHaveClass(/is-current/);
  const withData = page.getByTestId('stat_day_has_data');
  // The purchase marks have to be on screen before the last marked cell is looked up, or the
  // lookup could run on a calendar still without them.
  await expect(withData.first()).toBeVisible();
  // choose the last day of the month shown that had purchases
  const cell = page.locator('[data-testid^="stat_day_"]:has([data-testid="stat_day_has_data"])').last();
  const testId = (await cell.getAttribute('data-testid')) ?? '';
  await cell.click();
  await expect(cell).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('stat_row_0')).toBeVisible();
  // The badge reads like 3单, and without its unit it becomes the number 3, which the chart must
  // repeat for the chosen day.
  const bills = Number(((await cell.getByTestId('stat_day_has_data').textContent()) ?? '').replace('单', ''));
  await expect(page.getByTestId('stat_chart')).toContainText(`${bills}单`);
  // Cuts the prefix and the century off the id: stat_day_2025-03-09 leaves 25-03-09, the short
  // date the chart shows.
  await expect(page.getByTestId('stat_chart')).toContainText(testId.slice('stat_day_'.length + 2));
  await page.screenshot({ path: `${SHOTS}/day-${info.project.name}.png` });

  // the goods tab ranks styles and keeps the day's totals
  await page.getByTestId('stat_tab_dress').click();
  await expect(page.getByTestId('stat_tab_dress')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('stat_row_0').locator('.stat-goods__texts')).toBeVisible();
  await expect(page.getByTestId('stat_chart')).toContainText(`${bills}单`);
});

test('on a tablet the day calendar writes its figures at full size, none cut', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide cells of a tablet');
  await openStat(page);
  // evaluateAll does not wait for elements, so the calendar's figures must have arrived before
  // they are measured.
  await expect(page.getByTestId('stat_day_has_data').first()).toBeVisible();
  const lines = page.locator('.stat-calendar__grid .stat-cell__line.is-figure');
  const sizes = await lines.evaluateAll((els) => els.map((e) => getComputedStyle(e).fontSize));
  // With no figure lines the wrap count below would be zero without anything having been measured.
  expect(sizes.length).toBeGreaterThan(0);
  // Comparing sets demands one single size: one line shrunk to 11px would add a second member and
  // fail.
  expect(new Set(sizes)).toEqual(new Set(['12px']));
  // one line each: the room is used, nothing wraps
  const wrapped = await lines.evaluateAll(
    (els) =>
      els.filter(
        (e) => e.getBoundingClientRect().height > Number.parseFloat(getComputedStyle(e).lineHeight) * 1.5,
      ).length,
  );
  // A line counts as wrapped when it is taller than one and a half line heights: at a line height
  // of 16px the limit is 24, which a two-line box of 32 exceeds.
  expect(wrapped).toBe(0);
  await page.screenshot({ path: `${SHOTS}/calendar-${info.project.name}.png` });
});

test('month mode ranks the month, sorts by a column and pages to the end', async ({ page }, info) => {
  await openStat(page);
  const { month } = today();
  await page.getByTestId('stat_range_switch').click();
  const cell = page.getByTestId(`stat_month_${month}`);
  await expect(cell).toHaveClass(/is-current/);
  // the previous month has a full month of purchases
  const [y, m] = month.split('-').map(Number);
  // January steps back into December of the year before: 2025-01 gives 2024-12, while 2025-03
  // gives 2025-02, padded to two digits to match the cell's id.
  const prev = `${m === 1 ? y - 1 : y}-${String(m === 1 ? 12 : m - 1).padStart(2, '0')}`;
  // In January the previous month lies in another year, so the calendar has to turn back a year
  // before that cell can be clicked.
  if (m === 1) await page.getByTestId('stat_year_prev').click();
  await page.getByTestId(`stat_month_${prev}`).click();
  // The chart naming the chosen month shows that the click has taken effect before the rows are
  // used.
  await expect(page.getByTestId('stat_chart')).toContainText(prev);
  await expect(page.getByTestId('stat_row_0')).toBeVisible();

  await page.getByTestId('stat_sort_totalSum').click();
  await expect(page.getByTestId('stat_sort_totalSum')).toHaveClass(/is-on/);
  await page.getByTestId('stat_tab_dress').click();
  // the goods of a month span more than one page: scrolling to the footer loads the rest
  const rows = page.locator('[data-testid^="stat_row_"]');
  // Index 19 is the twentieth row, the last of the first page. Row 20 can then only come from the
  // load that scrolling to the footer sets off.
  await expect(rows.nth(19)).toBeVisible();
  await page.getByTestId('stat_list_footer').scrollIntoViewIfNeeded();
  await expect(rows.nth(20)).toBeAttached();
  const sums = await amounts(page);
  // The copy matters: sort works in place, and sorting sums itself would compare the array with
  // itself and always pass.
  expect(sums).toEqual([...sums].sort((a, b) => b - a));
  await page.getByTestId('stat_sort_totalSum').click();
  await expect(page.getByTestId('stat_sort_totalSum')).toHaveAttribute('aria-label', /升序/);
  // the descending rows stay, marked busy, until the ascending list lands
  await expect
    .poll(async () => {
      // The length check is needed because every() is true for an empty list. Equal neighbours are
      // allowed, so 5, 5, 8 counts as ascending.
      const first = (await amounts(page)).slice(0, 20);
      return first.length === 20 && first.every((v, i) => i === 0 || first[i - 1] <= v);
    })
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/month-${info.project.name}.png`, fullPage: false });
});

test('a failed next page waits for a tap; the calendar arrows move the month', async ({ page }) => {
  await openStat(page);
  await page.getByTestId('stat_range_switch').click();
  const { month } = today();
  const [y, m] = month.split('-').map(Number);
  const prev = `${m === 1 ? y - 1 : y}-${String(m === 1 ? 12 : m - 1).padStart(2, '0')}`;
  if (m === 1) await page.getByTestId('stat_year_prev').click();
  await page.getByTestId(`stat_month_${prev}`).click();
  await expect(page.getByTestId('stat_row_0')).toBeVisible();
  // Set before the goods tab is opened: its first twenty rows still arrive, and the load after
  // them is the one that fails.
  await stubSet(page, { statStyleListFail: 2 });
  await page.getByTestId('stat_tab_dress').click();
  await expect(page.locator('[data-testid^="stat_row_"]').nth(19)).toBeVisible();
  await page.getByTestId('stat_list_footer').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('receipts_alert_message')).toHaveText('加载失败，请稍后重试');
  // Counting starts while the alert is still open, after the failed request has gone out, so only
  // requests sent from here on are counted.
  let asked = 0;
  page.on('request', (r) => {
    if (r.postData()?.includes('sumEsBillStyleInfo')) asked += 1;
  });
  await page.getByTestId('receipts_alert_ok').click();
  await expect(page.getByTestId('stat_list_footer_retry')).toBeVisible();
  // a failed page waits for the retry: nothing is asked again by itself, so no second alert
  await framesDrawn(page);
  expect(asked).toBe(0);
  await expect(page.getByTestId('receipts_alert_message')).toHaveCount(0);
  // The failure has to be lifted before the tap, or the retry would fail as well.
  await stubSet(page, { statStyleListFail: null });
  await page.getByTestId('stat_list_footer_retry').click();
  await expect(page.locator('[data-testid^="stat_row_"]').nth(20)).toBeAttached();
  // the retry's request is seen, so the count above could have seen one too
  expect(asked).toBeGreaterThanOrEqual(1);

  // back in day mode the calendar shows the month chosen in month mode; its arrows move it
  await page.getByTestId('stat_range_switch').click();
  await expect(page.getByTestId(`stat_day_${prev}-01`)).toBeVisible();
  await page.getByTestId('stat_cal_next').click();
  await expect(page.getByTestId(`stat_day_${month}-01`)).toBeVisible();
});

test('a failed first load offers a reload', async ({ page }) => {
  // Set before signing in, so that the page's very first list request already meets the failure.
  await stubSet(page, { statListFail: '服务繁忙' });
  await openStat(page, false);
  await expect(page.getByTestId('stat_error')).toContainText('加载失败');
  await stubSet(page, { statListFail: null });
  await page.getByTestId('stat_error').getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('stat_container')).toBeVisible();
});

test('a failed calendar says so and reloads, instead of showing a month without purchases', async ({
  page,
}, info) => {
  // Only the calendar's data fails here, so the page body still appears and openStat can wait for
  // it as usual.
  await stubSet(page, { statCalendarFail: '服务繁忙' });
  await openStat(page);
  const failed = page.getByTestId('stat_calendar_failed');
  await expect(failed).toContainText('日历数据加载失败');
  await page.screenshot({ path: `${SHOTS}/calendar-failed-${info.project.name}.png` });
  await stubSet(page, { statCalendarFail: null });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('stat_day_has_data').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the drawer entry 拿货统计 opens the statistics', async ({ page }) => {
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  await page.getByTestId('drawer_open_tickets').click();
  // The entry is looked up inside the open overlay, so a match elsewhere in the document cannot be
  // clicked instead.
  await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_stat').click();
  await expect(page).toHaveURL(/\/stat$/);
  await expect(page.getByTestId('stat_container')).toBeVisible();
});

test('an upstream name opens its supplier page', async ({ page }) => {
  await openStat(page);
  await page.getByTestId('stat_range_switch').click();
  // the day's rows stay until the month's list lands; pick a name only from the month's
  await expect(page.getByTestId('stat_year_prev')).toBeVisible();
  await expect(page.locator('.stat-rows')).toHaveAttribute('aria-busy', 'false');
  const name = page.locator('[data-testid="stat_provider_name"]:not([aria-disabled="true"])').first();
  await expect(name).toBeVisible();
  // The name is read before the click, because afterwards the supplier page has taken the place of
  // this list.
  const shop = ((await name.textContent()) ?? '').trim();
  await name.click();
  await expect(page).toHaveURL(/\/supplier-detail$/);
  await expect(page.getByTestId('supplier_detail_name')).toHaveText(shop);
});

test('at 360 px: the rank column 50 wide, the chosen tab and day/month label marked by colour alone', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'sizes measured on a phone');
  // The size is set before the page opens, so its first layout is already the one measured.
  await page.setViewportSize({ width: 360, height: 740 });
  await openStat(page);
  const cell = page.locator('[data-testid^="stat_day_"]:has([data-testid="stat_day_has_data"])').last();
  await cell.click();
  await expect(page.getByTestId('stat_row_0')).toBeVisible();
  // One evaluate call takes all sizes and styles from the same layout. An element that is not
  // found gives undefined, which then fails the comparison instead of throwing here.
  const measured = await page.evaluate(() => {
    const style = (el: Element | null) => (el ? getComputedStyle(el) : null);
    const tab = document.querySelector('[data-testid="stat_tab_provider"]');
    const other = document.querySelector('[data-testid="stat_tab_dress"]');
    const on = document.querySelector('.stat-switch__label.is-on');
    return {
      rank: document.querySelector('[data-testid="stat_row_0"] .stat-row__rank')?.getBoundingClientRect()
        .width,
      rankHeading: document.querySelector('.stat-columns__rank')?.getBoundingClientRect().width,
      chosenTabWeight: style(tab)?.fontWeight,
      otherTabWeight: style(other)?.fontWeight,
      chosenTabColour: style(tab)?.color,
      otherTabColour: style(other)?.color,
      chosenSwitchWeight: style(on)?.fontWeight,
      sortIcons: [...document.querySelectorAll('[data-testid^="stat_sort_"] svg')].map(
        (s) => s.getBoundingClientRect().width,
      ),
    };
  });
  expect(measured).toEqual(
    expect.objectContaining({
      rank: 50,
      rankHeading: 38,
      chosenTabWeight: '400',
      otherTabWeight: '400',
      chosenSwitchWeight: '400',
      sortIcons: [12, 12, 12],
    }),
  );
  // With equal weights demanded above, the colour is what must tell the chosen tab from the other
  // one.
  expect(measured.chosenTabColour).not.toBe(measured.otherTabColour);
});
