/*
 * Walks through the shared-receipts pages: the two tabs with their date windows, the card layout
 * on a narrow phone, failed loads, and the persons a receipt is shared with. Each test begins with
 * a reset stub and signs in, either directly on the page or by way of the drawer. Failures are
 * switched on in the stub just before the action that should meet them, so the same page is seen
 * both working and failing. Rows have test ids by position, so a check on who is in a row compares
 * its text.
 */
import { expect, type Page, test } from './support/fixtures';
import { scrollToEnd, scrollUntil } from './support/navigation';
import { DEMO_USERS, resetStub, startSignedIn, stubSet } from './support/sign_in';
import { takenByBrowser, touchDrag } from './support/touch';

const SHOTS = 'test-results/share-tickets';

/**
 * Scrolls until the footer says everything is loaded. The probe in the loop answers at once for
 * each round, while the last check waits and also requires the footer to hold that text and
 * nothing else.
 */
async function pageToEnd(page: Page, list: string, footer: string): Promise<void> {
  await scrollUntil(
    () => scrollToEnd(page, list),
    () => page.getByTestId(footer).getByText('已加载全部').isVisible(),
  );
  await expect(page.getByTestId(footer)).toHaveText('已加载全部');
}

/** Opens "共享小票" from the drawer, as a user would. */
async function openFromDrawer(page: Page): Promise<void> {
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  await page.getByTestId('drawer_open_tickets').click();
  await page.getByTestId('drawer_share_tickets').click();
  await expect(page).toHaveURL(/\/share-tickets$/);
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the two tabs over their date windows, paging to the end, and the sharer’s number', async ({
  page,
}, info) => {
  await openFromDrawer(page);
  // the app's own today (the browser's time zone), which the window starts from
  const [y, m, d] = await page.evaluate(() => {
    const n = new Date();
    return [n.getFullYear(), n.getMonth() + 1, n.getDate()];
  });
  const today = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // Three months back from the browser's day; Date carries a month below zero into the year
  // before. For 2025-03-15 the month index is 3 - 1 - 3 = -1, which is December 2024, so the label
  // reads "12-15 至 03-15". A day the target month lacks runs on: 2025-05-31 gives 31 February,
  // which becomes 03-03.
  const start = new Date(y, m - 1 - 3, d);
  const md = (dt: Date) =>
    `${String(dt.getMonth() + 1).padStart(2, '0')}-${String(dt.getDate()).padStart(2, '0')}`;
  await expect(page.getByTestId('share_tickets_date_range')).toHaveText(
    new RegExp(`${md(start)} 至 ${today.slice(5)}`),
  );
  await expect(page.getByTestId('share_tickets_tab_share_to_me')).toHaveAttribute('aria-selected', 'true');
  // the shown tab differs by its colour and its bar only; the arrow is the kit's 16-px icon
  const tabLooks = await page.locator('.share-tickets__tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      // The bar is measured on both tabs and is 28 by 3 px on the unselected one too, so its size
      // does not tell which tab is shown.
      const bar = tab.querySelector('.share-tickets__tab-bar')!;
      const b = bar.getBoundingClientRect();
      const s = getComputedStyle(tab);
      return [s.color, s.fontWeight, b.width, b.height];
    }),
  );
  expect(tabLooks).toEqual([
    ['rgb(255, 85, 0)', '400', 28, 3],
    ['rgb(23, 24, 28)', '400', 28, 3],
  ]);
  await expect(page.getByTestId('share_tickets_date_range').locator('svg')).toHaveAttribute('width', '16');
  const first = page.getByTestId('share_tickets_item_0');
  await expect(first).toBeVisible();
  await expect(page.getByTestId('share_tickets_item_0_provider_phone')).toHaveText('13900139000');
  await page.screenshot({ path: `${SHOTS}/to-me-${info.project.name}.png` });
  await pageToEnd(page, 'share_tickets_list', 'share_tickets_footer');

  // the sharer's number offers to call or copy it
  await page.getByTestId('share_tickets_list').evaluate((el) => {
    // Paging left the list at its end; the first row has to be back in view before its number is
    // tapped.
    el.scrollTop = 0;
  });
  await page.getByTestId('share_tickets_item_0_provider_phone').click();
  await expect(page.getByTestId('phone_sheet_call')).toHaveText('拨打 13900139000');
  await page.getByTestId('phone_sheet_copy').click();

  // the other tab empties the list and loads its own receipts; the shown tab does nothing
  await page.getByTestId('share_tickets_tab_share_to_me').click();
  await expect(page.getByTestId('share_tickets_item_0_provider')).toBeVisible();
  await page.getByTestId('share_tickets_tab_my_shared').click();
  await expect(page.getByTestId('share_tickets_item_0_persons')).toContainText(/分享人数：\d+人/);
  // Both tabs use the same ids for their rows, so the missing provider is what shows that the
  // received receipts are gone.
  await expect(page.getByTestId('share_tickets_item_0_provider')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/my-shared-${info.project.name}.png` });

  // a window of the last week for this tab only
  await page.getByTestId('share_tickets_date_range').click();
  // A day count below one runs back into the month before: on 2025-03-03, day(7) is day -4 of
  // March, which is 24 February. The label has no leading zeros, "2025年2月24日", as the calendar
  // names its buttons.
  const day = (offset: number) => {
    const dt = new Date(y, m - 1, d - offset);
    return { dt, label: `${dt.getFullYear()}年${dt.getMonth() + 1}月${dt.getDate()}日` };
  };
  await page.getByRole('button', { name: day(7).label, exact: true }).click();
  await page.getByRole('button', { name: day(0).label, exact: true }).click();
  await page.getByTestId('kiv_date_range_confirm').click();
  await expect(page.getByTestId('share_tickets_date_range')).toHaveText(new RegExp(`${md(day(7).dt)} 至`));
  await page.getByTestId('share_tickets_tab_share_to_me').click();
  // Narrowing the window on the other tab must leave this tab's three months as they were.
  await expect(page.getByTestId('share_tickets_date_range')).toHaveText(new RegExp(`${md(start)} 至`));
  await expect(page.getByTestId('share_tickets_item_0_provider')).toBeVisible();

  // a received receipt opens its detail as a shared one
  await page.getByTestId('share_tickets_item_0').click();
  await expect(page).toHaveURL(/\/ticket-detail$/);
});

/** The cards whose content runs past their bottom edge, with by how much. */
const cutCards = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.share-card')]
      .filter((el) => el.scrollHeight > el.clientHeight)
      .map(
        (el) =>
          `${el.querySelector('[data-testid]')?.getAttribute('data-testid')}: ${el.scrollHeight} > ${el.clientHeight}`,
      ),
  );

test('at 360 px every card of both tabs is whole down to its bottom line', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the narrowest phone only');
  // Set before signing in, so that the page is laid out at this width from its first load.
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin, '/share-tickets');
  await expect(page.getByTestId('share_tickets_item_0_provider_phone')).toBeVisible();
  // cutCards looks once and returns an empty list when there are no cards at all. The wait for a
  // row's content before each call keeps that from passing as a success.
  expect(await cutCards(page)).toEqual([]);
  await page.getByTestId('share_tickets_tab_my_shared').click();
  await expect(page.getByTestId('share_tickets_item_0_persons')).toBeVisible();
  expect(await cutCards(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/whole-360-${info.project.name}.png` });
});

test('a failed pull keeps the rows and says so with "知道了"; a failed first load offers "重新加载"', async ({
  page,
}) => {
  await stubSet(page, { shareListFail: '共享服务维护中' });
  await openFromDrawer(page);
  await expect(page.getByTestId('share_tickets_error')).toContainText('共享服务维护中');
  await stubSet(page, { shareListFail: '' });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('share_tickets_item_0')).toBeVisible();

  // The rows are loaded by now, so this failure meets the pull and not the first load.
  await stubSet(page, { shareListFail: '网络开小差了' });
  const list = page.getByTestId('share_tickets_list');
  const box = (await list.boundingBox())!;
  // Pulls down 200 px from a point 20 px below the list's top edge, midway across, in 10 steps.
  // The expected false means the browser did not take the gesture over for itself, so the page
  // could handle it as a pull.
  expect(
    await takenByBrowser(page, () =>
      touchDrag(page, box.x + box.width / 2, box.y + 20, 0, 200, { steps: 10 }),
    ),
  ).toBe(false);
  await expect(page.getByTestId('receipts_alert_message')).toHaveText('网络开小差了');
  await page.getByTestId('receipts_alert_ok').click();
  await expect(page.getByTestId('share_tickets_item_0')).toBeVisible();
});

test('the persons of a shared receipt: two pages, then cancelling one after the question', async ({
  page,
}, info) => {
  await openFromDrawer(page);
  await page.getByTestId('share_tickets_tab_my_shared').click();
  // a receipt shared with 25 persons
  const lines = page.getByTestId('share_tickets_list').getByText('分享人数：25人');
  // The receipt with 25 persons need not be among the first rows, so the list is scrolled until
  // one turns up.
  await scrollUntil(
    () => scrollToEnd(page, 'share_tickets_list'),
    async () => (await lines.count()) > 0,
  );
  await lines.first().click();
  await expect(page).toHaveURL(/\/share-ticket-persons$/);
  await expect(page.getByTestId('share_ticket_person_0')).toBeVisible();
  await expect(page.getByTestId('share_ticket_person_0')).toHaveAttribute('data-first', 'true');
  await page.screenshot({ path: `${SHOTS}/persons-${info.project.name}.png` });
  await pageToEnd(page, 'share_ticket_persons_list', 'share_ticket_persons_footer');
  // Positions count from 0, so the last of 25 persons is number 24.
  await expect(page.getByTestId('share_ticket_person_24')).toHaveAttribute('data-last', 'true');

  await page.getByTestId('share_ticket_persons_list').evaluate((el) => {
    el.scrollTop = 0;
  });
  // The row's whole text stands for the person, as the id names only the position. After a
  // declined or failed cancel it must be unchanged; after a real one the next person moves up and
  // it must differ.
  const second = (await page.getByTestId('share_ticket_person_1').textContent()) ?? '';
  await page.getByTestId('share_ticket_person_1_cancel').click();
  await page.getByTestId('share_person_cancel_no').click();
  await expect(page.getByTestId('share_ticket_person_1')).toHaveText(second);

  await stubSet(page, { unbindShareFail: '该共享已被对方移除' });
  await page.getByTestId('share_ticket_person_1_cancel').click();
  await page.getByTestId('share_person_cancel_yes').click();
  await expect(page.getByTestId('receipts_alert_message')).toHaveText('该共享已被对方移除');
  await page.getByTestId('receipts_alert_ok').click();
  await expect(page.getByTestId('share_ticket_person_1')).toHaveText(second);

  await stubSet(page, { unbindShareFail: '' });
  await page.getByTestId('share_ticket_person_1_cancel').click();
  await page.getByTestId('share_person_cancel_yes').click();
  await expect(page.getByTestId('share_ticket_person_1')).not.toHaveText(second);
  // The text read from the row includes its button's label, which is taken out to search for the
  // person alone. This also rules out that the person merely moved to another row.
  await expect(page.getByText(second.replace('取消共享', ''))).toHaveCount(0);

  // the share is cancelled but the list cannot be asked again: the cancelled person is gone, and
  // the page says the list is behind, not that the cancel failed
  const first = (await page.getByTestId('share_ticket_person_0').textContent()) ?? '';
  // Only the request for the list fails here, not the cancel itself. The row's text was read
  // beforehand, so the checks below can tell that the page removed the person without a fresh
  // list.
  await stubSet(page, { sharePersonsFail: '网络开小差了' });
  await page.getByTestId('share_ticket_person_0_cancel').click();
  await page.getByTestId('share_person_cancel_yes').click();
  await expect(page.getByTestId('receipts_alert_message')).toHaveText(
    '已取消共享，但列表刷新失败，请下拉刷新',
  );
  await expect(page.getByTestId('receipts_alert_ok')).toHaveText('知道了');
  await page.getByTestId('receipts_alert_ok').click();
  await expect(page.getByTestId('share_ticket_person_0')).not.toHaveText(first);
  await expect(page.getByText(first.replace('取消共享', ''))).toHaveCount(0);
});
