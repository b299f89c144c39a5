/*
 * Walks the screen for sharing new styles from the gallery drawer to a copied link, its history
 * and its view counts, against a stub back end that is reset before each test. openFromDrawer is
 * the common entry and waits only for the screen, not for its rows, so it also serves tests whose
 * list fails. filterDaysBack, tickNextStyle and pickFiles carry the long steps: choosing days in
 * the range picker, ticking styles down a list that grows, and handing over files. Failures and
 * held answers are switched in the stub between steps, so the order of stubSet and the click that
 * follows decides which request meets them.
 */
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { scrollUntil } from './support/navigation';
import { throughPermissionNote } from './support/permission';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/new_style_share';

async function openFromDrawer(page: Page) {
  await startSignedIn(page);
  await page.getByTestId('tab_tuku').click();
  await page.getByTestId('drawer_open_gallery').click();
  // The entry is looked up inside the overlay that is open, so the click waits until the drawer
  // has been opened.
  await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_new_style_share').click();
  await expect(page.getByTestId('new_style_share_screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('new_style_row');
const toast = (page: Page) => page.getByTestId('kiv_toast');

/** Ticks the next row that carries media, scrolling the list down until one is drawn. */
async function tickNextStyle(page: Page) {
  // The locator is resolved again at each use. A ticked row stops matching aria-pressed="false",
  // so the next call finds the following style without a counter.
  const next = rows(page)
    .filter({ has: page.getByTestId('new_style_media_thumb') })
    .locator('.nss-row__check[aria-pressed="false"]')
    .first();
  // The search goes on from where the list stands and only downwards, in steps of 400. Unticked
  // rows above that are no longer drawn are not found again.
  await scrollUntil(
    () => page.getByTestId('new_style_share_list').evaluate((el) => el.scrollBy(0, 400)),
    async () => (await next.count()) > 0,
  );
  await next.click();
}

/** Passes the permission note when the platform shows one before the picker. */
async function pickFiles(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait for the chooser is started before the click, so a chooser that opens at once is not
  // missed. It is handed on unawaited, because a permission note may have to be passed first.
  const chooser = nextFileChooser(page);
  await page.getByTestId('new_style_add_library').click();
  const c = await throughPermissionNote(page, 'not asked', chooser);
  await c.setFiles(files);
}

test.beforeEach(async ({ page }) => {
  // Called in the hook, this sets the limit of the test about to run. Walking through pages and
  // ticking twenty styles need the two minutes.
  test.setTimeout(120_000);
  await resetStub(page);
});

test('a time range older than the loaded pages asks for further pages until it is covered', async ({
  page,
}) => {
  await openFromDrawer(page);
  await expect(rows(page).first()).toBeVisible();
  // The rows are already there, so the first list request is over and this can match just a
  // further one. It is registered before the filter and awaited after it; a request without a body
  // counts as empty text.
  const pages = page.waitForRequest((r) => (r.postData() ?? '').includes('findShareableStyleList'));
  const label = await filterDaysBack(page, 100);
  await pages;
  // The stub has one style for each day, so a range of one day must end with exactly one row.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator('.nss-row__date')).toHaveText(label);
  await expect(page.getByTestId('new_style_share_empty')).toBeHidden();
});

test('a failed walk through further pages keeps its failed view until a retry brings the range', async ({
  page,
}) => {
  await openFromDrawer(page);
  await expect(rows(page).first()).toBeVisible();
  // The failure is set only after the first page has arrived, so it hits the walk to older pages
  // and not the opening of the screen.
  await stubSet(page, { newStyleListFail: '服务暂不可用' });
  const label = await filterDaysBack(page, 100);
  const failed = page.getByTestId('new_style_share_range_error');
  await expect(failed).toContainText('服务暂不可用');
  // A range that could not be loaded must not be shown as a range without styles.
  await expect(page.getByTestId('new_style_share_empty')).toHaveCount(0);
  await stubSet(page, { newStyleListFail: '' });
  // The button is searched for inside the failed view, so a reload button elsewhere on the screen
  // cannot be clicked by mistake.
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator('.nss-row__date')).toHaveText(label);
  await expect(failed).toHaveCount(0);
});

/** A local day `back` days ago, as the picker names it and as a row shows it. */
async function dayBack(page: Page, back: number) {
  // The day is worked out in the browser, whose time zone may differ from that of the test
  // process. setDate accepts zero and negative days and rolls into earlier months: 10 days before
  // 5 March is day −5, which in a year of 365 days is 23 February.
  const [y, m, d] = await page.evaluate((n) => {
    const at = new Date();
    at.setDate(at.getDate() - n);
    return [at.getFullYear(), at.getMonth() + 1, at.getDate()];
  }, back);
  // The picker's name has no leading zeros and the row's date has them: the same day is 2025年3月5日
  // in one and 2025/03/05 in the other.
  return {
    name: `${y}年${m}月${d}日`,
    label: `${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`,
  };
}

/**
 * Filters the days from `back` days ago to `until` days ago (the one day when left out) in the
 * custom range; gives the first day as a row shows it.
 */
async function filterDaysBack(page: Page, back: number, until = back): Promise<string> {
  // the stub makes one style a day; 100 days back lies pages beyond the first
  const first = await dayBack(page, back);
  // There are two layers: the picker hands its days to the panel, and the panel hands the range to
  // the list. Each has its own confirm button, and they must be pressed in that order.
  await page.getByTestId('new_style_share_filter').click();
  const panel = page.getByTestId('new_style_time_filter_sheet');
  await panel.getByTestId('new_style_time_filter_start').click();
  const picker = page.getByTestId('kiv_date_range_picker');
  const months = picker.locator('.kiv-date-range__months');
  // Looks for the day's button and scrolls the months by one step when it is not there yet. A
  // negative step goes to earlier months, a positive one to later months.
  const pick = async (name: string, step: number) => {
    const day = picker.getByRole('button', { name });
    await expect
      .poll(async () => {
        // The count is read before each scroll, so a day already drawn is not scrolled away. A day
        // that never appears ends in the poll's timeout.
        if ((await day.count()) > 0) return true;
        // The step is passed as an argument because the callback runs in the page and cannot see
        // the test's variables.
        await months.evaluate((el, by) => el.scrollBy(0, by), step);
        return false;
      })
      .toBe(true);
    await day.click();
  };
  // The start is picked first and lies in the past, hence upwards. The end, when there is one, is
  // later than the start, so the months are then scrolled down. Without it a single tap stands for
  // both ends.
  await pick(first.name, -240);
  if (until !== back) await pick((await dayBack(page, until)).name, 240);
  await picker.getByTestId('kiv_date_range_confirm').click();
  await panel.getByTestId('new_style_time_filter_confirm').click();
  return first.label;
}

test('search, the time panel and paging narrow and extend the styles', async ({ page }, info) => {
  await openFromDrawer(page);
  await expect(rows(page).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/list-${info.project.name}.png` });

  await page.getByTestId('new_style_share_search').locator('input').fill('阔腿裤');
  await expect(rows(page).first()).toContainText('阔腿裤');
  // allTextContents reads what is there at that moment and does not wait. The check on the first
  // row above is what makes sure that the search has taken effect.
  for (const name of await rows(page).locator('.nss-row__name').allTextContents())
    expect(name).toContain('阔腿裤');
  await page.getByTestId('new_style_share_search').locator('input').fill('没有这样的款');
  await expect(page.getByTestId('new_style_share_empty')).toContainText('未找到匹配的款');
  await page.getByTestId('new_style_share_search').locator('input').fill('');
  await expect(rows(page).first()).toContainText('1号');

  // Read before the filter is changed. With one style a day and the newest first, eight dates are
  // enough to hold any week's seven days.
  const firstDates = (await rows(page).locator('.nss-row__date').allTextContents()).slice(0, 8);
  // this week: only styles made since Sunday, without a request
  await page.getByTestId('new_style_share_filter').click();
  const panel = page.getByTestId('new_style_time_filter_sheet');
  // The panel opens on this month with no start date. The reset further down is checked against
  // this same state.
  await expect(panel.getByTestId('new_style_time_filter_thisMonth')).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByTestId('new_style_time_filter_start')).toHaveText('开始时间');
  await panel.getByTestId('new_style_time_filter_thisWeek').click();
  await page.screenshot({ path: `${SHOTS}/time-panel-${info.project.name}.png` });
  await panel.getByTestId('new_style_time_filter_confirm').click();
  await expect(panel).toBeHidden();
  await expect(page.getByTestId('new_style_share_filter')).toHaveText('筛选·本周');
  // the stub's days and the browser's week need not agree: count the dates shown before
  const inWeek = await page.evaluate((dates) => {
    const now = new Date();
    // getDay is 0 on Sunday, so subtracting it gives the week's Sunday: Wednesday the 12th gives
    // 12 − 3 = 9. Values below 1 roll into the month before.
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    // The next Sunday is built from calendar fields, not by adding hours, so a change to summer
    // time does not move the limit.
    const next = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 7);
    return dates.filter((t) => {
      const [y, m, d] = t.split('/').map(Number);
      const at = new Date(y, m - 1, d);
      // Sunday itself counts and the next Sunday does not, so no day falls into two weeks.
      return at >= sunday && at < next;
    }).length;
  }, firstDates);
  // On a Sunday the count can be 1 or even 0, so the number is worked out and not written down.
  await expect(rows(page)).toHaveCount(inWeek);

  // a custom range of the newest style's day, then "重置" goes back to this month without closing
  await page.getByTestId('new_style_share_filter').click();
  await panel.getByTestId('new_style_time_filter_start').click();
  const picker = page.getByTestId('kiv_date_range_picker');
  const [y, m, d] = firstDates[0].split('/').map(Number);
  // Only one day is tapped before confirming, and the range then starts and ends on it, as the
  // filter's text below shows twice over.
  await picker.getByRole('button', { name: `${y}年${m}月${d}日` }).click();
  await picker.getByTestId('kiv_date_range_confirm').click();
  await expect(panel.getByTestId('new_style_time_filter_start')).toHaveText(firstDates[0]);
  await panel.getByTestId('new_style_time_filter_confirm').click();
  await expect(page.getByTestId('new_style_share_filter')).toHaveText(
    `筛选·${firstDates[0]}-${firstDates[0]}`,
  );
  await expect(rows(page)).toHaveCount(1);
  await page.getByTestId('new_style_share_filter').click();
  // Reset changes the choice inside the panel and leaves it open. The list's filter follows with
  // the confirm below.
  await panel.getByTestId('new_style_time_filter_reset').click();
  await expect(panel.getByTestId('new_style_time_filter_thisMonth')).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByTestId('new_style_time_filter_start')).toHaveText('开始时间');
  await expect(panel).toBeVisible();
  await panel.getByTestId('new_style_time_filter_confirm').click();
  await expect(page.getByTestId('new_style_share_filter')).toHaveText('筛选·本月');

  // paging: the list grows past the first page when scrolled to its end (the last 40 days:
  // early in a month, this month holds less than a page of the stub's daily styles)
  await filterDaysBack(page, 39, 0);
  // From 39 days ago up to today are 40 days with both ends counted, so about 40 styles.
  const list = page.getByTestId('new_style_share_list');
  // The search term stays set while the list pages. The loop ends once a row carries a number from
  // 21 to 99 before 号, taken as the sign that rows past the first page have come.
  await page.getByTestId('new_style_share_search').locator('input').fill('XK24');
  await scrollUntil(
    () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    async () =>
      (await rows(page)
        .filter({ hasText: /\b(2[1-9]|[3-9]\d)号/ })
        .count()) > 0,
  );
});

test('ticking styles and media, custom images, and sharing to copy link and Moments', async ({
  page,
  context,
  baseURL,
}, info) => {
  // The test reads the clipboard back later, which the browser refuses without this grant for the
  // page's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openFromDrawer(page);
  await expect(rows(page).first()).toBeVisible();

  // a style without media asks for pictures first
  const bareName = await rows(page)
    .filter({ hasText: '上传图片后可分享' })
    .first()
    .getAttribute('aria-label');
  // The row is held by its name from here on. The text asking for pictures goes away once one is
  // added, so a locator built on that text would move to another style. The exact match keeps
  // longer names out.
  const bare = page.getByRole('article', { name: bareName ?? '', exact: true });
  await bare.locator('.nss-row__check').click();
  await expect(toast(page)).toHaveText('请先上传图片');

  // custom images: a gif and a too large file are refused, two pictures are added
  const png = Buffer.from(await (await page.request.get(`${STUB}/stub-img/goods/own-1.png`)).body());
  // A good picture and a gif are chosen together, and the gif makes the whole choice fail. The
  // count of 2 further down confirms it: had a.png been kept here, three would be shown.
  await bare.getByTestId('new_style_add_box').click();
  await pickFiles(page, [
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
  ]);
  await expect(toast(page)).toHaveText('仅支持 jpg / png / webp 格式图片');
  await bare.getByTestId('new_style_add_box').click();
  // 6 × 1024 × 1024 bytes are over the 5 MB limit, while the name and type are allowed, so just
  // the size can be the cause of the refusal.
  await pickFiles(page, [
    { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(6 * 1024 * 1024, 1) },
  ]);
  await expect(toast(page)).toHaveText('图片大小不能超过 5MB');
  await bare.getByTestId('new_style_add_box').click();
  // The second name ends in capitals, so the check of the file type must not depend on the case of
  // the ending.
  await pickFiles(page, [
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.PNG', mimeType: 'image/png', buffer: png },
  ]);
  await expect(bare.getByTestId('new_style_custom_delete')).toHaveCount(2);
  await bare.getByTestId('new_style_custom_delete').first().click();
  await expect(bare.getByTestId('new_style_custom_delete')).toHaveCount(1);

  // the style with its own picture is selectable now; its only medium stays
  await bare.locator('.nss-row__check').click();
  // The same tick that was refused before the upload is accepted now.
  await expect(bare.locator('.nss-row__check')).toHaveAttribute('aria-pressed', 'true');
  // This medium is the style's only one and is selected, so the click would leave the style with
  // nothing to share, and it is refused.
  await bare.getByTestId('new_style_media_select').click();
  await expect(toast(page)).toHaveText('至少保留 1 条商品图/视频');

  // 20 styles at most
  for (let n = 1; n < 20; n++) await tickNextStyle(page);
  // The style ticked above and the 19 from the loop make 20.
  await expect(page.getByTestId('new_style_share_count')).toHaveText('20/20');
  // The helper finds a further style that is still free and clicks it. The toast and the unchanged
  // count show that the 21st was not taken.
  await tickNextStyle(page);
  await expect(toast(page)).toHaveText('最多选择 20 款');
  await expect(page.getByTestId('new_style_share_count')).toHaveText('20/20');

  // un-tick one medium of the first style
  await page.getByTestId('new_style_share_list').evaluate((el) => el.scrollTo(0, 0));
  const first = rows(page).first();
  // This style needs at least two media: with a single one the click would be refused, as it was
  // above. Un-ticking one leaves the style selected, so the count of styles stays 20.
  const marks = first.getByTestId('new_style_media_select');
  await expect(marks.first()).toHaveAttribute('aria-pressed', 'true');
  await marks.first().click();
  await expect(marks.first()).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: `${SHOTS}/selected-${info.project.name}.png` });

  // copy link: a record, the exact link, the tracked counts
  await page.getByTestId('new_style_share_submit').click();
  // This locator is used for each later opening of the sheet too, as it is looked up again every
  // time.
  const sheet = page.getByTestId('new_style_share_action_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('new_style_share_option_style_name')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The code is switched on to begin with, so one click turns it off.
  await sheet.getByTestId('new_style_share_option_style_code').click();
  await expect(sheet.getByTestId('new_style_share_option_style_code')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.screenshot({ path: `${SHOTS}/sheet-${info.project.name}.png` });
  await sheet.getByTestId('new_style_share_channel_copy').click();
  await expect(toast(page)).toHaveText('复制成功');
  await expect(sheet).toBeHidden();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The record's id is ns/1&v=1, written with %2F, %26 and %3D. Left as they are, the & would end
  // the parameter and the link would carry only a part of the id.
  expect(link).toBe(`${STUB}/amktweb/kivh5/#/share/new-style?shareId=ns%2F1%26v%3D1`);
  await expect
    .poll(async () => {
      const { events } = await (await page.request.get(`${STUB}/__test/track`)).json();
      // The event's name may stand in either of two fields, so both are searched. Until the event
      // has arrived find gives undefined, and the poll tries again.
      return events.find(
        (e: Record<string, unknown>) =>
          e.eventType === 'new_style_share_submit' || e.event === 'new_style_share_submit',
      );
    })
    .toMatchObject({ channel: 'copy', goodsCount: 20 });
  // A browser does not send what follows the # to the server, so the part before it is requested
  // to show that the page behind the link exists.
  const h5 = await page.request.get(link.split('#')[0]);
  expect(h5.status()).toBe(200);

  // Moments: a second record, then the browser says WeChat is missing
  await page.getByTestId('new_style_share_submit').click();
  await sheet.getByTestId('new_style_share_channel_moments').click();
  // The message comes from the missing app and not from the back end: the record is made first,
  // which is why the history below has this second one.
  await expect(page.getByTestId('new_style_alert_message')).toHaveText('未检测到微信');
  await page.getByTestId('new_style_alert_ok').click();

  // the history lists both, newest first; "再次分享" copies that record's link
  await page.getByTestId('new_style_share_history_entry').click();
  await expect(page.getByTestId('new_style_history_screen')).toBeVisible();
  const firstRecord = page.getByTestId('new_style_history_first_item');
  await expect(firstRecord).toContainText('共 20 款');
  await page.screenshot({ path: `${SHOTS}/history-${info.project.name}.png` });
  await firstRecord.getByTestId('new_style_history_share_again').click();
  await page.getByTestId('new_style_share_channel_copy').click();
  // The clipboard still held the first link until this copy. The other id shows that the newest
  // record, the one for Moments, was shared again.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${STUB}/amktweb/kivh5/#/share/new-style?shareId=99002`,
  );
});

test('the history pages through its records and the detail shows the views per style', async ({
  page,
}, info) => {
  await openFromDrawer(page);
  await page.getByTestId('new_style_share_history_entry').click();
  const list = page.getByTestId('new_style_history_list');
  await expect(page.getByTestId('new_style_history_first_item')).toBeVisible();
  // 45 records: the last one, made longest ago, has arrived
  await scrollUntil(
    () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    async () =>
      ((await page.getByTestId('new_style_history_row').last().textContent()) ?? '').includes('共 1 款'),
  );
  // The walk to the last record left the list at its end, so it is brought back up before the
  // newest one is opened.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // The row also holds a button for sharing again, so the click is aimed at the part that opens
  // the detail.
  await page.getByTestId('new_style_history_first_item').locator('.nss-history-row__main').click();
  await expect(page.getByTestId('new_style_detail_screen')).toBeVisible();
  // Digits only, so the check waits until the number has replaced the "--" shown while there is
  // none.
  await expect(page.getByTestId('new_style_detail_total')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('new_style_detail_first_item')).toContainText(/查看 \d+ 次/);
  await page.screenshot({ path: `${SHOTS}/detail-${info.project.name}.png` });
});

test('a failed detail keeps its block through a retry and says when the retry failed again', async ({
  page,
}, info) => {
  // Set before the screen is opened, so the detail's very first request fails.
  await stubSet(page, { shareStatsFail: '服务繁忙' });
  await openFromDrawer(page);
  await page.getByTestId('new_style_share_history_entry').click();
  await page.getByTestId('new_style_history_first_item').locator('.nss-history-row__main').click();
  const block = page.getByTestId('new_style_detail_error');
  const retry = page.getByTestId('new_style_detail_retry');
  // a back-end failure reads "加载失败", not the back end's words
  await expect(block).toContainText('加载失败');
  await expect(block).not.toContainText('服务繁忙');
  await expect(page.getByTestId('new_style_detail_total')).toHaveText('--');
  // the retry is held at the stub: the block stays, busy
  await stubSet(page, { holdShareStats: true });
  // Both settings are now on. The held answer gives time to look at the busy state, and the
  // failure is still waiting behind it.
  await retry.click();
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  await expect(block).toContainText('加载失败');
  await page.screenshot({ path: `${SHOTS}/detail-retrying-${info.project.name}.png` });
  // Only the hold is lifted, so the retry now ends in the failure set at the start.
  await stubSet(page, { holdShareStats: false });
  // The block looks the same before and after a retry, so a second failure needs a status text of
  // its own to be noticed.
  await expect(block.getByRole('status')).toHaveText('仍然加载失败');
  // The button has to be free again after a failure, or the next retry could not be started.
  await expect(retry).not.toHaveAttribute('aria-busy', 'true');
  await expect(block).toBeVisible();
  await stubSet(page, { shareStatsFail: '' });
  await retry.click();
  await expect(page.getByTestId('new_style_detail_first_item')).toContainText(/查看 \d+ 次/);
  await expect(block).toHaveCount(0);
});

test('failures: the first page, a partial upload and a timed-out record', async ({ page }) => {
  await stubSet(page, { newStyleListFail: '服务暂不可用' });
  await openFromDrawer(page);
  const error = page.getByTestId('new_style_share_error');
  await expect(error).toContainText('加载失败');
  await expect(error).toContainText('新款加载失败，请稍后重试');
  // Three settings for three later steps: the list works again, one image upload fails, and the
  // creation of the share record gets no answer.
  await stubSet(page, { newStyleListFail: '', customImageAddFail: 1, holdShareCreate: true });
  await error.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page).first()).toBeVisible();

  const png = Buffer.from(await (await page.request.get(`${STUB}/stub-img/goods/own-2.png`)).body());
  const row = rows(page).first();
  await row.getByTestId('new_style_add_box').click();
  await pickFiles(page, [
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ]);
  // One of two uploads fails, and the other picture is kept: exactly one delete button follows.
  await expect(toast(page)).toHaveText('部分图片上传失败，请重试');
  await expect(row.getByTestId('new_style_custom_delete')).toHaveCount(1);

  await row.locator('.nss-row__check').click();
  await page.getByTestId('new_style_share_submit').click();
  await page.getByTestId('new_style_share_channel_copy').click();
  // The button's text shows that the request is under way, so the alert below is the end of this
  // attempt.
  await expect(page.getByTestId('new_style_share_submit')).toHaveText('处理中…');
  // The held request is not answered, so the alert appears only when the app's own limit has
  // passed. The wait is therefore longer than the usual one.
  await expect(page.getByTestId('new_style_alert_message')).toHaveText('创建分享记录失败，请稍后重试', {
    timeout: 15_000,
  });
  // The sheet stays open after the failure, so the share can be tried again without choosing
  // everything anew.
  await expect(page.getByTestId('new_style_share_action_sheet')).toBeVisible();
});

test('marks, badges and the share channels are drawn as icons at their sizes; the time panel is 80 % wide', async ({
  page,
}, info) => {
  // Set before the page is opened, so the first layout already has this width. The other projects
  // keep their own size.
  if (info.project.name === 'phone') await page.setViewportSize({ width: 360, height: 740 });
  await openFromDrawer(page);
  // A row with a play badge is needed, since the badge and its icon are among the things measured
  // below.
  const row = rows(page)
    .filter({ has: page.locator('.nss-play') })
    .first();
  await expect(row).toBeVisible();
  await row.locator('.nss-row__check').click();
  // The ticks inside the marks are drawn for a selected style, so the row must be ticked before it
  // is measured.
  await expect(row.locator('.nss-row__check')).toHaveAttribute('aria-pressed', 'true');
  const marks = await row.evaluate((el) => {
    const size = (q: string) => {
      // A missing part gives null and not an exception, so the comparison shows which one is
      // absent along with all the other sizes.
      const r = el.querySelector(q)?.getBoundingClientRect();
      return r ? [Math.round(r.width), Math.round(r.height)] : null;
    };
    return {
      // no typed ✓ anywhere in the row: its marks are drawn
      glyphs: (el.textContent ?? '').includes('✓'),
      checkIcon: size('.nss-row__check svg'),
      mediaMark: size('.nss-thumb__mark'),
      mediaTick: el.querySelectorAll('.nss-thumb__mark svg').length > 0,
      badge: size('.nss-play'),
      play: size('.nss-play svg'),
      thumb: size('.nss-thumb'),
      addTile: size('.nss-add'),
    };
  });
  expect(marks).toEqual({
    glyphs: false,
    checkIcon: [14, 14],
    mediaMark: [18, 18],
    mediaTick: true,
    badge: [28, 28],
    play: [16, 16],
    thumb: [72, 72],
    addTile: [30, 72],
  });

  await page.getByTestId('new_style_share_filter').click();
  const panel = page.getByTestId('new_style_time_filter_sheet');
  await expect(panel).toBeVisible();
  // This is null when the browser runs without a fixed viewport; the fallback then makes the
  // expected width 0 and the checks fail.
  const viewport = page.viewportSize();
  // the panel is drawn once its slide-in has ended
  await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo((viewport?.width ?? 0) * 0.2, 0);
  // At 360 wide the left edge is at 72 and the width is 288, which together reach the right edge.
  // With 0 digits toBeCloseTo allows a difference of less than 0.5.
  expect((await panel.boundingBox())?.width).toBeCloseTo((viewport?.width ?? 0) * 0.8, 0);
  await page.getByTestId('new_style_time_filter_confirm').click();
  await expect(panel).toHaveCount(0);

  await page.getByTestId('new_style_share_submit').click();
  const sheet = page.getByTestId('new_style_share_action_sheet');
  await expect(sheet).toBeVisible();
  // naturalWidth is above 0 only for a picture that has been decoded, so a wrong path is found
  // even though the img element keeps its size.
  const channels = await sheet.evaluate((el) =>
    ['moments', 'wechat', 'copy'].map((c) => {
      const button = el.querySelector(`[data-testid="new_style_share_channel_${c}"]`);
      const img = button?.querySelector('img');
      const r = img?.getBoundingClientRect();
      return {
        src: img?.getAttribute('src'),
        size: r ? [r.width, r.height] : null,
        loaded: (img?.naturalWidth ?? 0) > 0,
      };
    }),
  );
  expect(channels).toEqual([
    { src: '/assets/images/share/share_wechat_circle.png', size: [52, 52], loaded: true },
    { src: '/assets/images/share/share_wechat.png', size: [52, 52], loaded: true },
    // the copy glyph at half size on its filled circle
    { src: '/assets/images/share/share_copy_link.png', size: [26, 26], loaded: true },
  ]);
  // The picture inside is only 26 wide, so the circle around it is measured by itself: all three
  // channels then show the same 52.
  await expect(sheet.locator('.nss-copy-icon')).toHaveCSS('width', '52px');
  // Two drawn ticks, one for the style's name and one for its code, as both options start switched
  // on.
  await expect(sheet.locator('.nss-sheet__check svg')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/sheet-icons-${info.project.name}.png` });
});
