/*
 * Walks through the supplier page and the lists that lead to it: receipts, statistics, goods, the
 * goods check, statements and order bills, over a stub server. Tests sign in, open a route with
 * arguments or through the drawer, and follow links from there, going back through the history
 * where a second target is checked. Failures are made by naming one server call in the stub. As
 * the setting stays until it is changed, it is set just before the step that should fail and
 * cleared or replaced before the step that should succeed.
 */
import { expect, type Page, test } from './support/fixtures';
import { openWithArgs } from './support/navigation';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/suppliers';

/** 杭派男装: 23 receipts (two pages), issued by the system that records deliveries. */
const HANGPAI = { mpErpId: 7110, name: '杭派男装', avatar: null };

/** A screenshot once the start-up splash has faded. */
async function shot(page: Page, name: string, project: string): Promise<void> {
  // The check passes both when the splash layer is invisible and when it has left the document, so
  // it holds on pages opened long after the start too.
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/${name}-${project}.png` });
}

/** Scrolls a list to its end until its footer says the list is complete. */
async function scrollToEnd(page: Page, listId: string, footerId: string, endText: string): Promise<void> {
  // Each try scrolls again, because rows that arrive move the end of the list further down. A try
  // gives the footer 1 s, and all tries together have 10 s.
  await expect(async () => {
    await page.getByTestId(listId).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId(footerId)).toHaveText(endText, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

// A failure set by one test would otherwise still be in force in the next.
test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.describe('supplier page', () => {
  test('receipts by day with paging, search, statistics sorted, goods, then a receipt opens', async ({
    page,
  }, info) => {
    await startSignedIn(page);
    // The arguments name no tab, so the page opens on the receipts.
    await openWithArgs(page, '/supplier-detail', HANGPAI);
    await expect(page.getByText('上游详情')).toBeVisible();
    await expect(page.getByTestId('supplier_detail_name')).toHaveText('杭派男装');
    // a supplier whose system records deliveries has the goods check among six tabs
    await expect(page.getByRole('tab')).toHaveCount(6);
    await expect(page.getByTestId('supplier_detail_tab_checkGoods')).toBeVisible();
    // The headings that group the receipts are plain dates, such as 2024-05-01. The pattern leaves
    // the day itself open, so the test does not depend on when it runs.
    await expect(page.getByTestId('supplier_detail_day').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.getByTestId('supplier_detail_ticket_item').first()).toBeVisible();
    await shot(page, 'receipts', info.project.name);
    // The end text comes when there is no further page, so this also shows that the second page
    // was fetched and joined to the first.
    await scrollToEnd(
      page,
      'supplier_detail_ticket_list',
      'supplier_detail_ticket_list_footer',
      '没有更多了',
    );

    // a search that finds nothing shows the empty view
    await page.getByTestId('supplier_detail_ticket_search').locator('input').fill('没有这种货');
    await page.getByTestId('supplier_detail_ticket_search').locator('input').press('Enter');
    await expect(page.getByTestId('supplier_detail_ticket_list_empty')).toBeVisible();
    // The emptied field has to be sent with Enter as well, which brings the full list back.
    await page.getByTestId('supplier_detail_ticket_search').locator('input').fill('');
    await page.getByTestId('supplier_detail_ticket_search').locator('input').press('Enter');
    await expect(page.getByTestId('supplier_detail_ticket_item').first()).toBeVisible();

    await page.getByTestId('supplier_detail_tab_statistical').click();
    // Accepts 10 to 23: 19 matches the second branch and 23 the first, while 9 and 24 fail. The
    // count therefore cannot exceed the supplier's 23 receipts.
    await expect(page.getByTestId('supplier_detail_stat_bill_count')).toHaveText(/^(2[0-3]|1\d)$/);
    await expect(page.getByTestId('supplier_detail_style_cell').first()).toBeVisible();
    const sort = page.getByTestId('supplier_detail_sort_totalSum');
    // The first press on a column sorts it from high to low and the second turns it round. The
    // other column reads `none`, since one column sorts at a time.
    await sort.click();
    await expect(sort).toHaveAttribute('data-order', 'desc');
    await expect(page.getByTestId('supplier_detail_sort_totalNum')).toHaveAttribute('data-order', 'none');
    await sort.click();
    await expect(sort).toHaveAttribute('data-order', 'asc');
    // the heading's 排名 is 38 wide; each column's order mark a 12 px icon
    expect(
      await page.locator('.sd-stat-head').evaluate((head) => ({
        rank: head.querySelector('.sd-stat-head__rank')?.getBoundingClientRect().width,
        marks: [...head.querySelectorAll('.sd-sort svg')].map((m) => m.getBoundingClientRect().width),
      })),
    ).toEqual({ rank: 38, marks: [12, 12, 12] });
    // The list is run to its end while sorted, so paging is covered in the order the user chose
    // and not just in the one it opened with.
    await scrollToEnd(page, 'supplier_detail_style_list', 'supplier_detail_style_list_footer', '没有更多了');
    await shot(page, 'statistics', info.project.name);

    await page.getByTestId('supplier_detail_tab_onceDownloadImage').click();
    // The cards are looked up inside this tab's body, so a goods card elsewhere in the document
    // cannot match.
    const goods = page.getByTestId('supplier_detail_goods');
    const cards = goods.getByTestId('one_key_download_goods_card');
    await expect(cards.first()).toBeVisible();
    await goods.getByTestId('one_key_download_sort_most').click();
    await expect(goods.getByTestId('one_key_download_sort_most')).toHaveAttribute('aria-pressed', 'true');
    // After the new sort the goods must still be this supplier's own.
    await expect(cards.first()).toContainText('杭派男装');
    await shot(page, 'goods', info.project.name);
    // the Moments button opens the Moments copy of the style
    await cards.first().getByTestId('one_key_download_card_ai_moments').click();
    await expect(page).toHaveURL(/\/moments-inspiration$/);
    // Going back must land on the goods tab, not on the receipts the page opens with: the cards
    // are expected without the tab being pressed again.
    await page.goBack();
    await expect(cards.first()).toBeVisible();
    // a style with pictures opens its material download
    await cards.first().click();
    await expect(page).toHaveURL(/\/one-key-download-detail$/);
    await expect(page.getByTestId('one_key_download_detail_list')).toBeVisible();
    await page.goBack();

    // The last visit was to another page, so the receipts tab is chosen again before one of its
    // rows is opened.
    await page.getByTestId('supplier_detail_tab_ticket').click();
    await page.getByTestId('supplier_detail_ticket_item').first().click();
    await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  });

  test('goods check: owed goods by colour and size, delivery records opening their bills', async ({
    page,
  }, info) => {
    await startSignedIn(page);
    // `queryType` names the tab to open on. The other arguments are those of the first test, which
    // starts on the receipts without it.
    await openWithArgs(page, '/supplier-detail', { ...HANGPAI, queryType: 'checkGoods' });
    await expect(page.getByTestId('supplier_detail_tab_checkGoods')).toHaveAttribute('aria-selected', 'true');
    const owe = page.getByTestId('supplier_detail_owe_cell').first();
    await expect(owe).toBeVisible();
    // the toggle's arrow is a 16 px icon beside its 12 px word
    const arrow = await owe.getByTestId('supplier_detail_owe_toggle').evaluate((el) => ({
      svg: el.querySelector('svg')?.getBoundingClientRect().width,
      text: el.textContent,
    }));
    expect(arrow).toEqual({ svg: 16, text: '展开' });
    // The toggle opens and closes the same table. Closed means gone from the document, which is
    // why the checks below count 0 tables and do not look for a hidden one.
    await owe.getByTestId('supplier_detail_owe_toggle').click();
    const table = owe.getByTestId('supplier_detail_owe_table');
    await expect(table).toBeVisible();
    await expect(table).toContainText('颜色');
    await shot(page, 'owed', info.project.name);
    await owe.getByTestId('supplier_detail_owe_toggle').click();
    await expect(table).toHaveCount(0);
    // a failed opening says so and leaves the style closed
    await stubSet(page, { supplierFail: 'zo-mp-getWaitDeliverGoodsDetail' });
    // This style was opened once already. That a second opening can fail shows its details are
    // asked for again and not kept from the first time.
    await owe.getByTestId('supplier_detail_owe_toggle').click();
    await expect(page.getByTestId('receipts_alert_message')).toHaveText('操作失败，请稍后重试');
    // The alert is closed before the list is looked at, so what is checked is the page the user is
    // left with: the style's row still there, its table closed.
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(table).toHaveCount(0);
    await expect(owe).toBeVisible();
    // Cleared before moving on, so the delivery records load under normal conditions.
    await stubSet(page, { supplierFail: null });

    // The sub-tabs share one test id, so the right one is found by its text.
    await page.getByTestId('supplier_detail_checkgoods_subtab').filter({ hasText: '发货记录' }).click();
    await expect(page.getByText('发货单', { exact: true })).toBeVisible();
    const record = page.getByTestId('supplier_detail_record_cell').first();
    await expect(record).toBeVisible();
    // a delivery's pictures stand 12 below its count and 12 above the row's end; chevrons are icons
    const gaps = await page
      .getByTestId('supplier_detail_record_deliver')
      .first()
      .evaluate((row) => {
        // A part that is not found gives undefined, and its gap then becomes null. The comparison
        // below fails with a readable difference instead of an error from inside the page.
        const box = (sel: string) => row.querySelector(sel)?.getBoundingClientRect();
        const count = box('.sd-deliver__count');
        const pictures = box('.sd-deliver__imgs-row');
        const end = row.getBoundingClientRect();
        // Gaps are rounded to whole pixels: a count ending at 100 and pictures starting at 112.3
        // give 12.
        return {
          above: pictures && count ? Math.round(pictures.top - count.bottom) : null,
          below: pictures ? Math.round(end.bottom - pictures.bottom) : null,
          chevron: row.querySelector('.sd-chevron')?.tagName,
        };
      });
    // An SVG element reports its tag name in lower case, where an HTML element in the same
    // document would report upper case. A chevron drawn as text in a span would read `SPAN` and
    // fail.
    expect(gaps).toEqual({ above: 12, below: 12, chevron: 'svg' });
    await shot(page, 'records', info.project.name);
    const deliver = page.getByTestId('supplier_detail_record_deliver').first();
    await deliver.click();
    await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  });

  test('a failed first load offers a reload; a failed action says so and keeps the list', async ({
    page,
  }) => {
    await startSignedIn(page);
    // Set after signing in and before the page opens, so the first load of the supplier's figures
    // is what fails.
    await stubSet(page, { supplierFail: 'zo-mp-getUserShopBuyData' });
    await openWithArgs(page, '/supplier-detail', HANGPAI);
    await expect(page.getByTestId('supplier_detail_error')).toContainText('供应商信息加载失败，请稍后重试。');
    // The stub holds one failing call at a time, so naming the receipts here also frees the call
    // that failed before. With the failure limited to page 2, the reload gets its first page and
    // the trouble comes only on scrolling.
    await stubSet(page, { supplierFail: 'zo-mp-shareBillList', supplierFailPage: 2 });
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('supplier_detail_ticket_item').first()).toBeVisible();
    // the second page fails: the alert says so and the first page stays
    await page.getByTestId('supplier_detail_ticket_list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('receipts_alert_message')).toHaveText('操作失败，请稍后重试');
    await page.getByRole('button', { name: '知道了' }).click();
    // The row that was there before the failure must still be there after the alert, so a failed
    // page adds nothing and takes nothing away.
    await expect(page.getByTestId('supplier_detail_ticket_item').first()).toBeVisible();
  });

  // Both tabs fill a list when they are first opened and name their views after the list's id,
  // with `_error` and `_empty` added, so one test body serves both. `api` is the call made to
  // fail, and `row` is what a retry that worked must show.
  for (const tab of [
    {
      id: 'statistical',
      api: 'zo-mp-sumEsBillStyleInfo',
      list: 'supplier_detail_style_list',
      row: 'supplier_detail_style_cell',
    },
    {
      id: 'checkGoods',
      api: 'zo-mp-findWaitDeliverGoods',
      list: 'supplier_detail_owe_list',
      row: 'supplier_detail_owe_cell',
    },
  ]) {
    test(`the ${tab.id} tab: a failed first load says so after the alert, and its retry works`, async ({
      page,
    }, info) => {
      await startSignedIn(page);
      await openWithArgs(page, '/supplier-detail', HANGPAI);
      // Waiting for the receipts first keeps the supplier's own load out of what follows. The tab
      // has not been opened yet, so its first load is still to come.
      await expect(page.getByTestId('supplier_detail_ticket_item').first()).toBeVisible();
      await stubSet(page, { supplierFail: tab.api });
      await page.getByTestId(`supplier_detail_tab_${tab.id}`).click();
      await expect(page.getByTestId('receipts_alert_message')).toHaveText('操作失败，请稍后重试');
      // The failure is told twice, by the alert and then by the list itself. The alert has to be
      // closed to reach the list's button.
      await page.getByRole('button', { name: '知道了' }).click();
      // nothing loaded: the list says its load failed, not that there is nothing
      const failed = page.getByTestId(`${tab.list}_error`);
      await expect(failed).toContainText('加载失败');
      // An empty view would tell the user there is nothing when in truth nothing is known. It is
      // checked once the error is visible, so the load is over by then.
      await expect(page.getByTestId(`${tab.list}_empty`)).toHaveCount(0);
      await shot(page, `${tab.id}-failed`, info.project.name);
      // a retry that fails again keeps the view and says so
      await failed.getByRole('button', { name: '重新加载' }).click();
      // The text differs from that of the first failure, so the user can see that the retry ran.
      await expect(failed.getByRole('status')).toHaveText('仍然加载失败');
      await expect(failed).toBeVisible();
      // The third attempt is the first to get an answer: the opening and one retry failed before
      // it.
      await stubSet(page, { supplierFail: null });
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(page.getByTestId(tab.row).first()).toBeVisible();
      // The rows take the place of the error and are not added below it.
      await expect(failed).toHaveCount(0);
    });
  }

  test('from a statement: its supplier record opens the page', async ({ page }) => {
    await startSignedIn(page);
    // The arguments are those of a statement record, without the `mpErpId` the other tests pass,
    // and the route is another one. The same supplier page must come up with its name and
    // receipts.
    await openWithArgs(page, '/upstream-supplier-detail', {
      id: 5010,
      sn: 'sn1011',
      shopName: '杭派男装',
      logo: null,
    });
    await expect(page.getByTestId('supplier_detail_name')).toHaveText('杭派男装');
    await expect(page.getByTestId('supplier_detail_ticket_item').first()).toBeVisible();
    // the statement tab is the statement body without its supplier header
    await page.getByTestId('supplier_detail_tab_statement').click();
    // The statement has a page of its own too, so its parts are looked for inside this tab's body.
    const statement = page.getByTestId('supplier_detail_body_statement');
    await expect(statement.getByTestId('upstream_statement_body')).toBeVisible();
    await expect(statement.getByTestId('upstream_statement_supplier_header')).toHaveCount(0);
    // A sum other than a dash shows that the figures have arrived, and not just the frame around
    // them.
    await expect(statement.getByTestId('upstream_statement_sum_end_value')).not.toHaveText('-');
    await page.screenshot({ path: 'test-results/upstream_statement/supplier-tab.png' });
  });

  test('a supplier whose system keeps no deliveries has five tabs; opened on the goods check, none is lit', async ({
    page,
  }) => {
    await startSignedIn(page);
    // 雅歌童装 issues its receipts from the second system
    await openWithArgs(page, '/supplier-detail', {
      mpErpId: 7103,
      name: '雅歌童装',
      avatar: null,
      queryType: 'checkGoods',
    });
    // One tab fewer than for a supplier that records deliveries, and the next check names the one
    // that is missing.
    await expect(page.getByRole('tab')).toHaveCount(5);
    await expect(page.getByTestId('supplier_detail_tab_checkGoods')).toHaveCount(0);
    // The body asked for is shown although it has no tab. As the selection follows the tabs, none
    // of them is lit until the user presses one.
    await expect(page.getByTestId('supplier_detail_body_checkGoods')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
    await page.getByTestId('supplier_detail_tab_ticket').click();
    await expect(page.getByTestId('supplier_detail_tab_ticket')).toHaveAttribute('aria-selected', 'true');
  });

  test('a supplier with an independent cloud shop offers "进店看新款"', async ({ page }) => {
    await startSignedIn(page);
    await openWithArgs(page, '/supplier-detail', { mpErpId: 7104, name: '红棉男装', avatar: null });
    // The button is in the header and leads away from the supplier page to the cloud shop's, whose
    // back control shows that it has opened.
    await page.getByTestId('supplier_detail_header_action').click();
    await expect(page).toHaveURL(/\/yundan$/);
    await expect(page.getByTestId('cloud_bill_back')).toBeVisible();
    // a supplier without one shows no button
    await page.goto('/torvo');
    await openWithArgs(page, '/supplier-detail', HANGPAI);
    // The receipts are awaited before the button's absence is checked. On a page still loading,
    // the button would be missing for every supplier.
    await expect(page.getByTestId('supplier_detail_ticket_item').first()).toBeVisible();
    await expect(page.getByTestId('supplier_detail_header_action')).toHaveCount(0);
  });

  test('from a receipt: the supplier link opens its page', async ({ page }) => {
    // The stub supplies the arguments that open a sale receipt, so the test need not know an id.
    // They can be fetched before signing in, as the request goes to the stub directly.
    const o = (await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json()).openings;
    await startSignedIn(page);
    await openWithArgs(page, '/ticket-detail', o.sale);
    await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
    await page.getByTestId('ticket_detail_supplier').click();
    await expect(page.getByTestId('supplier_detail_page')).toBeVisible();
    await expect(page.getByTestId('supplier_detail_ticket_item').first()).toBeVisible();
  });
});

// These tests start from lists that span the suppliers and end on the page of a single one. They
// check that the supplier chosen in a list is the one that opens, and on the expected tab or body.
test.describe('order bills and the goods check over all upstreams', () => {
  test('drawer 订货单: choose an upstream, its order bills by day open a receipt', async ({ page }, info) => {
    await startSignedIn(page);
    await page.getByTestId('drawer_open').click();
    await page.getByTestId('drawer_order_bills').click();
    await expect(page).toHaveURL(/\/order-bills-upstream$/);
    // The upstream is chosen by name, and the same name is expected on the supplier page at the
    // end, which ties the two together.
    await page.getByText('四季青服饰二店').click();
    await expect(page).toHaveURL(/\/order-bills$/);
    await expect(page.getByTestId('order_bills_body')).toBeVisible();
    await expect(page.getByTestId('order_bills_day').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.getByTestId('order_bill_card').first()).toBeVisible();
    // The end text shows without scrolling, so these bills fit in one page.
    await expect(page.getByTestId('order_bills_footer')).toHaveText('没有更多了');
    await shot(page, 'order-bills', info.project.name);
    await page.getByTestId('order_bill_card').first().click();
    await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
    // Back from the receipt, the order bills are still those of the chosen upstream. Its heading
    // then leads to the supplier page, whose own tab shows the same kind of cards.
    await page.goBack();
    await page.getByTestId('order_bills_upstream').click();
    await expect(page.getByTestId('supplier_detail_name')).toHaveText('四季青服饰二店');
    await page.getByTestId('supplier_detail_tab_orderBills').click();
    await expect(page.getByTestId('order_bill_card').first()).toBeVisible();
  });

  test('drawer 查货: three months per shop, paged, a shop opens on its goods check', async ({
    page,
  }, info) => {
    await startSignedIn(page);
    await page.getByTestId('drawer_open').click();
    await page.getByTestId('drawer_check_goods').click();
    await expect(page).toHaveURL(/\/check-goods$/);
    await expect(page.getByTestId('check_goods_item_0')).toBeVisible();
    const summary = page.getByTestId('check_goods_summary_订单数');
    // The figure is compared again after paging, so it must be a real one. Reading while the card
    // still says 0 would make that comparison worthless.
    await expect(summary).not.toHaveText('0');
    // Read once, without retrying, which is why the wait above has to come first.
    const before = await summary.textContent();
    await shot(page, 'check-goods', info.project.name);
    await scrollToEnd(page, 'check_goods_list', 'check_goods_footer', '已加载全部数据');
    // the second page carries no figures: the card keeps those of the first
    await expect(summary).toHaveText(before ?? '');
    // Paging left the list at its end, so it is brought back to the top before its first row is
    // pressed.
    await page.getByTestId('check_goods_list').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('check_goods_item_0').click();
    await expect(page.getByTestId('supplier_detail_page')).toBeVisible();
    // A shop opened from this list lands on its goods check, where the supplier page would
    // otherwise start with the receipts.
    await expect(page.getByTestId('supplier_detail_body_checkGoods')).toBeVisible();
  });

  test('goods check: a failed first load shows the error with 重新加载', async ({ page }) => {
    await startSignedIn(page);
    // Only the list's own call fails, so the sign-in and the opening of the page are untouched.
    // The text expected below differs from the general alert of the supplier page.
    await stubSet(page, { supplierFail: 'zo-mp-findUserBuyShopSum' });
    await openWithArgs(page, '/check-goods', null);
    await expect(page.getByTestId('check_goods_error')).toContainText('服务繁忙，请稍后重试');
    // Without figures there is no summary card at all, so no zeros are shown that could be taken
    // for real counts.
    await expect(page.getByTestId('check_goods_summary')).toHaveCount(0);
    await stubSet(page, { supplierFail: null });
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('check_goods_item_0')).toBeVisible();
  });
});
