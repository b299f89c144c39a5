/*
 * Browser tests of the upstream statement pages, run against a stub back end whose answers a test
 * can hold back or make fail. Most tests enter through openStatement, which signs in, taps a
 * supplier and waits for the statement's body. Figures read "-" until they have loaded, so a test
 * waits for the dash to go before figuresOnPage turns the shown texts into numbers for the balance
 * check. Because stubSet changes how the stub answers, the stub is reset before each test.
 */
import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

/**
 * Where projects share a screenshot, its name carries the project's name, so that one project's
 * picture does not overwrite another's.
 */
const SHOTS = 'test-results/upstream_statement';

/** The figures the stub's statement call gives for the range shown on the page. */
async function figuresOnPage(page: Page): Promise<number[]> {
  // The order is a contract with the callers, which unpack the result by position: opening
  // balance, closing balance, purchases, adjustments, returns, payments. Index 1 is thus the
  // closing balance and index 2 the purchases.
  const ids = ['initial_tips', 'sum_end', 'sum_purchase', 'sum_adjust', 'sum_return', 'sum_pay'];
  const out: number[] = [];
  for (const id of ids) {
    // textContent waits for the element to exist, not for its figure to load, and it reads only
    // once.
    const text = (await page.getByTestId(`upstream_statement_${id}_value`).textContent()) ?? '';
    // A text that is not a plain number, such as the "-" of a figure still loading, becomes NaN
    // here, while an empty text becomes 0.
    out.push(Number(text));
  }
  return out;
}

/** The list of the tab on screen (the others stay built but hidden). */
const shown = (page: Page) => page.locator('.statement-body__panel:not([hidden])');

async function openStatement(page: Page, index = 0): Promise<string> {
  await startSignedIn(page, DEMO_USERS.lin, '/upstream-selection');
  const item = page.getByTestId('upstream_statement_supplier_item').nth(index);
  await expect(item).toBeVisible();
  // The name is read before the tap, while the supplier list is sure to be on screen. Callers
  // compare it with the name shown on the page they reach.
  const name = (await item.getAttribute('aria-label')) ?? '';
  await item.click();
  // Only the body is awaited, not the figures or the list, so this also succeeds when the stub is
  // told to fail the statement.
  await expect(page.getByTestId('upstream_statement_body')).toBeVisible();
  return name;
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('choosing an upstream opens its statement with figures that reconcile', async ({ page }, info) => {
  const name = await openStatement(page);
  await expect(page.getByTestId('upstream_statement_supplier_header')).toContainText(name);
  // A newly opened statement starts on the 15-day range and the first tab.
  await expect(page.getByTestId('upstream_statement_quick_15')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('upstream_statement_tab_0')).toHaveAttribute('aria-selected', 'true');
  // This wait must come before the figures are read. With dashes on screen both sides of the
  // balance would be NaN, and toBe counts NaN as equal to NaN, so the check would pass without
  // comparing anything.
  await expect(page.getByTestId('upstream_statement_sum_end_value')).not.toHaveText('-');
  // The balance is opening + purchases - returns + adjustments - payments = closing, for example
  // 100 + 50 - 20 + 5 - 35 = 100. Both sides are turned into whole cents first, since sums such as
  // 0.1 + 0.2 leave a tiny remainder in floating point.
  const [begin, end, send, adjust, back, pay] = await figuresOnPage(page);
  // the figures are exact decimals: the identity holds to the cent
  expect(Math.round((begin + send - back + adjust - pay) * 100)).toBe(Math.round(end * 100));
  await expect(page.getByTestId('upstream_statement_ticket_item').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/statement-${info.project.name}.png` });

  await page.getByTestId('upstream_statement_initial_tips').click();
  await expect(page.getByTestId('upstream_statement_tips')).toContainText('选择日期范围之前的欠款总金额');
  await page.screenshot({ path: `${SHOTS}/tips-${info.project.name}.png` });
  // two taps in a row close the dialog once, and nothing beneath it reacts
  await page.getByTestId('upstream_statement_tips_confirm').evaluate((el: HTMLElement) => {
    // Both clicks run inside one call in the browser. Two clicks sent from the test would leave
    // time between them for the dialog to close.
    el.click();
    el.click();
  });
  await expect(page.getByTestId('upstream_statement_tips')).toHaveCount(0);
  await expect(page.getByTestId('upstream_statement_body')).toBeVisible();
});

test('quick ranges reload the figures; the tags filter the receipts', async ({ page }) => {
  await openStatement(page);
  const end = page.getByTestId('upstream_statement_sum_end_value');
  await expect(end).not.toHaveText('-');
  const before = await figuresOnPage(page);
  // The hold is set before the range is tapped. Otherwise the stub could answer so quickly that
  // the dash is never seen.
  await stubSet(page, { holdStatement: true });
  await page.getByTestId('upstream_statement_quick_90').click();
  // while the new range loads the figures read "-", never a false 0
  await expect(page.getByTestId('upstream_statement_sum_purchase_value')).toHaveText('-');
  await expect(page.getByTestId('upstream_statement_quick_90')).toHaveAttribute('aria-pressed', 'true');
  await stubSet(page, { holdStatement: false });
  await expect(page.getByTestId('upstream_statement_sum_purchase_value')).not.toHaveText('-');
  // the chosen range is marked by the tint behind it alone: its label reads as the others do
  const labels = await page
    .locator('[data-testid^="upstream_statement_quick_"]')
    .evaluateAll((els) => els.map((e) => `${getComputedStyle(e).color} ${getComputedStyle(e).fontWeight}`));
  // Each label is reduced to a string of its computed colour and weight. Equal labels collapse
  // into one entry, and a single label that differs makes the size 2.
  expect(new Set(labels).size).toBe(1);
  const after = await figuresOnPage(page);
  // Index 2 is the purchases. The 90 days are expected to take in the default 15, so the sum may
  // stay equal but not fall.
  expect(after[2]).toBeGreaterThanOrEqual(before[2]);

  const tickets = page.getByTestId('upstream_statement_ticket_item');
  await page.getByTestId('upstream_statement_tag_2').click();
  await expect(page.getByTestId('upstream_statement_tag_2')).toHaveAttribute('aria-pressed', 'true');
  // This check retries until the filtered list has arrived. The loop after it reads the rows once,
  // without retrying, so it depends on this wait, which also rules out an empty list.
  await expect(tickets.first()).toContainText('退款');
  for (const label of await tickets.evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label') ?? ''),
  )) {
    expect(label).toContain('退款');
  }

  // a failed tag reload keeps the list and its tag together
  await stubSet(page, { statementBillFail: '服务繁忙' });
  // A list is already on screen here, so the failure is reported in an alert. When the very first
  // load fails, a retry takes the list's place instead, as a later test shows.
  await page.getByTestId('upstream_statement_tag_1').click();
  await expect(page.getByTestId('receipts_alert_message')).toHaveText('对账数据加载失败，请稍后重试');
  await page.getByTestId('receipts_alert_ok').click();
  await expect(page.getByTestId('upstream_statement_tag_2')).toHaveAttribute('aria-pressed', 'true');
  await expect(tickets.first()).toContainText('退款');
});

test('a custom range from the picker shows in the chip and selects no quick range', async ({
  page,
}, info) => {
  await openStatement(page);
  await expect(page.getByTestId('upstream_statement_sum_end_value')).not.toHaveText('-');
  await page.getByTestId('upstream_statement_date_range').click();
  await expect(page.getByTestId('kiv_date_range_picker')).toBeVisible();
  // Today is taken from the stub's health answer and not from the clock of the machine running the
  // test.
  const today = (await (await page.request.get(`${STUB}/__health`)).json()).today as string;
  // Gives the date a number of days before today as year-month-day. Starting at noon keeps a
  // daylight saving change from moving the result to a neighbouring day, and setDate carries over
  // month ends: 20 days before 2026-03-10 is 2026-02-18. The parts are read in local time, because
  // toISOString would convert to UTC.
  const day = (offset: number) => {
    const d = new Date(`${today}T12:00:00`);
    d.setDate(d.getDate() - offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Number drops the leading zeros, so "2026-03-05" looks for the button "2026年3月5日". The exact
  // match keeps out buttons whose name merely contains that text.
  const dayButton = (ymd: string) => {
    const [y, m, d] = ymd.split('-').map(Number);
    return page.getByRole('button', { name: `${y}年${m}月${d}日`, exact: true });
  };
  // The days 40 and 20 back span 21 days with both ends counted, a length that none of the quick
  // ranges has. The earlier day is tapped first.
  await dayButton(day(40)).click();
  await dayButton(day(20)).click();
  await page.screenshot({ path: `${SHOTS}/picker-${info.project.name}.png` });
  await page.getByTestId('kiv_date_range_confirm').click();
  // slice(5) cuts off the year and its dash, so "2026-03-05" appears in the chip as "03-05".
  await expect(page.getByTestId('upstream_statement_date_range')).toContainText(
    `${day(40).slice(5)} 至 ${day(20).slice(5)}`,
  );
  for (const n of [7, 15, 30, 90]) {
    await expect(page.getByTestId(`upstream_statement_quick_${n}`)).toHaveAttribute('aria-pressed', 'false');
  }
  await expect(page.getByTestId('upstream_statement_sum_end_value')).not.toHaveText('-');
  // The balance must hold for a range picked by hand as well as for the default one.
  const [begin, end, send, adjust, back, pay] = await figuresOnPage(page);
  expect(Math.round((begin + send - back + adjust - pay) * 100)).toBe(Math.round(end * 100));
  // a quick range after a custom one selects its segment again
  await page.getByTestId('upstream_statement_quick_7').click();
  await expect(page.getByTestId('upstream_statement_quick_7')).toHaveAttribute('aria-pressed', 'true');
});

test('by style unfolds colour-by-size tables; by detail lists the goods lines', async ({ page }, info) => {
  await openStatement(page);
  await page.getByTestId('upstream_statement_quick_90').click();
  await page.getByTestId('upstream_statement_tab_1').click();
  // The locator is looked up again at each use, so it still means the first row after the tags
  // have reloaded the list.
  const style = page.getByTestId('upstream_statement_spu_item').first();
  await expect(style).toBeVisible();
  await style.click();
  const table = page.getByTestId('upstream_statement_table').first();
  await expect(table).toBeVisible();
  await expect(table.locator('th').first()).toHaveText('颜色/尺码');
  await page.screenshot({ path: `${SHOTS}/by-style-${info.project.name}.png` });
  // Panels of other tabs stay in the document with the same test ids, so the tags are looked up in
  // the visible panel only.
  await shown(page).getByTestId('upstream_statement_tag_2').click();
  await shown(page).getByTestId('upstream_statement_tag_0').click();
  // The second tap on the style folds it. It also shows that the style stayed unfolded through
  // both tag changes: had they folded it, this tap would open a table.
  await style.click();
  await expect(page.getByTestId('upstream_statement_table')).toHaveCount(0);

  await page.getByTestId('upstream_statement_tab_2').click();
  await expect(page.getByTestId('upstream_statement_detail_item').first()).toBeVisible();
  const returnsTag = shown(page).getByTestId('upstream_statement_tag_2');
  await returnsTag.click();
  await expect(returnsTag).toHaveAttribute('aria-pressed', 'true');
  // the 90 days hold returns, and each is an amount below zero
  const backs = shown(page).getByTestId('upstream_statement_detail_item');
  await expect(backs.first()).toBeVisible();
  // allTextContents takes the rows as they stand and would return an empty list without complaint.
  // The visibility check before it makes sure that there is at least one row to test.
  for (const line of await backs.allTextContents()) expect(line).toContain('-￥');
  await page.screenshot({ path: `${SHOTS}/by-detail-${info.project.name}.png` });
});

test('a receipt row opens its receipt', async ({ page }) => {
  await openStatement(page);
  // Rows marked aria-disabled are passed over, and the first of the others has to lead to a
  // receipt.
  const row = page
    .locator('[data-testid="upstream_statement_ticket_item"]:not([aria-disabled="true"])')
    .first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page).toHaveURL(/\/upstream-ticket-detail$/);
});

test('the receipts tab shows the statement of an upstream in its detail pane', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  await page.getByTestId('subtab_shangyou').click();
  await page.getByTestId('upstream_statement_supplier_item').first().click();
  await expect(page).toHaveURL(/\/xiaopiao\/upstream-detail$/);
  // Looking for the body inside the detail pane proves where the statement is shown, not just that
  // it is shown.
  await expect(page.getByTestId('tickets_detail_pane').getByTestId('upstream_statement_body')).toBeVisible();
  if (info.project.name === 'tablet') {
    // wide: the upstream list stays beside the statement
    await expect(page.getByTestId('upstream_statement_supplier_item').first()).toBeVisible();
  }
  await expect(page.getByTestId('upstream_statement_sum_end_value')).not.toHaveText('-');
  await page.screenshot({ path: `${SHOTS}/receipts-pane-${info.project.name}.png` });
});

test('a failed statement shows the retry on the figures and the list', async ({ page }) => {
  // Both failures are set before the page opens, so that the first load already runs into them.
  await stubSet(page, { statementHeaderFail: '服务繁忙', statementBillFail: '服务繁忙' });
  await openStatement(page);
  await expect(
    page.getByTestId('upstream_statement_sum_failed').getByRole('button', { name: '重新加载' }),
  ).toBeVisible();
  // Failed figures keep the dash, so a failure cannot be mistaken for a balance of zero.
  await expect(page.getByTestId('upstream_statement_sum_end_value')).toHaveText('-');
  await expect(page.getByTestId('upstream_statement_list_error')).toContainText(
    '对账数据加载失败，请稍后重试',
  );
  await stubSet(page, { statementHeaderFail: null, statementBillFail: null });
  // The figures and the list each have their own retry, and both are pressed before either part is
  // checked for recovery.
  await page.getByTestId('upstream_statement_sum_failed').getByRole('button', { name: '重新加载' }).click();
  await page.getByTestId('upstream_statement_list_error').getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('upstream_statement_sum_end_value')).not.toHaveText('-');
  await expect(page.getByTestId('upstream_statement_ticket_item').first()).toBeVisible();
});

test('on a small phone with the learning ball out, a failed list keeps 重新加载 in view above the ball', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'a small phone');
  // The size is set before the app starts, so every page in this test is laid out for it from the
  // beginning.
  await page.setViewportSize({ width: 360, height: 740 });
  // a lesson playing, then the learning pages left: the ball floats over every page
  await startSignedIn(page, DEMO_USERS.lin, '/shop-guide');
  await page.getByTestId('shop_guide_checkin_close').click();
  await page.getByTestId('kiv_learning_bar_playlist').click();
  const playlist = page.getByTestId('shop_guide_podcast_playlist_sheet');
  await playlist.getByTestId('shop_guide_podcast_playlist_play_1').click();
  // The lesson must really be playing before the learning pages are left, since the ball is
  // expected to come from that.
  await expect(playlist.getByTestId('shop_guide_podcast_playing_bars')).toHaveAttribute(
    'aria-label',
    '正在播放',
  );
  await page.getByTestId('shop_guide_podcast_playlist_close').click();
  await page.getByRole('button', { name: '返回' }).first().click();
  const ball = page.getByTestId('shop_guide_learning_ball');
  await expect(ball).toBeVisible();
  // The ball must have come to rest. A position measured in flight would say nothing about where
  // it stays.
  await expect(ball).not.toHaveAttribute('data-flying');

  await stubSet(page, { statementHeaderFail: '服务繁忙', statementBillFail: '服务繁忙' });
  await page.getByTestId('home_entry_statement').click();
  await page.getByTestId('upstream_statement_supplier_item').first().click();
  const retry = page.getByTestId('upstream_statement_list_error').getByRole('button', { name: '重新加载' });
  // A ratio of 1 asks for the whole button to be in view; by default a visible sliver would be
  // enough.
  await expect(retry).toBeInViewport({ ratio: 1 });
  // boundingBox gives null for an element that is not visible, so the assertions rest on the
  // checks above. As y grows downwards, a button at 560 with a height of 40 ends at 600 and passes
  // if the ball starts at 600 or lower.
  const [button, resting] = [(await retry.boundingBox())!, (await ball.boundingBox())!];
  expect(button.y + button.height).toBeLessThanOrEqual(resting.y);
  await page.screenshot({ path: `${SHOTS}/list-failed-small-phone.png` });
});

test('the drawer entry 对账单 leads through the upstream choice to a statement', async ({ page }) => {
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  await page.getByTestId('drawer_open_tickets').click();
  // The entry is looked up inside the open drawer only.
  await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_statement').click();
  await expect(page).toHaveURL(/\/upstream-selection$/);
  await page.getByTestId('upstream_statement_supplier_item').nth(1).click();
  await expect(page).toHaveURL(/\/upstream-statement$/);
  await expect(page.getByTestId('upstream_statement_sum_end_value')).not.toHaveText('-');
  await page.getByTestId('upstream_statement_back').click();
  // Back leads to the upstream choice and not to the page on which the drawer was opened.
  await expect(page).toHaveURL(/\/upstream-selection$/);
});

test('the supplier header opens the upstream page', async ({ page }) => {
  const name = await openStatement(page);
  await page.getByTestId('upstream_statement_supplier_header').click();
  await expect(page).toHaveURL(/\/upstream-supplier-detail$/);
  await expect(page.getByTestId('supplier_detail_name')).toHaveText(name);
});
