/*
 * Checks the receipt detail page in a browser, from its sums and sheets to its sharing links and
 * very long tables. Most expected values are computed from the seeded receipt, which the tests
 * fetch from the stub themselves, so page and test start from the same data. The usual order is to
 * read the openings and the seed, sign in, and then open a receipt with openDetail; stub settings
 * that must affect the first load come before that. Hooks reset the stub before each test and
 * afterwards require that it met no request it does not know.
 */
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { type Kind, type Opening, openDetail, openings } from './support/receipt_detail';
import { resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/receipt_detail';

/**
 * Amounts are whole cents. A balance of zero or more is money left over, a negative one is money
 * owed. lastBalanceCents already includes this receipt: with -5000 there and -2000 in
 * balanceCents, the balance before the receipt was -3000.
 */
interface SeedDetail {
  billNo: string;
  lines: Array<{ styleNo: string; qty: number; realPriceCents: number }>;
  payments: Record<string, number>;
  totalCents: number;
  balanceCents: number;
  lastBalanceCents: number;
  deliverBills: number[];
  supplier: { sn: string; epid: number; shopName: string };
}

/**
 * Asks the stub directly, not through the app, so it works before anyone has signed in. The
 * answer's shape is taken on trust from the type; nothing checks it at run time.
 */
async function seedOf(page: Page, pk: number): Promise<SeedDetail> {
  return (await page.request.get(`${STUB}/__test/receipt-detail/seed/${pk}`)).json();
}

/** Signs in and opens the showcase's sale receipt; its openings and seeded receipt. */
async function openSaleDetail(page: Page): Promise<{ o: Record<Kind, Opening>; seed: SeedDetail }> {
  // Openings and seed are read before signing in, so the expected values are at hand once the page
  // shows.
  const o = await openings(page);
  const seed = await seedOf(page, o.sale.billId);
  await startSignedIn(page);
  await openDetail(page, o.sale);
  return { o, seed };
}

/** Cents as the app prints amounts: at most two decimals, no trailing zeros. */
function yuan(cents: number): string {
  // The sign is taken off first because Math.floor rounds towards minus infinity: -1250 would
  // otherwise give -13 as its whole part instead of -12.
  const sign = cents < 0 ? '-' : '';
  const a = Math.abs(cents);
  const whole = Math.floor(a / 100);
  // Padding comes before trimming: 1205 leaves 5, which becomes 05 and prints 12.05. For 1250 the
  // trailing zero goes and 12.5 is printed; for 1200 nothing is left, so the point is dropped too.
  const frac = String(a % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${sign}${whole}${frac ? `.${frac}` : ''}`;
}

test.beforeEach(async ({ page, context, baseURL }) => {
  test.setTimeout(60_000);
  await resetStub(page);
  // The command test reads and writes the clipboard from page code, which the browser refuses
  // without these permissions for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

test.afterEach(async ({ page }) => {
  // Runs after each test, so a page that calls an address the stub has no answer for fails the
  // test even when everything on screen looked right.
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('a sale receipt: goods by style, sums and balances to the cent, the table style persists', async ({
  page,
}, info) => {
  const { seed } = await openSaleDetail(page);

  // Lines of the same style share one card, so the cards are counted by distinct style number and
  // not by line.
  const styles = new Set(seed.lines.map((l) => l.styleNo));
  await expect(page.getByTestId('ticket_detail_style_cell')).toHaveCount(styles.size);
  const pieces = seed.lines.reduce((a, l) => a + l.qty, 0);
  await expect(page.getByTestId('ticket_detail_sum_total')).toHaveAccessibleName(
    `合计${pieces}件 ${yuan(seed.totalCents)}元`,
  );
  const paid = Object.values(seed.payments).reduce((a, v) => a + v, 0);
  // The payment summary is expected only when nothing is owed on this receipt.
  await expect(page.getByTestId('ticket_detail_pay_summary')).toHaveCount(seed.balanceCents >= 0 ? 1 : 0);
  const current = page.getByTestId('ticket_detail_balance_current');
  // The label carries the sign and the amount is printed without it: -2000 cents reads 本单欠款 with
  // ¥20.
  await expect(current).toContainText(seed.balanceCents >= 0 ? '本单结余' : '本单欠款');
  await expect(current).toContainText(`¥${yuan(Math.abs(seed.balanceCents))}`);
  await expect(page.getByTestId('ticket_detail_balance_total')).toContainText(
    `¥${yuan(Math.abs(seed.lastBalanceCents))}`,
  );
  await expect(page.getByTestId('ticket_detail_balance_last')).toContainText(
    `¥${yuan(Math.abs(seed.lastBalanceCents - seed.balanceCents))}`,
  );
  // Checks the seed against itself: with a total of 10000 and a balance of -2000, the payments
  // must add up to 8000.
  expect(paid).toBe(seed.totalCents + seed.balanceCents);
  // every style's figure line shows its exact amount
  for (const code of styles) {
    // Sums quantity times price in cents over the style's lines: 3 at 1000 and 2 at 950 make 4900,
    // printed as 49元. The card is found by its code as a piece of text, so no code may also occur
    // in another card.
    const cents = seed.lines
      .filter((l) => l.styleNo === code)
      .reduce((a, l) => a + l.qty * l.realPriceCents, 0);
    await expect(page.getByTestId('ticket_detail_style_cell').filter({ hasText: code })).toContainText(
      `${yuan(cents)}元`,
    );
  }
  // Waits for running motion to end, so the screenshot does not catch a half-finished transition.
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/sale-aggregate-${info.project.name}.png` });
  // The goods scroll inside their own element, so scrolling the window would not move them.
  await page.getByTestId('aggregate').evaluate((el) => el.scrollTo(0, 1400));
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/sale-goods-${info.project.name}.png` });

  // a style card opens the style's purchase history
  await page.getByTestId('ticket_detail_style_cell').first().click();
  await expect(page.getByTestId('style_sale_stats')).toContainText('拿货详情');
  await expect(page.getByTestId('style_sale_stats')).toContainText('首次拿货日期：');
  await page.screenshot({ path: `${SHOTS}/style-history-${info.project.name}.png` });
  await page.getByTestId('style_sale_close').click();
  await expect(page.getByTestId('style_sale_stats')).toHaveCount(0);

  await page.getByTestId('ticket_detail_toggle_style').click();
  await expect(page.getByTestId('ticket_detail_tiled_table')).toBeVisible();
  await expect(page.getByTestId('ticket_detail_tiled_row')).toHaveCount(seed.lines.length);
  // the table is its columns and the two 12 px side insets, no wider
  const widths = await page.getByTestId('ticket_detail_tiled_table').evaluate((el) => {
    // The total is taken from the table element and the columns from its header cells, so the two
    // widths are measured independently.
    const table = el.firstElementChild as HTMLElement;
    const cells = [...table.querySelectorAll('[data-testid="ticket_detail_tiled_header"] > *')];
    return {
      table: table.getBoundingClientRect().width,
      columns: cells.reduce((a, c) => a + c.getBoundingClientRect().width, 0),
    };
  });
  // Header cells adding up to 600 must give a table of 624; any stretch beyond that fails.
  expect(widths.table).toBe(widths.columns + 24);
  // The choice has to be in storage by now, because the reload below depends on it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ticketListStyle'))).toContain(
    'Tiled',
  );
  await page.getByTestId('tiled').evaluate((el) => el.scrollTo(0, 1100));
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/sale-tiled-${info.project.name}.png` });

  // Storage outlives the reload while the page's memory does not, so the table can only come back
  // from the stored choice.
  await page.reload();
  await expect(page.getByTestId('ticket_detail_tiled_table')).toBeVisible();
  // Switching back shows that the restored choice is not stuck.
  await page.getByTestId('ticket_detail_toggle_style').click();
  await expect(page.getByTestId('aggregate')).toBeVisible();
});

test('side loads arriving late add the cloud shop and packing flow without reloading the goods', async ({
  page,
}) => {
  const o = await openings(page);
  // The hold is set before the receipt opens, so the side requests are already kept waiting when
  // the goods load.
  await stubSet(page, { holdReceiptSides: true });
  await startSignedIn(page);
  await openDetail(page, o.sale);
  const firstStyle = page.getByTestId('ticket_detail_style_cell').first();
  await expect(firstStyle).toBeVisible();
  // Checked once the goods are visible: they must not wait for the side loads.
  await expect(page.getByTestId('ticket_detail_cloud')).toHaveCount(0);
  // The handle keeps hold of this very DOM node. A locator would look the card up again and accept
  // a fresh copy, hiding a reload.
  const handle = await firstStyle.elementHandle();
  await stubSet(page, { holdReceiptSides: false });
  await expect(page.getByTestId('ticket_detail_cloud')).toBeVisible();
  await expect(page.getByTestId('ticket_detail_pack_flow')).toBeVisible();
  // the same goods card stayed mounted: no reload, no spinner in between
  expect(await handle?.evaluate((el) => el.isConnected)).toBe(true);
  await expect(page.getByTestId('ticket_detail_loading')).toHaveCount(0);

  await page.getByTestId('ticket_detail_pack_flow_toggle').click();
  await expect(page.getByTestId('ticket_detail_pack_flow_track')).toHaveCount(3);
  await page.getByTestId('ticket_detail_cloud_tab_1').click();
  await expect(page.getByTestId('ticket_detail_cloud_goods')).toContainText('基础圆领卫衣');
});

test('the QR sheet, the share card with its exact link saved as a stripped PNG, and the command', async ({
  page,
}, info) => {
  const { o, seed } = await openSaleDetail(page);

  await page.getByTestId('ticket_detail_qrcode').click();
  await expect(page.getByTestId('ticket_detail_qrcode_image')).toBeVisible();
  // The whole content is compared, so parameter order counts as well as the values. The supplier's
  // ids come from the seed and the bill id from the opening.
  await expect(page.getByTestId('ticket_detail_qrcode_text')).toHaveAttribute(
    'data-content',
    `${STUB}/kivqr/bill?sn=${seed.supplier.sn}&from=ticket&epid=${seed.supplier.epid}&billid=${o.sale.billId}`,
  );
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/qr-sheet-${info.project.name}.png` });
  await page.getByTestId('ticket_qrcode_cancel').click();
  await expect(page.getByTestId('ticket_qrcode_sheet')).toHaveCount(0);

  await page.getByTestId('ticket_detail_share').click();
  // Built from the same seed and opening as the QR content. The test compares it again after the
  // sheet has been reopened.
  const link =
    `${STUB}/amktweb/kivh5/#/kivServiceTicket?billId=${o.sale.billId}&mpUserId=10001&sn=${seed.supplier.sn}` +
    `&epid=${seed.supplier.epid}&tagOne=ticketdetail&from=ticketShare&isShared=true`;
  await expect(page.getByTestId('ticket_share_link')).toHaveAttribute('data-link', link);
  await expect(page.getByTestId('ticket_share_card')).toContainText('13800138000');
  await expect(page.getByTestId('ticket_share_card')).toContainText(`批次号：${seed.billNo}`);
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/share-sheet-${info.project.name}.png` });
  if (info.project.name !== 'phone') {
    // wider than the sheet, the window shows the scrim beside it: a tap there closes it
    const sheet = (await page.getByTestId('ticket_share_sheet').boundingBox())!;
    // There must be a real strip of scrim beside the sheet. The click lands in its middle: a sheet
    // starting at 200 is clicked past at 100.
    expect(sheet.x).toBeGreaterThan(24);
    await page.mouse.click(sheet.x / 2, sheet.y + sheet.height / 2);
    await expect(page.getByTestId('ticket_share_sheet')).toHaveCount(0);
    // The tap outside has closed the sheet, and saving below needs it open again.
    await page.getByTestId('ticket_detail_share').click();
    await expect(page.getByTestId('ticket_share_link')).toHaveAttribute('data-link', link);
  }
  // The wait for the download is started together with the click. Begun only after it, the wait
  // could miss an event that had already fired.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('ticket_share_save').click(),
  ]);
  const bytes = await (await download.createReadStream()).toArray().then((c) => Buffer.concat(c));
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // These are the PNG chunk types that hold text and Exif data. The names are searched for in the
  // whole file, so one anywhere in it fails the test.
  for (const chunk of ['tEXt', 'iTXt', 'zTXt', 'eXIf'])
    expect(bytes.includes(Buffer.from(chunk))).toBe(false);
  // a browser downloads the picture: it says so, never "saved to the album"
  await expect(page.getByText('已下载')).toBeVisible();
  // The sheet closes by itself after saving, which leaves the page's own buttons free for the next
  // step.
  await expect(page.getByTestId('ticket_share_sheet')).toHaveCount(0);

  await page.getByTestId('ticket_detail_scan_import').click();
  await expect(page.getByText('口令复制成功，现在打开Quillo或Pelio日记就可以入库啦～')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The sn value is checked by shape only: a Q followed by capitals or digits, with nothing before
  // or after the command.
  expect(copied).toMatch(/^et\?sn=Q[0-9A-Z]+&v=1\?et$/);
  // the browser's clipboard outlives the test: a command left on it would be asked about next time
  await page.evaluate(() => navigator.clipboard.writeText(''));
});

test('the logistics sheet, the delivery bills and a send bill leading back to its sale bill', async ({
  page,
}, info) => {
  const { o, seed } = await openSaleDetail(page);

  await page.getByTestId('ticket_detail_logistics').click();
  await expect(page.getByTestId('logistics_page')).toBeVisible();
  await expect(page.getByTestId('logistics_trace')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/logistics-${info.project.name}.png` });
  await page.getByTestId('logistics_close').click();
  await expect(page.getByTestId('logistics_page')).toHaveCount(0);

  await page.getByTestId('ticket_detail_deliver_entry').click();
  await expect(page.getByTestId('deliver_bill_list_sheet')).toBeVisible();
  await expect(page.getByTestId('deliver_bill_list_sheet')).toContainText('发货单明细');
  // The seeded sale receipt must have at least one delivery bill, or the item looked for below
  // would not exist.
  const first = seed.deliverBills[0];
  await expect(page.getByTestId(`deliver_bill_item_${first}`)).toContainText('杭州四季青转运中心');
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/deliver-sheet-${info.project.name}.png` });
  await page.getByTestId(`deliver_bill_item_${first}`).click();
  await expect(
    page.getByRole('heading', { name: '发货单详情' }).or(page.getByText('发货单详情').first()),
  ).toBeVisible();
  await expect(page.getByTestId('ticket_detail_send_info')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/send-bill-${info.project.name}.png` });
  // the link back to the sale bill it was opened from goes back
  await page.getByTestId(`send_bill_sale_bill_link_${o.sale.billId}`).click();
  // The send details must be gone before the goods are looked for, so the check sees the sale
  // receipt and not the page being left.
  await expect(page.getByTestId('ticket_detail_send_info')).toHaveCount(0);
  await expect(page.getByTestId('ticket_detail_style_cell').first()).toBeVisible();
});

test('a send bill whose time names its zone shows it on the clock of the shop', async ({ page }) => {
  const o = await openings(page);
  // The shared type has no createdDate, so the cast adds it for this test alone.
  const { createdDate } = (await seedOf(page, o.delivery.billId)) as SeedDetail & { createdDate: string };
  // the seeded send bill carries "+08:00"; the page shows it as a clock in China reads it
  const wall = /^20(\d\d-\d\d-\d\d)T(\d\d:\d\d):\d\d\+08:00$/.exec(createdDate);
  // The date text is passed as the message, so a seed in another form shows its value in the
  // failure.
  expect(wall, createdDate).not.toBeNull();
  await startSignedIn(page);
  await openDetail(page, o.delivery);
  // The pattern keeps the date without its century and the time without seconds:
  // 2025-03-09T14:05:30+08:00 must show as 25-03-09 14:05.
  await expect(page.getByTestId('ticket_detail_send_info')).toContainText(
    `发货时间：${wall![1]} ${wall![2]}`,
  );
});

test('the supplier link opens its cloud bill in the in-app web page', async ({ page }, info) => {
  const { seed } = await openSaleDetail(page);
  await page.getByTestId('ticket_detail_cloud_all').click();
  await expect(page).toHaveURL(/\/web$/);
  const frame = page.getByTestId('web_view_webview');
  await expect(frame).toBeVisible();
  const src = (await frame.getAttribute('src')) ?? '';
  // The session id differs from run to run, so the address is checked in two pieces, before and
  // after it.
  expect(src).toContain('/web/cloud/#/subpackages/cloud_bill/pages/manage/index?mpUserId=10001&sessionId=');
  expect(src).toContain(`&sn=${seed.supplier.sn}&epid=${seed.supplier.epid}&unitId=${seed.supplier.epid}`);
  // Looks inside the frame: the framed page has loaded and shows the sn it was opened with, which
  // the src attribute alone would not prove.
  await expect(page.frameLocator('[data-testid="web_view_webview"]').locator('dd[data-key="sn"]')).toHaveText(
    seed.supplier.sn,
  );
  await page.screenshot({ path: `${SHOTS}/cloud-bill-${info.project.name}.png` });
  await page.getByTestId('web_view_back').click();
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
});

test('receipts of each kind: return, order, send bill, voided, mismatch, malformed and missing', async ({
  page,
}, info) => {
  const o = await openings(page);
  await startSignedIn(page);

  // The receipts are opened one after another in the same session, so each also has to replace
  // what the one before it showed.
  await openDetail(page, o.returned);
  await expect(page.getByTestId('ticket_detail_sum_sale')).toHaveAccessibleName(/^销0 \/ 退\d+$/);

  await openDetail(page, o.order);
  await expect(page.getByText('订单小票详情')).toBeVisible();

  await openDetail(page, o.delivery);
  await expect(page.getByTestId('ticket_detail_send_info')).toBeVisible();
  await expect(page.getByTestId('send_bill_logistics')).toBeVisible();

  // A voided receipt offers no actions, so its bottom bar must be missing altogether and not
  // merely disabled.
  await openDetail(page, o.voided);
  await expect(page.getByText('单据已作废')).toBeVisible();
  await expect(page.getByTestId('ticket_detail_bottom_bar')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/voided-${info.project.name}.png` });

  await openDetail(page, o.mismatch);
  // The mismatched receipt itself opens; the refusal comes only on following its delivery entry.
  await page.getByTestId('ticket_detail_deliver_entry').click();
  await expect(page.getByText('这张单不是发货单，暂时打不开')).toBeVisible();
  await expect(
    page.getByTestId('ticket_detail_mismatch').getByRole('button', { name: '重新加载' }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mismatch-${info.project.name}.png` });

  await openDetail(page, o.malformed);
  await expect(page.getByTestId('ticket_detail_style_cell').first()).toBeVisible();
  // A count that cannot be worked out is shown as a dash, while the goods cards are still drawn.
  await expect(page.getByTestId('ticket_detail_sum_total')).toHaveAccessibleName(/^合计-件 /);

  // Keeps the sale's other fields and swaps in a bill id that leads to the not-found message.
  await openDetail(page, { ...o.sale, billId: 123 });
  await expect(page.getByText('小票不存在或已被删除')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/missing-${info.project.name}.png` });
  await stubSet(page, { receiptDetailFail: '' });
  await page.getByTestId('ticket_detail_retry').click();
  await expect(page.getByText('小票不存在或已被删除')).toBeVisible();
});

test('a receipt opens from the receipts tab and goes back to it', async ({ page }, info) => {
  const o = await openings(page);
  await startSignedIn(page);
  await page.getByTestId('tab_xiaopiao').click();
  const card = page.getByTestId(`ticket_card_${o.sale.billId}`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  await expect(page.getByTestId('ticket_detail_style_cell').first()).toBeVisible();
  // a receipt shared to this user: no share action, the album greyed
  await expect(page.getByTestId('ticket_detail_share')).toHaveCount(0);
  const publish = page.getByTestId('ticket_detail_publish_album');
  await expect(publish).toHaveAttribute('aria-disabled', 'true');
  // muted, not the brand colour of an enabled one
  const [muted, brand] = await publish.evaluate((el) => {
    // The probe turns the brand variable into a computed colour, the same form getComputedStyle
    // gives for the button, so the two can be compared as text.
    const probe = document.createElement('div');
    probe.style.background = 'var(--kiv-brand)';
    // Placed beside the button so that the variable resolves in the same part of the tree; it is
    // removed again once both colours are read.
    el.after(probe);
    const colours = [getComputedStyle(el).backgroundColor, getComputedStyle(probe).backgroundColor];
    probe.remove();
    return colours;
  });
  expect(muted).not.toBe(brand);
  await expect(page.getByTestId('ticket_detail_cloud')).toBeVisible();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/from-list-${info.project.name}.png` });
  await page.getByTestId('ticket_detail_back').click();
  await expect(card).toBeVisible();
});

for (const path of ['/ticket-detail', '/upstream-ticket-detail']) {
  test(`${path} opened by its address without a receipt goes straight to the receipts list`, async ({
    page,
  }) => {
    // Listening starts before the app loads, so a fetch of that code during start-up is caught
    // too.
    const detailCode: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/receipt_link-/.test(r.url())) detailCode.push(r.url());
    });
    // The undefined leaves the user unspecified and only serves to reach the path argument.
    await startSignedIn(page, undefined, path);
    await expect(page).toHaveURL(/\/xiaopiao$/);
    await expect(page.getByTestId('tab_xiaopiao')).toBeVisible();
    // the receipt page's own code is not fetched only to move on
    expect(detailCode).toEqual([]);
  });
}

test('the 24,000-line receipt in the table style mounts only the rows in view and reaches its last line', async ({
  page,
}, info) => {
  await startSignedIn(page);
  // Storage belongs to the app's origin, so it can be written only once the app is open. The value
  // is JSON, hence the inner quotes, and the reload lets the app start with it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.ticketListStyle', '"Tiled"'));
  await page.reload();
  await expect(page).toHaveURL(/\/torvo/);
  await openDetail(page, { sn: 'sn-bench', epid: 1, billId: 770000, billType: 21, ticketType: 1 });
  const rows = page.getByTestId('ticket_detail_tiled_row');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, so the first row has to be visible before this. Fewer than 200 of the
  // 24,000 rows may be mounted.
  expect(await rows.count()).toBeLessThan(200);
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000);

  // sideways (on a phone the table is wider than the screen) the rows move, the receipt header stays
  const table = page.getByTestId('tiled');
  const wide = await table.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(wide).toBe(info.project.name === 'phone');
  if (wide) {
    const pinned = page.locator('.td-virtual__pinned').first();
    // Both positions are taken before scrolling, since the checks below measure movement and not
    // fixed places.
    const before = { row: (await rows.first().boundingBox())!.x, pinned: (await pinned.boundingBox())!.x };
    await table.evaluate((el) => el.scrollTo({ left: 200 }));
    // Polled because the move may show only after a later frame. Zero digits of precision allows
    // less than half a pixel of difference: a row at 12 must end near -188.
    await expect.poll(async () => (await rows.first().boundingBox())?.x).toBeCloseTo(before.row - 200, 0);
    expect((await pinned.boundingBox())!.x).toBeCloseTo(before.pinned, 0);
  }

  await table.evaluate((el) => el.scrollTo({ left: 0, top: el.scrollHeight }));
  // The last row is looked up again on each retry, so the check passes once scrolling has mounted
  // the end of the list.
  await expect(rows.last()).toContainText('B10499');
  await expect(rows.last()).toContainText('4XL');
  await page.screenshot({ path: `${SHOTS}/big-tiled-end-${info.project.name}.png` });
});

test('the goods at 360 px: table rows 36 high, the default picture under a goods picture still on its way', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'sizes measured on a phone');
  await page.setViewportSize({ width: 360, height: 740 });
  const o = await openings(page);
  // the goods pictures never arrive while the page is measured
  await page.route('**/stub-img/goods/**', () => {});
  await startSignedIn(page);
  await openDetail(page, o.sale);
  const thumb = page.getByTestId('ticket_detail_style_thumb').first();
  // complete is also true for a picture that failed to load, so the check on naturalWidth below is
  // still needed.
  await expect(thumb.locator('img').first()).toHaveJSProperty('complete', true);
  const pictures = await thumb.evaluate((el) =>
    [...el.querySelectorAll('img')].map((img) => ({ loaded: img.naturalWidth > 0, src: img.src })),
  );
  expect(pictures[0].loaded).toBe(true);
  // the default goods picture is drawn from the app itself (inlined), the goods picture from the stub
  expect(pictures[0].src).toMatch(/^data:image\/svg/);
  // The route handler neither answers nor aborts, so this picture stays pending and its natural
  // width stays zero.
  expect(pictures[1]).toEqual(expect.objectContaining({ loaded: false }));
  // the texts' two blanks are drawn, not folded into one
  const drawn = (l: ReturnType<Page['locator']>) =>
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, whose blanks the layout may fold
    l.evaluate((el) => (el as HTMLElement).innerText);
  // innerText is compared as a plain string because Playwright's text assertions fold runs of
  // blanks. A matching line is 12件, two blanks, ¥50 600元, two blanks and the discount.
  expect(await drawn(page.getByTestId('ticket_detail_style_figures').first())).toMatch(
    /^\d+件 {2}¥\d+(\.\d+)? \d+(\.\d+)?元 {2}\(折扣: 0\.85\)$/,
  );
  expect(await drawn(page.locator('.td-flow-head__name').first())).toMatch(/^\S+ {2}\S+$/);
  await thumb.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/goods-pictures-loading-${info.project.name}.png` });

  await page.getByTestId('ticket_detail_toggle_style').click();
  const rows = page.getByTestId('ticket_detail_tiled_row');
  await expect(rows.first()).toBeVisible();
  const heights = await page
    .getByTestId('ticket_detail_tiled_table')
    .evaluate((el) => [...el.querySelectorAll('.td-trow')].map((r) => r.getBoundingClientRect().height));
  // One distinct height means that all the measured rows agree. With no rows the set would be
  // empty and the check would fail.
  expect(new Set(heights)).toEqual(new Set([36]));
});
