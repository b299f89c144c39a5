/*
 * Walks the sticker pages against the stub: the list, binding, the detail, the ordering page, the
 * function forms and the AI preview. The stub is reset before each test, and saves are checked
 * twice where it matters, on the screen and in the stub's stored book read by pasterBook. Refusals
 * are switched on with stubSet ahead of the step that should meet them, and set back to null where
 * a later step of the same test has to get through. Locators are resolved anew at each use, so one
 * made on a page still works after leaving it and coming back.
 */
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { writeQrPicture } from './support/qr_media';
import { SCAN_MEDIA } from './support/scan_helpers';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';
import { fingerOn, takenByBrowser, touchDrag } from './support/touch';
import { pasterBook } from './support/touch_paster';

const SHOTS = 'test-results/touch_paster';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the drawer opens the list; a sticker is renamed and its QR poster saved', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/torvo');
  await page.getByTestId('drawer_open').click();
  const entry = page.getByTestId('drawer_touch_paster');
  // The assertion retries, so it also waits out an entry that starts disabled.
  await expect(entry).not.toHaveAttribute('aria-disabled', 'true');
  await entry.click();
  await expect(page).toHaveURL(/\/paster\/list$/);
  const cells = page.getByTestId('paster_cell');
  await expect(cells).toHaveCount(20);
  await expect(cells.first().getByTestId('paster_cell_summary')).toHaveText(/加店长微信; 发条朋友圈/);
  await expect(page.getByTestId('paster_collect')).toHaveText('去领取');
  await page.screenshot({ path: `${SHOTS}/list-${info.project.name}.png` });

  // rename: the name travels as typed, the list shows it after the save
  await cells.nth(1).getByTestId('paster_cell_edit_name').click();
  const input = page.getByTestId('paster_name_input');
  // 14 characters go in and 10 stay: the two Chinese ones count one each like the Latin ones, so
  // 前台diz fills five places and 01234 the other five.
  await input.fill('前台diz012346789');
  await expect(input).toHaveValue('前台diz01234');
  await page.screenshot({ path: `${SHOTS}/rename-${info.project.name}.png` });
  await page.getByTestId('paster_name_ok').click();
  await expect(cells.nth(1).getByTestId('paster_cell_name')).toHaveText('前台diz01234');
  // Index 1 is the same sticker in both places, as the list shows the book's order. One read is
  // enough, because the new name on the list already means that the save came back.
  expect((await pasterBook(page))[1].name).toBe('前台diz01234');

  // the QR poster, saved: a browser hands it over as a download
  await cells.first().getByTestId('paster_cell_qr').click();
  await expect(page.getByTestId('paster_qr_sheet')).toBeVisible();
  await expect(page.getByTestId('paster_qr_cancel')).toBeVisible();
  // Without this wait the picture could catch the sheet while it still moves.
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/qr-${info.project.name}.png` });
  // Listens before the click and is awaited after it: a download that starts during the click
  // would be missed by a later listener, and awaiting here would block the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByTestId('paster_qr_save').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByTestId('paster_qr_sheet')).toBeHidden();
  await expect(page.getByTestId('kiv_toast')).toHaveText('图片已下载');

  // an empty QR value is said so; a failed rename keeps the old name
  await stubSet(page, { pasterQrEmpty: true, pasterSaveFail: '保存失败啦' });
  // Both refusals are on by now, but the QR button meets just the empty value; the failing save
  // waits for the rename below.
  await cells.first().getByTestId('paster_cell_qr').click();
  await expect(page.getByTestId('paster_alert')).toContainText('二维码获取失败，请稍后重试');
  await page.getByTestId('paster_alert_ok').click();
  await cells.nth(1).getByTestId('paster_cell_edit_name').click();
  await page.getByTestId('paster_name_input').fill('坏名字');
  await page.getByTestId('paster_name_ok').click();
  await expect(page.getByTestId('paster_alert')).toContainText('保存失败啦');
  await page.getByTestId('paster_alert_ok').click();
  // The name to fall back to is the one saved earlier in this test, not the one the stub started
  // with.
  await expect(cells.nth(1).getByTestId('paster_cell_name')).toHaveText('前台diz01234');
});

/**
 * Fills the three shop fields of the bind form and leaves the sending to the caller. The claim
 * test fills them one by one instead, because it needs the category missing at first.
 */
async function fillShop(page: Page, name: string, addr: string, category: string) {
  await page.getByTestId('paster_bind_shop_name').fill(name);
  await page.getByTestId('paster_bind_shop_addr').fill(addr);
  await page.getByTestId('paster_bind_shop_category').fill(category);
}

test('a claimed QR sticker copies an existing one; a refused bind keeps the typed shop data', async ({
  page,
}, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/paster/list');
  await expect(page.getByTestId('paster_collect')).toHaveText('去领取');
  await page.getByTestId('paster_collect').click();
  await expect(page.getByTestId('paster_collect_sheet')).toBeVisible();
  await page.getByTestId('paster_collect_qr').click();
  await expect(page).toHaveURL(/\/paster\/bind$/);

  // a missing field is named and nothing is sent
  await page.getByTestId('paster_bind_shop_name').fill('林家小铺');
  await page.getByTestId('paster_bind_shop_addr').fill('四季青路 88 号');
  await page.getByTestId('paster_bind_confirm').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('请输入店铺品类');

  await page.getByTestId('paster_bind_shop_category').fill('女装');
  await expect(page.getByTestId('paster_bind_copy')).toBeVisible();
  await page.getByTestId('paster_bind_copy_select').click();
  const sheet = page.getByTestId('paster_select_sheet');
  await expect(sheet.getByTestId('paster_select_row')).toHaveCount(20);
  await sheet.getByTestId('paster_select_search').locator('input').fill('收银台');
  // Waits for the search to narrow 20 rows to 1. The click below depends on it, since Playwright
  // refuses to click a locator that matches several elements.
  await expect(sheet.getByTestId('paster_select_row')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/select-${info.project.name}.png` });
  await sheet.getByTestId('paster_select_row').click();
  await sheet.getByTestId('paster_select_ok').click();
  await expect(page.getByTestId('paster_bind_copy_name')).toHaveText('收银台diz');
  await page.screenshot({ path: `${SHOTS}/bind-${info.project.name}.png` });

  await stubSet(page, { pasterBindFail: '绑定次数过多' });
  await page.getByTestId('paster_bind_confirm').click();
  await expect(page.getByTestId('paster_alert')).toContainText('绑定次数过多');
  await page.getByTestId('paster_alert_ok').click();
  // The refused bind leaves the form on the page with both kinds of input: the typed fields and
  // the sticker picked as the copy source.
  await expect(page.getByTestId('paster_bind_shop_category')).toHaveValue('女装');
  await expect(page.getByTestId('paster_bind_copy_name')).toHaveText('收银台diz');

  // The same form is sent again with nothing retyped, so success here also shows that what the
  // refusal left behind was complete.
  await stubSet(page, { pasterBindFail: null });
  await page.getByTestId('paster_bind_confirm').click();
  await expect(page).toHaveURL(/\/paster\/bind-success$/);
  await expect(page.getByTestId('paster_bind_success_icons').locator('svg')).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/bind-success-${info.project.name}.png` });
  await page.getByTestId('paster_bind_success_go').click();
  await expect(page).toHaveURL(/\/paster\/detail$/);
  await expect(page.getByTestId('paster_detail_title')).toHaveText('欢迎光临林家小铺');
  await expect(page.getByTestId('paster_func_cell')).toHaveCount(6);
  // A newly bound sticker stands first in the book, ahead of the 20 that were there.
  const claimed = (await pasterBook(page))[0];
  // Matches the start of the code and leaves the rest open.
  expect(claimed.code).toMatch(/^qr10001/);
  // Twelve functions are stored while the detail shows six: the book also keeps those that are not
  // added. The ordering test meets the same split as 6 added and 6 available.
  expect(claimed.funcs.length).toBe(12);
  // the claim took the place of the bind page: back returns to the list
  await page.getByTestId('paster_detail_back').click();
  await expect(page).toHaveURL(/\/paster\/list$/);
});

test('a scanned free sticker is bound from the list and shows in it on return', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['camera'], { origin: baseURL });
  const picture = `${SCAN_MEDIA}/paster-free.png`;
  // The code sits in the query behind the #, so the scanner has to find it inside the fragment of
  // the link. The same spot2002 is looked for later in the book and on the first cell of the list.
  await writeQrPicture(picture, `${STUB}/amktweb/kivh5/#/kivServiceLink?code=spot2002`);
  await startSignedIn(page, DEMO_USERS.lin, '/paster/list');
  await expect(page.getByTestId('paster_cell')).toHaveCount(20);
  await page.getByTestId('paster_bind_new').click();
  await expect(page).toHaveURL(/\/scan$/);
  // Set up before the click that opens the chooser, for the same reason as the download in the
  // first test.
  const chooser = nextFileChooser(page);
  await page.getByTestId('scan_album').click();
  await (await chooser).setFiles(picture);
  await expect(page).toHaveURL(/\/paster\/bind$/);
  await fillShop(page, '林家小铺', '四季青路 88 号', '女装');
  // no copy source: the new sticker starts unconfigured
  await page.getByTestId('paster_bind_confirm').click();
  await expect(page).toHaveURL(/\/paster\/bind-success$/);
  await page.getByTestId('paster_bind_success_go').click();
  await expect(page).toHaveURL(/\/paster\/detail$/);
  await expect(page.getByTestId('paster_detail_empty')).toBeVisible();
  // toMatchObject lets further fields pass but compares the length of arrays, so funcs has to be
  // really empty here.
  expect((await pasterBook(page))[0]).toMatchObject({ code: 'spot2002', funcs: [] });
  // One step back from the detail is the list: neither the scanner nor the bind page may be left
  // in between.
  await page.getByTestId('paster_detail_back').click();
  await expect(page).toHaveURL(/\/paster\/list$/);
  await expect(page.getByTestId('paster_cell').first()).toHaveAttribute('data-code', 'spot2002');
});

test('the detail changes its title; ordering drags, rolls back a refused order and removes', async ({
  page,
}, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/paster/list');
  await page.getByTestId('paster_cell').first().getByTestId('paster_cell_open').click();
  await expect(page).toHaveURL(/\/paster\/detail$/);
  await expect(page.getByTestId('paster_func_cell')).toHaveCount(6);
  // "功能增删/排序" is a 50-high bar ending in the kit's chevron
  const sort = page.getByTestId('paster_detail_sort');
  // A measurement does not retry, so it comes after the wait for the six cells, when the detail is
  // drawn. Without a box the value is undefined and the check fails.
  expect((await sort.boundingBox())?.height).toBe(50);
  await expect(sort.locator('svg')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/detail-${info.project.name}.png` });

  await page.getByTestId('paster_detail_title_block').click();
  // Eleven characters, one over the limit. Unlike the name field of the list, which cuts the text
  // at 10, this one takes it whole and the save refuses it, with the sheet left open for the next
  // try.
  await page.getByTestId('paster_title_input').fill('十一个字的标题太长了吧');
  await page.getByTestId('paster_title_save').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('【标题】长度不能超过10');
  await page.getByTestId('paster_title_input').fill('夏日上新');
  await page.getByTestId('paster_subtitle_input').fill('碰一碰领好礼');
  await page.screenshot({ path: `${SHOTS}/title-sheet-${info.project.name}.png` });
  await page.getByTestId('paster_title_save').click();
  await expect(page.getByTestId('paster_detail_title')).toHaveText('夏日上新');
  expect((await pasterBook(page))[0].title).toBe('夏日上新');

  await page.getByTestId('paster_detail_sort').click();
  await expect(page).toHaveURL(/\/paster\/sort$/);
  const added = page.getByTestId('paster_sort_added');
  await expect(added).toHaveCount(6);
  await expect(page.getByTestId('paster_sort_available')).toHaveCount(6);
  await expect(page.getByTestId('paster_sort_available').nth(4)).toHaveAttribute(
    'data-type',
    'dianpingReview',
  );
  await page.screenshot({ path: `${SHOTS}/sort-${info.project.name}.png` });

  // Drags the handle of the added row at index `from` down by `rows` rows of 50 px. The finger's
  // position is read anew for each drag, because the rows have moved since the last one.
  const drag = async (from: number, rows: number) => {
    const { x, y } = await fingerOn(added.nth(from).getByTestId('paster_sort_drag'));
    // Two rows make 100 px, sent as five moves of 20 px. The result must be false: a pan taken by
    // the browser cancels the pointer, and the row would no longer follow the finger.
    expect(await takenByBrowser(page, () => touchDrag(page, x, y, 0, rows * 50, { steps: 5 }))).toBe(false);
  };
  // the first row dropped two rows down: the order is saved
  await drag(0, 2);
  // The page's data-type is addWechat where the book stores add_wechat, so the two checks spell
  // the same function differently.
  await expect(added.nth(2)).toHaveAttribute('data-type', 'addWechat');
  // The order was add_wechat, moments, follow_douyin; moving index 0 to index 2 shifts the other
  // two up by one. Polled, because the row can stand in its new place before the save has reached
  // the stub.
  await expect
    .poll(async () => (await pasterBook(page))[0].funcs.slice(0, 3).map((f) => f.type))
    .toEqual(['moments', 'follow_douyin', 'add_wechat']);
  // a refused order goes back to where it was
  await stubSet(page, { pasterSortFail: '排序失败' });
  await drag(0, 1);
  await expect(page.getByTestId('paster_alert')).toContainText('排序失败');
  await page.getByTestId('paster_alert_ok').click();
  // Had the refused order stayed, follow_douyin would be first. What comes back is the order saved
  // by the drag before, not the one the page opened with.
  await expect(added.nth(0)).toHaveAttribute('data-type', 'moments');
  await stubSet(page, { pasterSortFail: null });

  // removing asks first; the function goes back to the available list
  await added.nth(0).getByTestId('paster_sort_remove').click();
  // The first round is cancelled to show that the remove button alone takes nothing away; the
  // second one confirms.
  await page.getByTestId('paster_confirm_cancel').click();
  await expect(added).toHaveCount(6);
  await added.nth(0).getByTestId('paster_sort_remove').click();
  await page.getByTestId('paster_confirm_ok').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('删除成功');
  await expect(added).toHaveCount(5);
  // The removed function is put at the head of the available list.
  await expect(page.getByTestId('paster_sort_available').first()).toHaveAttribute('data-type', 'moments');

  // back on the detail the page reads the sticker again
  await page.getByTestId('paster_sort_back').click();
  // One fewer than the six seen before the ordering page was opened.
  await expect(page.getByTestId('paster_func_cell')).toHaveCount(5);
});

test('the detail reads its sticker again on return only after an editor saved', async ({ page }) => {
  const detailReads: string[] = [];
  page.on('request', (r) => {
    // Recognises the read by the method name in the request body. The lookahead turns down longer
    // names that go on with a letter or a hyphen, such as touchSticker-getList, and a request
    // without a body is tested as ''. The listener is attached before the sign-in so that the
    // first read is counted too.
    if (/touchSticker-get(?![A-Za-z-])/.test(r.postData() ?? '')) detailReads.push(r.url());
  });
  await startSignedIn(page, DEMO_USERS.lin, '/paster/list');
  await page.getByTestId('paster_cell').first().getByTestId('paster_cell_open').click();
  await expect(page.getByTestId('paster_func_cell')).toHaveCount(6);
  // Needs no polling: the six cells are drawn from the reply, so the request has been recorded by
  // then.
  expect(detailReads).toHaveLength(1);

  // in and out of the ordering page and an editor without saving: the page stays as it was
  await page.getByTestId('paster_detail_sort').click();
  await expect(page.getByTestId('paster_sort_added')).toHaveCount(6);
  await page.getByTestId('paster_sort_back').click();
  // Resolved again at each click, so it still works for the second visit after the detail has been
  // left and reopened.
  const douyin = page.locator('[data-testid="paster_func_cell"][data-type="followDouyin"]');
  await douyin.click();
  await expect(page).toHaveURL(/\/paster\/func-edit$/);
  await page.getByTestId('paster_func_edit_back').click();
  await expect(page).toHaveURL(/\/paster\/detail$/);
  // the ordering page's own load comes after any read the return would have sent
  await page.getByTestId('paster_detail_sort').click();
  await expect(page.getByTestId('paster_sort_added')).toHaveCount(6);
  // Still the read of the first opening, after one return from the ordering page and one from the
  // editor. The ordering page's own loads do not match the pattern, or the count would have risen.
  expect(detailReads).toHaveLength(1);

  // an editor's save is read again on return
  await page.getByTestId('paster_sort_back').click();
  await douyin.click();
  // Saved without a change: it is the save that makes the detail read again, not a different
  // value.
  await page.getByTestId('paster_func_save').click();
  await expect(page).toHaveURL(/\/paster\/detail$/);
  // The first opening and this return make two. The request may follow the change of URL, hence
  // the poll.
  await expect.poll(() => detailReads.length).toBe(2);
});

test('functions are added, edited and checked through their forms', async ({ page, context }, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, DEMO_USERS.lin, '/paster/list');
  await page.getByTestId('paster_cell').first().getByTestId('paster_cell_open').click();
  await page.getByTestId('paster_detail_sort').click();

  // Dianping review: the shared link fills in, the shop data is required
  await page.locator('[data-testid="paster_sort_available"][data-type="dianpingReview"]').click();
  await expect(page).toHaveURL(/\/paster\/func-edit$/);
  // Serves the three editors opened in this test, as it finds whichever form is on the page at the
  // time.
  const form = page.getByTestId('paster_func_form');
  await expect(form.getByTestId('paster_field_shareUrl').locator('textarea')).toHaveValue(
    'https://m.dianping.example/shop/88012',
  );
  await expect(form.getByTestId('paster_field_aiPromptConfig.wordCnt')).toContainText('100字以内');
  await expect(page.getByTestId('paster_func_simulate')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/edit-dianping-${info.project.name}.png`, fullPage: true });
  // leaving untouched asks nothing
  await page.getByTestId('paster_func_edit_back').click();
  await expect(page).toHaveURL(/\/paster\/sort$/);

  // WiFi: a required field is named; a failed save keeps the drafts
  await page.locator('[data-testid="paster_sort_available"][data-type="wifi"]').click();
  const wifiName = form.getByTestId('paster_field_wifiName').locator('input');
  await expect(wifiName).toHaveValue('Shop-5G');
  // Emptied rather than left alone, because the form arrives with a name filled in and would pass
  // the required check.
  await wifiName.fill('');
  await page.getByTestId('paster_func_save').click();
  await expect(page.getByTestId('paster_alert')).toContainText('WIFI名称 不能为空');
  await page.getByTestId('paster_alert_ok').click();
  await wifiName.fill('林家小铺-5G');
  // unsaved changes: leaving asks, and cancelling stays
  await page.getByTestId('paster_func_edit_back').click();
  await expect(page.getByTestId('paster_confirm')).toContainText('有未保存的数据，是否返回');
  await page.getByTestId('paster_confirm_cancel').click();
  // Set after the cancelled leave, so the same draft goes through a question, a refused save and
  // then a good one without being typed again.
  await stubSet(page, { pasterFuncSaveFail: '网络开小差' });
  await page.getByTestId('paster_func_save').click();
  await expect(page.getByTestId('paster_alert')).toContainText('网络开小差');
  await page.getByTestId('paster_alert_ok').click();
  await expect(wifiName).toHaveValue('林家小铺-5G');
  await stubSet(page, { pasterFuncSaveFail: null });
  await page.getByTestId('paster_func_save').click();
  await expect(page).toHaveURL(/\/paster\/sort$/);
  // Saving the form is what adds the function: it was opened from the available list and is now
  // among the added ones.
  await expect(page.locator('[data-testid="paster_sort_added"][data-type="wifi"]')).toHaveCount(1);
  // StoredPaster lists just the fields the functions share, so the cast opens up wifiName. If no
  // wifi entry were found, the value would be undefined and the match below would fail.
  const wifi = (await pasterBook(page))[0].funcs.find((f) => f.type === 'wifi') as {
    flag: number;
    wifiName?: string;
  };
  expect(wifi).toMatchObject({ flag: 1, wifiName: '林家小铺-5G' });

  // WeChat QR: the picture is uploaded, then saved as its document id
  await page
    .locator('[data-testid="paster_sort_added"][data-type="addWechat"]')
    .getByTestId('paster_sort_edit')
    .click();
  const field = form.getByTestId('paster_field_docId');
  await expect(field.getByTestId('paster_image_add')).toBeVisible();
  await field.getByTestId('paster_image_add').click();
  // Made after the add button and before the library button, since it is the latter that opens the
  // chooser.
  const chooser = nextFileChooser(page);
  await page.getByTestId('paster_image_library').click();
  // PNG is declared below this test, which works because the body runs after the whole module has
  // been loaded.
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: PNG });
  await expect(field.getByTestId('paster_image_thumb')).toHaveCount(1);
  // The field holds one picture: with the thumbnail there, the add button is gone.
  await expect(field.getByTestId('paster_image_add')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/edit-wechat-${info.project.name}.png` });
  await page.getByTestId('paster_func_save').click();
  await expect(page).toHaveURL(/\/paster\/sort$/);
  const wechat = (await pasterBook(page))[0].funcs.find((f) => f.type === 'add_wechat') as { docId?: string };
  // Asks for some id and not a certain one, as it is handed out on upload.
  expect(wechat.docId).toBeTruthy();
});

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('the AI preview grows and stops when closed', async ({ page }, info) => {
  // an answer that would still be coming however slow the machine: only the close ends it
  await stubSet(page, { aiStream: 'endless' });
  await startSignedIn(page, DEMO_USERS.lin, '/paster/list');
  await page.getByTestId('paster_cell').first().getByTestId('paster_cell_open').click();
  await page.locator('[data-testid="paster_func_cell"][data-type="moments"]').click();
  await page.getByTestId('paster_func_simulate').click();
  const content = page.getByTestId('paster_simulate_content');
  await expect(content).toBeVisible();
  // The baseline may be empty or already hold part of the answer; either way the text has to get
  // longer than this.
  const first = (await content.textContent()) ?? '';
  await expect.poll(async () => ((await content.textContent()) ?? '').length).toBeGreaterThan(first.length);
  // Still loading after the text has grown, so the close below interrupts a running answer and not
  // a finished one.
  await expect(page.getByTestId('paster_simulate_loading')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/preview-${info.project.name}.png` });
  await page.getByTestId('paster_simulate_close').click();
  await expect(page.getByTestId('paster_simulate_dialog')).toBeHidden();
  // The dialog can be hidden before the stub notices that the connection was dropped, so its
  // record is polled. That record shows the request itself was ended, which the screen cannot
  // tell.
  await expect
    .poll(
      async () =>
        (
          (await (await page.request.get(`${STUB}/__test/ai/streams`)).json()).streams as Array<{
            clientClosed: boolean;
            sessionId: string;
          }>
        )[0],
    )
    .toMatchObject({ clientClosed: true, sessionId: String(DEMO_USERS.lin.userId) });
});
