/*
 * Drives the receipts screen and its three sub-tabs in a browser, against a stub server whose
 * answers the tests steer. A test signs in through one shared opener, then taps, drags and types
 * while checking the URL, the rows and the messages. Failures and held answers come from switches
 * set on the stub, so a switch has to be set before the action that sends the request it affects.
 * The stub is reset before each test, and after each one its list of unknown requests must be
 * empty. The tablet project takes its own branch where list and detail stand side by side.
 */
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { scrollToEnd, scrollUntil } from './support/navigation';
import { stopPageClock } from './support/page_clock';
import {
  DEMO_USERS,
  type DemoUser,
  resetStub,
  STUB,
  startSignedIn,
  stubSet,
  unknownStubRequests,
} from './support/sign_in';
import { takenByBrowser, touchDrag } from './support/touch';

/**
 * Screenshot names under this folder end in the project name, so a phone run and a tablet run
 * don't overwrite each other's pictures.
 */
const SHOTS = 'test-results/receipts';
const PHOTO = 'src/core/gallery/fixtures/plain.jpg';

/**
 * Waits for the list's body and not for a row, so a test can also open the screen with the first
 * load set to fail, or as a user whose diary is empty.
 */
async function openReceipts(page: Page, user: DemoUser = DEMO_USERS.lin): Promise<void> {
  await startSignedIn(page, user, '/xiaopiao');
  await expect(page.getByTestId('receipt_list_body')).toBeVisible();
}

// Some tests end with a switch still on, such as upstreamListFail in the last one, so the next
// test depends on this reset for its starting state.
test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

// A test whose screens all looked right still fails here if the app asked the stub for something
// it doesn't know. Comparing with an empty array prints the offending requests in the failure.
test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('the receipt list groups by day and shop, searches, filters by range and pages to the end', async ({
  page,
}, info) => {
  await openReceipts(page);
  const list = page.getByTestId('ticket_list');
  await expect(list.locator('.receipt-date-header').first()).toBeVisible();
  await expect(list.locator('.receipt-shop-header').first()).toBeVisible();
  await expect(list.locator('[data-testid^="ticket_card_"]').first()).toBeVisible();
  // Read now, before paging and refreshing move the rows about. The prefix is cut off because the
  // search further down takes the bare number.
  const firstNo = (await list.locator('.receipt-card__no').first().textContent())?.replace('NO.', '') ?? '';
  await page.screenshot({ path: `${SHOTS}/list-${info.project.name}.png` });

  // paging: the three-month window holds about half of the six months of receipts
  await scrollUntil(
    () => scrollToEnd(page, 'ticket_list'),
    () => page.getByTestId('ticket_list_footer').getByText('没有更多了').isVisible(),
  );
  // The loop above stops as soon as the end text is visible somewhere in the footer; this also
  // demands that the footer says nothing else.
  await expect(page.getByTestId('ticket_list_footer')).toHaveText('没有更多了');

  // pull to refresh from the top
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = (await list.boundingBox())!;
  // The wait is set up before the drag and awaited after it. Started afterwards, it could miss a
  // request that had already gone out and then run into its timeout.
  const refreshed = page.waitForRequest((r) => r.url().includes('api.do') && r.method() === 'POST');
  // The drag starts in the middle of the list, 20 px below its top edge. For a box at x 0, y 100
  // and 390 wide that is the point 195, 120.
  expect(
    await takenByBrowser(page, () =>
      touchDrag(page, box.x + box.width / 2, box.y + 20, 0, 180, { steps: 10 }),
    ),
  ).toBe(false);
  await refreshed;
  await expect(list.locator('[data-testid^="ticket_card_"]').first()).toBeVisible();

  // search by bill number
  await page.getByTestId('ticket_search').fill(firstNo);
  await page.getByTestId('ticket_search').press('Enter');
  // This assertion retries until the search result is in. The loop below reads the numbers once,
  // without retrying, so it must come second or it could see the old rows.
  await expect(list.locator('.receipt-card__no').first()).toHaveText(`NO.${firstNo}`);
  for (const no of await list.locator('.receipt-card__no').allTextContents()) expect(no).toContain(firstNo);
  await page.getByTestId('ticket_search').fill('没有这张小票');
  await page.getByTestId('ticket_search').press('Enter');
  await expect(page.getByText('暂无小票数据')).toBeVisible();
  await expect(page.getByTestId('ticket_list_empty')).toContainText(
    '没有找到与“没有这张小票”相符的小票，换个单号、货品或款号试试',
  );
  // The search is emptied first because the last one matched nothing; left in place, it would
  // leave the date range no rows to check.
  await page.getByTestId('ticket_search').fill('');
  await page.getByTestId('ticket_search').press('Enter');

  // a date range of one week ten days back
  await page.getByTestId('ticket_date_range').click();
  await expect(page.getByTestId('kiv_date_range_picker')).toBeVisible();
  // The days are counted from the stub's own today, not from the clock of the machine running the
  // test, so the two can't disagree about which day it is.
  const today = (await (await page.request.get(`${STUB}/__health`)).json()).today as string;
  // Gives the day that many days before today as YYYY-MM-DD. setDate rolls over month ends: on the
  // 5th, after a month of 30 days, day(10) sets date -5, which is the 25th of the month before.
  // Starting from noon keeps a daylight-saving shift from moving the result to a neighbouring day,
  // and the local getters avoid the UTC date that toISOString would give.
  const day = (offset: number) => {
    const d = new Date(`${today}T12:00:00`);
    d.setDate(d.getDate() - offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Number drops the leading zeros, so 03 becomes 3 as in the calendar's button names. With exact,
  // the whole name has to match and not just a part of it.
  const dayButton = (ymd: string) => {
    const [y, m, d] = ymd.split('-').map(Number);
    return page.getByRole('button', { name: `${y}年${m}月${d}日`, exact: true });
  };
  // The earlier day is tapped first, then the later one. Both ends belong to the range, as the
  // header check below accepts either day itself.
  await dayButton(day(17)).click();
  await dayButton(day(10)).click();
  await page.getByTestId('kiv_date_range_confirm').click();
  // slice(5) cuts off the year and its dash, leaving MM-DD for each end.
  await expect(page.getByTestId('ticket_date_range')).toContainText(
    `${day(17).slice(5)} 至 ${day(10).slice(5)}`,
  );
  // the list reloads after the range changes: wait until its headers are those of the range
  await expect
    .poll(async () => {
      const headers = await list.locator('.receipt-date-header').allTextContents();
      // Zero-padded YYYY-MM-DD strings sort in date order, so plain string comparison is enough.
      // The length check matters because every() is true for an empty array: a list caught empty
      // in mid-reload would otherwise pass.
      return headers.length > 0 && headers.every((h) => h >= day(17) && h <= day(10));
    })
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/range-${info.project.name}.png` });
});

test('a fling holds back the pictures of rows that pass by, and shows them once the list settles', async ({
  page,
}) => {
  await openReceipts(page);
  const list = page.getByTestId('ticket_list');
  await expect(list.locator('.receipt-card__thumb img').first()).toBeVisible();
  // the whole list loaded, so a fling has rows to pass by
  await scrollUntil(
    () => scrollToEnd(page, 'ticket_list'),
    () => page.getByTestId('ticket_list_footer').getByText('没有更多了').isVisible(),
  );
  // The fling is 250 px each 16 ms of the page's clock, stepped by the test: a busy machine's
  // slow frames would make it a slow scroll that holds nothing back.
  const scrolled = (by: number) =>
    list.evaluate(
      (el, px) =>
        new Promise<void>((done) => {
          // Kept so that the code can tell below whether the position changed at all. A step of 0
          // means a jump to the top, not a step of no distance.
          const from = el.scrollTop;
          // The listener goes on before the position is changed, and the promise resolves on the
          // scroll event itself, so each step has reached the page's own scroll handling before
          // the test takes the next.
          el.addEventListener('scroll', () => done(), { once: true });
          el.scrollTop = px === 0 ? 0 : from + px;
          // already there: no scroll comes
          if (el.scrollTop === from) done();
        }),
      by,
    );
  // Back to the top, so that the steps below have the whole loaded list ahead of them.
  await scrolled(0);
  await stopPageClock(page);
  // With the clock stopped, the page's timers advance through runFor alone. These 300 ms separate
  // the jump to the top from the first step of the fling.
  await page.clock.runFor(300);
  // Fifteen steps of 250 px make 3750 px in 240 ms of page time, however long the machine really
  // takes over them.
  for (let i = 0; i < 15; i++) {
    await page.clock.runFor(16);
    await scrolled(250);
  }
  // the rows that came in meanwhile wait with empty boxes while the list has not settled
  const boxes = list.locator('span.receipt-card__thumb.receipt-card__thumb-box');
  // Polling takes real time but no page time, so the list can't settle while the test is still
  // looking for the empty boxes.
  await expect.poll(() => boxes.count()).toBeGreaterThan(0);
  // settled: no scroll for longer than a fling's gap
  await page.clock.runFor(500);
  await expect(boxes).toHaveCount(0);
  await expect(list.locator('.receipt-card__thumb img').first()).toBeVisible();
});

test('a failed next page shows the alert with "知道了" and keeps the list', async ({ page }) => {
  await openReceipts(page);
  const cards = page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]');
  await expect(cards.first()).toBeVisible();
  // Set once the first page is on screen, so the failure hits the page that the scroll below asks
  // for.
  await stubSet(page, { shareListFailPage: 2 });
  await scrollToEnd(page, 'ticket_list');
  await expect(page.getByTestId('receipts_alert_message')).toHaveText('小票列表加载失败，请稍后重试');
  await page.getByTestId('receipts_alert_ok').click();
  await expect(page.getByTestId('receipts_alert_message')).toBeHidden();
  await expect(cards.first()).toBeVisible();
  // The switch goes back before the second scroll, which then tries for the next page again. The
  // check after it asks for the footer and leaves its wording open.
  await stubSet(page, { shareListFailPage: 0 });
  await scrollToEnd(page, 'ticket_list');
  await expect(page.getByTestId('ticket_list_footer')).toBeVisible();
});

test('a failed pull over a loaded list keeps its rows and says it failed, on each sub-tab', async ({
  page,
}) => {
  // Each case names the sub-tab, its list, a selector for its rows, and the stub settings that
  // break and restore that one list. The value that restores a list differs from switch to switch.
  const cases: Array<{
    tab: string;
    list: string;
    row: string;
    fail: Record<string, unknown>;
    recover: Record<string, unknown>;
  }> = [
    {
      tab: 'subtab_xiaopiao',
      list: 'ticket_list',
      row: '[data-testid^="ticket_card_"]',
      fail: { shareListFail: '服务暂不可用' },
      recover: { shareListFail: '' },
    },
    {
      tab: 'subtab_riji',
      list: 'diary_list',
      row: '[data-testid^="diary_card_"]',
      fail: { diaryListFail: '日记服务繁忙' },
      recover: { diaryListFail: null },
    },
    {
      tab: 'subtab_shangyou',
      list: 'upstream_list',
      row: '.upstream-cell',
      fail: { upstreamListFail: '上游服务繁忙' },
      recover: { upstreamListFail: null },
    },
  ];
  await openReceipts(page);
  for (const c of cases) {
    await page.getByTestId(c.tab).click();
    const list = page.getByTestId(c.list);
    const first = list.locator(c.row).first();
    await expect(first).toBeVisible();
    // The text of the first row is taken before the failure and compared twice, with the alert up
    // and after it is closed, so rows lost at either moment are noticed.
    const text = await first.textContent();
    await stubSet(page, c.fail);
    const box = (await list.boundingBox())!;
    await touchDrag(page, box.x + box.width / 2, box.y + 20, 0, 200, { steps: 10 });
    // The second argument of expect labels the failure with the list's id. All three cases run
    // through the same lines, so the line alone wouldn't tell which sub-tab broke.
    await expect(page.getByTestId('receipts_alert_message'), c.list).toBeVisible();
    await expect(first, c.list).toHaveText(text ?? '');
    await page.getByTestId('receipts_alert_ok').click();
    await expect(page.getByTestId('receipts_alert_message')).toBeHidden();
    await expect(first, c.list).toHaveText(text ?? '');
    await stubSet(page, c.recover);
  }
});

test('a failed first load shows the error with "重新加载"', async ({ page }) => {
  // Set before the screen opens, because the first load is already under way by the time
  // openReceipts returns.
  await stubSet(page, { shareListFail: '服务暂不可用' });
  await openReceipts(page);
  await expect(page.getByText('小票加载失败')).toBeVisible();
  await expect(page.getByText('服务暂不可用')).toBeVisible();
  await stubSet(page, { shareListFail: '' });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(
    page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]').first(),
  ).toBeVisible();
});

test('opening a receipt covers the list on a phone and stands beside it on a tablet', async ({
  page,
}, info) => {
  await openReceipts(page);
  // The layout is told by the project's name; every project not called tablet is held to the
  // phone's behaviour.
  const wide = info.project.name === 'tablet';
  if (wide) await expect(page.getByTestId('tickets_detail_placeholder')).toContainText('选择一张小票');
  const card = page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]').first();
  await card.click();
  await expect(page).toHaveURL(/\/xiaopiao\/detail$/);
  await expect(page.getByTestId('tickets_detail_pane')).toBeVisible();
  if (wide) {
    await expect(page.getByTestId('receipt_list_body')).toBeVisible();
    // Exactly one row may be marked. The same count after the second receipt is opened shows that
    // the mark moved and didn't pile up.
    await expect(page.getByTestId('ticket_list').locator('.receipt-row[data-selected="true"]')).toHaveCount(
      1,
    );
    // a second receipt replaces the first: one back leaves the detail
    await page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]').nth(1).click();
    await expect(page.getByTestId('ticket_list').locator('.receipt-row[data-selected="true"]')).toHaveCount(
      1,
    );
  } else {
    await expect(page.getByTestId('receipt_list_body')).toBeHidden();
    // A phone, upright or sideways: the detail covers the whole window, no bottom bar beneath.
    await expect(page.getByRole('tablist', { name: '底部导航' })).toHaveCount(0);
    const pane = (await page.getByTestId('tickets_detail_pane').boundingBox())!;
    // The pane must be taller than nine tenths of the window: over 720 px in a window 800 px high.
    expect(pane.height).toBeGreaterThan(page.viewportSize()!.height * 0.9);
  }
  // The picture is taken after the opening motion ends, so it doesn't catch the pane halfway.
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/detail-${info.project.name}.png` });
  await page.goBack();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  await expect(page.getByTestId('receipt_list_body')).toBeVisible();
});

test('row actions: 发相册 opens album publishing, AI发圈 brings up the goods download', async ({ page }) => {
  await openReceipts(page);
  const row = page.getByTestId('ticket_list').locator('.receipt-row').first();
  const moments = row.getByTestId('ticket_share_moments');
  await expect(moments).toBeEnabled();
  await moments.click();
  // a receipt of several styles (or while Moments is not in the build): the receipt detail opens
  // and brings up the download by itself; one style opens Moments once it is
  await expect(page).toHaveURL(/\/(one-key-download-detail|moments-inspiration)$/);
  // back through the receipt detail, when it was opened on the way
  for (let i = 0; i < 2 && !/\/xiaopiao$/.test(page.url()); i++) await page.goBack();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  // a receipt shared with the user has its album action greyed, and a tap says why
  const greyed = row.getByTestId('ticket_publish_album');
  await expect(greyed).toHaveAttribute('aria-disabled', 'true');
  // a greyed control counts as disabled for the click's checks; the user can still tap it
  await greyed.click({ force: true });
  await expect(page.getByTestId('kiv_toast')).toHaveText('这是别人共享给你的小票，不能发到你的相册');
  await expect(page).toHaveURL(/\/xiaopiao$/);
  // The first row's album action is greyed, so this looks through the whole list for a row where
  // it is enabled.
  await page
    .getByTestId('ticket_list')
    .locator('[data-testid="ticket_publish_album"][aria-disabled="false"]')
    .first()
    .click();
  await expect(page).toHaveURL(/\/shangxin\/(fabu|duokuan)$/);
  // a page holding the receipt's pictures asks before back drops them
  await page.goBack();
  const ask = page.getByText('退出后当前内容不保留');
  const list = page.getByTestId('receipt_list_body');
  // Going back leads either to the question or straight to the list. isVisible answers at once
  // without waiting, so the poll first waits for one of the two; otherwise the branch below could
  // miss a question that is still on its way.
  await expect.poll(async () => (await ask.isVisible()) || (await list.isVisible())).toBe(true);
  if (await ask.isVisible()) await page.getByTestId('album_publish_exit_discard').click();
  await expect(list).toBeVisible();
});

/** What covers the list while the receipt loads, and whether the row stays in view beneath. */
const COVERS: ReadonlyArray<[string, (page: Page) => Promise<void>, boolean]> = [
  [
    'the date range sheet',
    async (page) => {
      await page.getByTestId('ticket_date_range').click();
      await expect(page.getByTestId('kiv_date_range_picker')).toBeVisible();
    },
    true,
  ],
  [
    'another receipt',
    async (page) => {
      await page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]').first().click();
      await expect(page).toHaveURL(/\/xiaopiao\/detail$/);
    },
    false,
  ],
];

/** The row actions that load the receipt before they open a page, and what each says when covered. */
const LOADING_ACTIONS: ReadonlyArray<[string, string, string]> = [
  ['发相册', 'ticket_publish_album', '发表相册未打开，请重试'],
  ['AI发圈', 'ticket_share_moments', 'AI发圈未打开，请重试'],
];

for (const [label, actionId, coveredText] of LOADING_ACTIONS)
  for (const [cover, open, rowInView] of COVERS) {
    // Two actions and two covers make four tests. Each holds the receipt's answer back, taps the
    // action, covers the list, then releases the answer; the action must report that it didn't
    // open and leave the page where it is.
    test(`${label} opens nothing when ${cover} covers the list by the time the receipt has loaded`, async ({
      page,
    }) => {
      await openReceipts(page);
      await stubSet(page, { holdReceiptDetail: true });
      // The row is pinned by its own test id. Locators are looked up afresh on each use, so one
      // that filters on an enabled action could point at another row once the tap changes this
      // one's state.
      const identity = await page
        .getByTestId('ticket_list')
        .locator('.receipt-row')
        .filter({ has: page.locator(`[data-testid="${actionId}"][aria-disabled="false"]`) })
        .first()
        .getAttribute('data-testid');
      const action = page.getByTestId(identity!).getByTestId(actionId);
      await action.click();
      // Proves that the load is pending before the cover opens. Without it the cover might come up
      // before the action had begun.
      await expect(action).toHaveAttribute('aria-busy', 'true');
      await open(page);
      // Read after the cover is open, since opening another receipt changes the URL by itself.
      const url = page.url();
      await stubSet(page, { holdReceiptDetail: false });
      // The toast is the sign that the action has finished, so the one-time URL comparison at the
      // end has to come after it.
      await expect(page.getByTestId('kiv_toast')).toHaveText(coveredText);
      if (rowInView) await expect(action).toHaveAttribute('aria-busy', 'false');
      expect(page.url()).toBe(url);
    });
  }

test('the goods diary: first use, adding with a photo, and the empty list afterwards', async ({
  page,
}, info) => {
  // This user starts with no diary entries, which the first-use page needs and which makes the
  // count of one card at the end exact.
  await openReceipts(page, DEMO_USERS.chen);
  await page.getByTestId('subtab_riji').click();
  await expect(page.getByTestId('diary_empty_body')).toBeVisible();
  await expect(page.getByText('什么是拿货日记？')).toBeVisible();
  await expect(page.getByTestId('diary_add_entry')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/diary-first-use-${info.project.name}.png` });
  await page.getByTestId('diary_add_button').click();
  await expect(page).toHaveURL(/\/eticket-edit$/);
  // Saving with nothing filled in brings up the complaint about the missing picture. The number
  // format of the price field is checked separately, on leaving the field.
  await page.getByTestId('eticket_edit_save').click();
  await expect(page.getByText('图片不能为空')).toBeVisible();

  await page.getByTestId('eticket_purchase_number_input').fill('6');
  await page.getByTestId('eticket_purchase_money_input').fill('abc');
  await page.getByTestId('eticket_purchase_money_input').blur();
  await expect(page.getByText('请输入数字').first()).toBeVisible();
  await page.getByTestId('eticket_purchase_money_input').fill('320.5');
  await page.getByTestId('eticket_remark_input').fill('虎门档口现金拿货');

  // an upload the document store refuses says so and keeps what was typed
  await stubSet(page, { docUploadFail: 'refuse' });
  await page.getByTestId('eticket_image_area').click();
  // The wait for the file chooser is begun before the tap that opens it, then awaited. The second
  // upload needs a fresh wait, so the variable is assigned again.
  let chooser = nextFileChooser(page);
  await page.getByTestId('eticket_pick_library').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('eticket_alert_message')).toHaveText('图片格式不支持');
  await page.getByTestId('eticket_alert_ok').click();
  await expect(page.getByTestId('eticket_purchase_number_input')).toHaveValue('6');

  await stubSet(page, { docUploadFail: 0 });
  await page.getByTestId('eticket_image_area').click();
  chooser = nextFileChooser(page);
  await page.getByTestId('eticket_pick_library').click();
  await (await chooser).setFiles(PHOTO);
  // This label shows that the picture has been accepted. Saving before it appears could run into
  // the missing-picture check again.
  await expect(page.getByText('重新上传')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/diary-add-${info.project.name}.png` });
  await page.getByTestId('eticket_edit_save').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  await expect(page.getByTestId('diary_list').locator('[data-testid^="diary_card_"]')).toHaveCount(1);
  await expect(page.getByTestId('diary_list')).toContainText('备注：虎门档口现金拿货');
  await expect(page.getByTestId('diary_list')).toContainText('¥320.5');
});

test('a diary entry: read-only detail, editing with the unsaved-changes guard, saving refreshes the list', async ({
  page,
}, info) => {
  await openReceipts(page);
  await page.getByTestId('subtab_riji').click();
  const cards = page.getByTestId('diary_list').locator('[data-testid^="diary_card_"]');
  await expect(cards.first()).toBeVisible();
  // a hand-made entry (the seed's second one)
  await page.getByTestId('diary_card_9101').click();
  await expect(page).toHaveURL(/\/xiaopiao\/diary-detail$/);
  await expect(page.getByTestId('eticket_detail_right_action')).toHaveText('编辑');
  // Read-only means no save button at all. The same button at the right first says edit and, once
  // editing has begun, offers a new upload.
  await expect(page.getByTestId('eticket_detail_save')).toHaveCount(0);
  await page.getByTestId('eticket_detail_right_action').click();
  await expect(page.getByTestId('eticket_detail_right_action')).toHaveText('重新上传');
  await page.getByTestId('eticket_purchase_number_input').fill('42');
  await page.getByTestId('eticket_purchase_number_input').blur();
  await page.screenshot({ path: `${SHOTS}/diary-detail-${info.project.name}.png` });

  await page.getByTestId('eticket_detail_back').click();
  await expect(page.getByText('有数据没有保存，是否返回？')).toBeVisible();
  // Cancelling the question must keep both the page and the typed 42, which is saved further down
  // and looked for in the list.
  await page.getByTestId('eticket_back_cancel').click();
  await expect(page).toHaveURL(/\/xiaopiao\/diary-detail$/);
  await expect(page.getByTestId('eticket_purchase_number_input')).toHaveValue('42');

  if (info.project.name === 'tablet') {
    // beside the list, switching the sub-tab asks the same way
    await page.getByTestId('subtab_shangyou').click();
    await expect(page.getByText('有数据没有保存，是否返回？')).toBeVisible();
    await page.getByTestId('eticket_back_cancel').click();
    await expect(page.getByTestId('subtab_riji')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/xiaopiao\/diary-detail$/);
  }

  await page.getByTestId('eticket_detail_save').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  // a short window keeps only the rows in view: back to the top of the list, where the entry is
  await page
    .locator('[data-testid^="diary_card_"]')
    .first()
    .evaluate((card) => {
      // Which element scrolls is not assumed: the walk goes from the card up through its parents
      // and resets each one that has been scrolled.
      for (let el = card.parentElement; el; el = el.parentElement) if (el.scrollTop > 0) el.scrollTop = 0;
    });
  // The 42 typed in the detail now stands on the card, so the list shows the saved value and not
  // the one it had loaded before.
  await expect(page.getByTestId('diary_card_9101')).toContainText('42 件');
});

test('the upstream sub-tab lists upstreams and highlights the search', async ({ page }, info) => {
  await openReceipts(page);
  await page.getByTestId('subtab_shangyou').click();
  const items = page.getByTestId('upstream_statement_supplier_item');
  await expect(items.first()).toBeVisible();
  await expect(page.getByText('独家').first()).toBeVisible();
  // The count before the search is the yardstick for both steps: typing marks the matches but
  // leaves all rows in place, and Enter narrows the list.
  const all = await items.count();
  const search = page.getByTestId('upstream_statement_search').locator('input');
  await search.fill('锦绣');
  await expect(items.first().locator('mark')).toHaveText('锦绣');
  // Read once, so it follows the wait for the highlight; by then the typed text has taken effect.
  expect(await items.count()).toBe(all);
  await search.press('Enter');
  await expect(items).not.toHaveCount(all);
  await expect(items.first().locator('mark')).toHaveText('锦绣');
  await page.screenshot({ path: `${SHOTS}/upstream-${info.project.name}.png` });

  // a pull that fails keeps the list and says so
  const first = await items.first().getAttribute('aria-label');
  await stubSet(page, { upstreamListFail: '上游服务繁忙' });
  const box = (await page.getByTestId('upstream_list').boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 20, 0, 180, { steps: 10 });
  await expect(page.getByText('上游列表加载失败，请稍后重试')).toBeVisible();
  await expect(items.first()).toHaveAttribute('aria-label', first ?? '');
  // The failure is told in a message over the list; the sub-tab's error view must not take the
  // place of rows already loaded.
  await expect(page.getByTestId('upstream_error')).toHaveCount(0);
});
