// A shop owner's phone: 360 px wide, touch, the back key, reloads and failing networks.
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import {
  DEMO_USERS,
  resetStub,
  STUB,
  signInOnLoginPage,
  startSignedIn,
  startSignedOut,
  stubSet,
} from './support/sign_in';
import { touchLine } from './support/touch';

const SHOTS = 'test-results/phone';
/**
 * Both paths are relative, so they resolve against the directory the run is started from.
 */
const PHOTO = 'src/core/gallery/fixtures/plain.jpg';

// Set at file level, so every test here runs in a touch context 360 CSS px wide. With a scale
// factor of 2 the screenshots come out 720 pixels wide.
test.use({ viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

test.beforeEach(async ({ page }, info) => {
  // The skip comes before the reset because it ends the hook at once: the other projects never
  // reach resetStub.
  test.skip(info.project.name !== 'phone', 'a phone-sized run of its own');
  await resetStub(page);
});

/**
 * Returns only once a card is in view, so callers can measure or drag the list straight away. Many
 * elements match the prefix, and `first()` keeps the visibility check from failing on more than
 * one match.
 */
async function openReceipts(page: Page): Promise<void> {
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  await expect(
    page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]').first(),
  ).toBeVisible();
}

/** A finger drag down (or up) the page at `x`. */
function touchDown(page: Page, x: number, from: number, to: number): Promise<void> {
  // Both ends share the same x, which makes the line vertical; a `from` larger than `to` drags
  // upwards.
  return touchLine(page, { x, y: from }, { x, y: to });
}

/** Texts of the visible rows that spill out of their boxes (each listed with its text). */
async function cutTexts(page: Page): Promise<string[]> {
  // Everything is measured in one call inside the browser, so all the boxes belong to the same
  // layout. The helpers have to live inside this function, since nothing from the test's own scope
  // reaches the page.
  return page.getByTestId('ticket_list').evaluate((list) => {
    const out: string[] = [];
    // The horizontal room left for text: the element's box less its padding. A box from 10 to 350
    // with 12 px of padding on both sides gives 22 to 338.
    const inner = (el: Element) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        left: r.left + Number.parseFloat(s.paddingLeft),
        right: r.right - Number.parseFloat(s.paddingRight),
      };
    };
    // Returns a rectangle, not a number. A range around the contents reports how far the text
    // itself reaches, even where the element around it is narrower and clips it.
    const textWidth = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    for (const card of list.querySelectorAll('.receipt-card')) {
      // Each test id is paired with the ancestor whose inner room it must stay within, since a
      // text may overrun its column while still fitting its own element.
      const checks: Array<[string, string]> = [
        ['ticket_card_total_money', '.receipt-card__amount'],
        ['ticket_card_total_num', '.receipt-card__amount'],
        ['ticket_card_bill_no', '.receipt-card__main'],
        ['ticket_card_kind', '.receipt-card__main'],
      ];
      for (const [id, boxSel] of checks) {
        const el = card.querySelector(`[data-testid="${id}"]`);
        const box = card.querySelector(boxSel);
        // A card that lacks one of these elements is passed over for that check and reported as no
        // problem.
        if (!el || !box) continue;
        const text = textWidth(el);
        const room = inner(box);
        // Any one sign is enough: the element overflows itself, its text passes either edge of the
        // box, or its style would shorten it with an ellipsis, even if the present text happens to
        // fit. The half pixel absorbs rounding: with room up to 338, text ending at 338.4 passes
        // and at 338.6 is listed.
        const spills =
          el.scrollWidth > el.clientWidth + 0.5 ||
          text.left < room.left - 0.5 ||
          text.right > room.right + 0.5 ||
          getComputedStyle(el).textOverflow === 'ellipsis';
        if (spills) out.push(`${id}: ${el.textContent}`);
      }
    }
    return out;
  });
}

test('amounts, bill numbers and kind labels are never cut at 360, 375 and 390 px', async ({ page }) => {
  await openReceipts(page);
  // Text measured before the web fonts are loaded would have the fallback font's widths, and the
  // spill checks would judge the wrong layout.
  await page.evaluate(() => document.fonts.ready);
  const list = page.getByTestId('ticket_list');
  const money: string[] = [];
  for (const width of [360, 375, 390]) {
    await page.setViewportSize({ width, height: 780 });
    // Each width starts from the top again; otherwise it would carry on from where the previous
    // width's six screens ended.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    let checked = 0;
    for (let screen = 0; screen < 6; screen++) {
      await expect(list.locator('.receipt-card').first()).toBeVisible();
      expect(await cutTexts(page)).toEqual([]);
      // Counts the cards present on each screen, so a card still there after a scroll counts
      // again. It is a measure of how much was looked at, not of distinct receipts.
      checked += await list.locator('.receipt-card').count();
      money.push(...(await list.getByTestId('ticket_card_total_money').allTextContents()));
      await list.evaluate((el) => {
        // Moves on by exactly one visible height. The browser stops at the list's end, so on a
        // short list the remaining rounds look at the last screen again.
        el.scrollTop += el.clientHeight;
      });
      // the rows of the new scroll position are drawn
      await framesDrawn(page);
    }
    // cutTexts returns an empty array for an empty list too, so without this minimum the checks
    // could pass with nothing measured.
    expect(checked).toBeGreaterThan(20);
    // Taken after the six scroll steps, so the picture shows the list scrolled down rather than
    // its top.
    if (width === 360) await page.screenshot({ path: `${SHOTS}/receipt-list-360.png` });
  }
  // every digit of an amount is there: the seeded amounts reach five digits before the point
  for (const m of money) expect(m).toMatch(/^¥-?\d+(\.\d+)?$/);
  // Proves that long amounts were among those measured: ¥12345.60 and ¥12345 count, ¥1234.50 and
  // ¥123456 do not.
  expect(money.filter((m) => /^¥-?\d{5}(\.|$)/.test(m)).length).toBeGreaterThan(0);
});

test('receipts listed under a day show that day and their whole bill number in their detail', async ({
  page,
}) => {
  await openReceipts(page);
  const list = page.getByTestId('ticket_list');
  // each card with the day header above it, in list order
  const listed = await list.evaluate((el) => {
    const out: Array<[string, string]> = [];
    let day = '';
    // The combined selector yields headers and cards in document order, so the last header seen is
    // the one a card stands under.
    for (const node of el.querySelectorAll('.receipt-date-header, .receipt-card')) {
      if (node.classList.contains('receipt-date-header')) day = node.textContent ?? '';
      else out.push([node.getAttribute('data-testid') ?? '', day]);
    }
    // Ten at most, because each one is opened and left again below.
    return out.slice(0, 10);
  });
  let checked = 0;
  let numbers = 0;
  for (const [card, day] of listed) {
    // The card is looked up by its id on every round, so it does not matter if the list was drawn
    // anew after the previous return.
    await list.getByTestId(card).click();
    await expect(page).toHaveURL(/\/xiaopiao\/detail$/);
    // `count()` below does not wait, so the detail has to be on screen first. Not every detail has
    // the bill number element, hence the second sign to wait for.
    const billNo = page.getByTestId('ticket_detail_bill_no').or(page.getByText('开单时间').first());
    await expect(billNo.first()).toBeVisible();
    // sale receipts carry the bill date (a delivery bill shows its own batch times instead)
    // the detail's bill number is whole too
    const no = page.getByTestId('ticket_detail_bill_no');
    // A detail without this element is skipped, and only those that have it add to `numbers`.
    if ((await no.count()) > 0) {
      expect(await no.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
      numbers += 1;
    }
    const date = page.getByTestId('ticket_detail_bill_date');
    if ((await date.count()) > 0) {
      // The header's first two characters are dropped before comparing: one starting with 2031 is
      // looked for from 31 on.
      await expect(date).toContainText(day.slice(2));
      checked += 1;
    }
    await page.getByTestId('ticket_detail_back').click();
    await expect(page).toHaveURL(/\/xiaopiao$/);
  }
  // Both checks in the loop are conditional, so at least four of the ten or fewer receipts must
  // really have gone through each of them.
  expect(checked).toBeGreaterThan(3);
  expect(numbers).toBeGreaterThan(3);
});

test.describe('a failure is never shown as a result', () => {
  test('a new search or date range whose first page fails shows the error, not the old rows', async ({
    page,
  }) => {
    await openReceipts(page);
    const list = page.getByTestId('ticket_list');
    // Switched on only after the first rows are in view, so there are old rows that could wrongly
    // stay when the search fails.
    await stubSet(page, { shareListFail: '网关繁忙，请稍后重试' });
    await page.getByTestId('ticket_search').fill('锦绣');
    await page.getByTestId('ticket_search').press('Enter');
    const error = page.getByTestId('ticket_list_error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('网关繁忙，请稍后重试');
    await expect(error.getByRole('button', { name: '重新加载' })).toBeVisible();
    // The list element itself must be gone, not merely be without rows.
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('ticket_search')).toHaveValue('锦绣');

    // the retry with the gateway back lists the search's own rows
    await stubSet(page, { shareListFail: null });
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(list.locator('[data-testid^="ticket_card_"]').first()).toBeVisible();
    await page.getByTestId('ticket_search').fill('');
    await page.getByTestId('ticket_search').press('Enter');
    await expect(list.locator('[data-testid^="ticket_card_"]').first()).toBeVisible();

    await stubSet(page, { shareListFail: '网关繁忙，请稍后重试' });
    // Remembered to show later that the field took the new range even though its request failed.
    const before = await page.getByTestId('ticket_date_range').textContent();
    await page.getByTestId('ticket_date_range').click();
    const picker = page.getByTestId('kiv_date_range_picker');
    await expect(picker).toBeVisible();
    // Matches only buttons whose whole name is a date, such as 2031年3月7日, which leaves out the
    // picker's other buttons.
    const days = picker.getByRole('button', { name: /^\d+年\d+月\d+日$/ });
    // `nth` counts from zero: the range runs from the fourth day button to the seventh.
    await days.nth(3).click();
    await days.nth(6).click();
    await page.getByTestId('kiv_date_range_confirm').click();
    await expect(error).toBeVisible();
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('ticket_date_range')).not.toHaveText(before ?? '');
  });

  test('the 上游 tab shows its error and retry again after a failed retry', async ({ page }) => {
    // The switch stays on until it is cleared further down, so both the first load and the first
    // retry fail.
    await stubSet(page, { upstreamListFail: true });
    await openReceipts(page);
    await page.getByTestId('subtab_shangyou').click();
    const error = page.getByTestId('upstream_error');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: '重新加载' }).click();
    // the view stays while the retry runs: the retry has failed once it says so
    await expect(error.getByRole('status')).toHaveText('仍然加载失败');
    await expect(error).toBeVisible();
    // The second retry is pressed only after the button has stopped being busy with the first.
    await expect(error.getByRole('button', { name: '重新加载' })).not.toHaveAttribute('aria-busy', 'true');
    await expect(error).toContainText('上游列表加载失败，请稍后重试');
    await stubSet(page, { upstreamListFail: false });
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('upstream_statement_supplier_item').first()).toBeVisible();
  });

  test('the version check without a network says so in Chinese', async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, '/about-us');
    // Added after sign-in, so starting up is untouched. Only requests whose body mentions
    // app-version are cut off; others to the same address go on to whatever handles them
    // otherwise.
    await page.route('**/confc/api.do*', (route) =>
      route.request().postData()?.includes('app-version')
        ? route.abort('internetdisconnected')
        : route.fallback(),
    );
    await page.getByTestId('about_us_upgrade_item').click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(page.getByText('Network Error')).toHaveCount(0);
  });
});

test.describe('a diary photo on its way', () => {
  async function pickPhoto(page: Page): Promise<void> {
    await page.getByTestId('eticket_image_area').click();
    // The wait for the chooser is begun before the click and awaited after it. Awaiting it here
    // would hang, as only the click opens the chooser, and starting it after the click could miss
    // the event.
    const chooser = nextFileChooser(page);
    await page.getByTestId('eticket_pick_library').click();
    await (await chooser).setFiles(PHOTO);
  }

  test('a refused picture gives the back end its say', async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, '/eticket-edit');
    await stubSet(page, { docUploadFail: 'refuse' });
    await pickPhoto(page);
    await expect(page.getByTestId('eticket_alert_message')).toHaveText('图片格式不支持');
  });

  test('shows its progress, holds the save and asks before leaving', async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, '/eticket-edit');
    // two busy answers: the upload retries for about a second and a half
    await stubSet(page, { docUploadFail: 2 });
    await pickPhoto(page);
    await expect(page.getByTestId('eticket_image_uploading')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/diary-uploading.png` });
    // Saving during the upload must be answered with the upload's own message. A picked picture
    // counts as present, so the complaint about a missing one must not appear.
    await page.getByTestId('eticket_edit_save').click();
    await expect(page.getByText('图片上传中', { exact: true })).toBeVisible();
    await expect(page.getByText('图片不能为空')).toHaveCount(0);
    await page.getByTestId('eticket_edit_back').click();
    await expect(page.getByText('有数据没有保存，是否返回？')).toBeVisible();
    await page.getByTestId('eticket_back_cancel').click();
    // The longer limit leaves room for the upload's retries to run out.
    await expect(page.getByTestId('eticket_image_uploading')).toBeHidden({ timeout: 10_000 });
    await expect(page.getByText('重新上传')).toBeVisible();
  });
});

test.describe('gestures, the back key and reloads', () => {
  test('pull to refresh follows a finger', async ({ page }) => {
    await openReceipts(page);
    const list = page.getByTestId('ticket_list');
    // `boundingBox()` gives null for an element that is not visible; openReceipts has already
    // waited for a card inside this list.
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // Several calls share this address, so the body has to name the list's API as well. A request
    // without a body is treated as empty text.
    const listApi = (r: { url(): string; method(): string; postData(): string | null }) =>
      r.url().includes('api.do') &&
      r.method() === 'POST' &&
      (r.postData() ?? '').includes('findEsShareBillList');
    const refresh = page.getByTestId('ticket_list_refresh');
    // only the list's own call counts: the shell's own polls may run meanwhile
    let refreshes = 0;
    // Listening starts once rows are in view, so the request that brought them is not counted.
    page.on('request', (r) => {
      if (listApi(r)) refreshes += 1;
    });
    // a drag that lands while the start-up is still settling the list may be lost: the pull decides
    // on the finger's release, so a drag whose frames have passed without a refresh is made again
    for (let drags = 0; ; drags += 1) {
      // Allows five drags, numbered 0 to 4; a sixth round fails here instead of looping for ever.
      expect(drags, 'pulls that started no refresh').toBeLessThan(5);
      await touchDown(page, x, box.y + 30, box.y + 270);
      await framesDrawn(page);
      // Either sign ends the loop: the request has been seen, or the indicator already says a
      // refresh is running.
      if (refreshes > 0 || (await refresh.getAttribute('data-refreshing')) === 'true') break;
    }
    await expect.poll(() => refreshes).toBeGreaterThan(0);
    await expect(refresh).not.toHaveAttribute('data-refreshing', 'true');
    await expect(list.locator('[data-testid^="ticket_card_"]').first()).toBeVisible();
    // a finger scrolling the list further down does not refresh
    const asked = refreshes;
    // The 100 px drag that follows is shorter than this offset, so the finger alone cannot bring
    // the list back to its top.
    await list.evaluate((el) => {
      el.scrollTop = 400;
    });
    await touchDown(page, box.x + box.width / 2, box.y + 100, box.y + 200);
    // the pull decides on the finger's release: once its frames have passed, nothing was asked
    await framesDrawn(page);
    await expect(refresh).not.toHaveAttribute('data-refreshing', 'true');
    // Compared with the count taken before the drag, since the pull above has already raised it.
    expect(refreshes).toBe(asked);
  });

  test('a finger swipe across the receipts tab switches its sub-tabs; a scroll does not', async ({
    page,
  }) => {
    await openReceipts(page);
    const box = (await page.getByTestId('ticket_list').boundingBox())!;
    const y = box.y + 120;
    const selected = (word: string) =>
      expect(page.getByTestId(`subtab_${word}`)).toHaveAttribute('aria-selected', 'true');
    const swipe = (from: number, to: number, dy = 0) => touchLine(page, { x: from, y }, { x: to, y: y + dy });
    // right of the first sub-tab there is nothing: it stays
    await swipe(box.x + 120, box.x + 330);
    await selected('xiaopiao');
    // Offsets are from the list's left edge. Going from 300 to 60 moves the finger left and
    // selects the next sub-tab; the repeated shangyou row shows that the last one stays put. Going
    // from 120 to 330 moves back by one.
    for (const [from, to, word] of [
      [300, 60, 'riji'],
      [300, 60, 'shangyou'],
      [300, 60, 'shangyou'],
      [120, 330, 'riji'],
    ] as const) {
      await swipe(box.x + from, box.x + to);
      await selected(word);
    }
    await expect(page.getByTestId('subtab_body_riji')).toBeVisible();
    // mostly downwards is the list's scroll
    await swipe(box.x + 200, box.x + 140, 200);
    // That drag went 60 px left but 200 px down, so its vertical part decides and the sub-tab
    // stays.
    await selected('riji');
  });

  test('the system back closes the top sheet or dialog before the page', async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, '/torvo');
    await page.getByTestId('tab_xiaopiao').click();
    await page.getByTestId('subtab_riji').click();
    await page.getByTestId('diary_add_button').or(page.getByTestId('diary_add_entry')).first().click();
    await expect(page).toHaveURL(/\/eticket-edit$/);
    await page.getByTestId('eticket_image_area').click();
    await expect(page.getByTestId('eticket_pick_library')).toBeVisible();
    await page.goBack();
    // The sheet used up the back step: it is gone while the address is still the edit page's.
    await expect(page.getByTestId('eticket_pick_library')).toHaveCount(0);
    await expect(page).toHaveURL(/\/eticket-edit$/);

    // the question before unsaved changes are dropped goes the same way
    await page.getByTestId('eticket_remark_input').fill('档口现金');
    await page.getByTestId('eticket_edit_back').click();
    await expect(page.getByText('有数据没有保存，是否返回？')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('有数据没有保存，是否返回？')).toHaveCount(0);
    await expect(page).toHaveURL(/\/eticket-edit$/);
    await expect(page.getByTestId('eticket_remark_input')).toHaveValue('档口现金');
    // the system back on the page itself asks the same question, which stays until answered
    const entry = () => page.evaluate(() => (history.state as { idx?: number } | null)?.idx);
    // Read before going back, so the poll below can tell when the history stands on the edit page
    // again.
    const editEntry = await entry();
    await page.goBack();
    await expect(page.getByText('有数据没有保存，是否返回？')).toBeVisible();
    // the blocked back is undone by a step forward to the edit page's entry, drawn since
    await expect.poll(entry).toBe(editEntry);
    // The question is checked once more after these frames, because the step forward could itself
    // have closed it.
    await framesDrawn(page);
    await expect(page.getByText('有数据没有保存，是否返回？')).toBeVisible();
    await page.getByTestId('eticket_back_cancel').click();
    await expect(page).toHaveURL(/\/eticket-edit$/);
  });

  for (const [start, parent] of [
    ['/about-us', /\/torvo$/],
    ['/eticket-edit', /\/xiaopiao$/],
  ] as const) {
    test(`back on ${start} opened by its address goes to its parent`, async ({ page }) => {
      await startSignedIn(page, DEMO_USERS.lin, start);
      // The reload discards whatever the app held in memory about earlier pages, so the back
      // button must find the parent from the address: /about-us leads to /torvo, /eticket-edit to
      // /xiaopiao.
      await page.reload();
      const back = page.locator('[data-testid$="_back"]:visible').first();
      await back.click();
      await expect(page).toHaveURL(parent);
    });
  }

  test('after a reload, saving a new diary entry leaves the page and saves once', async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
    await page.getByTestId('subtab_riji').click();
    await page.getByTestId('diary_add_button').or(page.getByTestId('diary_add_entry')).first().click();
    await expect(page).toHaveURL(/\/eticket-edit$/);
    await page.reload();
    await page.getByTestId('eticket_image_area').click();
    const chooser = nextFileChooser(page);
    await page.getByTestId('eticket_pick_library').click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByText('重新上传')).toBeVisible();
    // the first save is held at the network until the second tap has been made
    let saves = 0;
    // A placeholder until the line below runs: a promise calls its function at once, so `release`
    // is the real resolver before any request can be held.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(
      (url) => url.origin === STUB,
      async (route) => {
        // Counted before it is held, so the poll sees the save while it waits. A second save would
        // be counted in the same way and bring the total to 2.
        if (route.request().postData()?.includes('ticketAlbum-save')) {
          saves += 1;
          await held;
        }
        await route.fallback();
      },
    );
    const save = page.getByTestId('eticket_edit_save');
    await save.click();
    await expect.poll(() => saves, 'the first save on its way').toBe(1);
    // the button is busy now (aria-disabled): a finger's tap lands all the same
    await save.click({ force: true });
    // Only now does the first save go through; the second tap was made while it was still pending.
    release();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page).toHaveURL(/\/xiaopiao$/);
    expect(saves).toBe(1);
  });
});

test.describe('sign-out leaves nothing behind', () => {
  async function mounted(page: Page) {
    // All the counts come from one call, so they describe the same moment of the page.
    return page.evaluate(() => ({
      shells: document.querySelectorAll('[data-testid="main_shell"]').length,
      pages: document.querySelectorAll('.kiv-page').length,
      banners: document.querySelectorAll('[data-testid="in_app_push_banner_host"]').length,
      login: document.querySelectorAll('[data-testid="login_phone"]').length,
      drawerOpen: document.querySelectorAll('.kiv-drawer-overlay--open').length,
    }));
  }

  test('three logout and sign-in cycles keep one shell and a closed drawer', async ({ page }) => {
    await startSignedOut(page);
    // Repeated because leftovers add up: a shell that survived a sign-out would make the next
    // cycle count two.
    for (let cycle = 0; cycle < 3; cycle++) {
      await signInOnLoginPage(page);
      await expect(page.getByTestId('main_shell')).toBeVisible();
      // Polled, since pages may still be arriving or leaving when the shell first shows.
      await expect.poll(() => mounted(page)).toMatchObject({ shells: 1, pages: 1, login: 0, drawerOpen: 0 });
      expect((await mounted(page)).banners).toBeLessThanOrEqual(1);
      await page.getByTestId('drawer_open').click();
      // Looked up inside the open overlay, so the click waits until the drawer is really open.
      await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_logout').click();
      await page.getByTestId('logout_dialog_confirm').click();
      await expect(page).toHaveURL(/\/login$/);
      // The one page left is the login page; the shell and the banner host must both be gone.
      await expect.poll(() => mounted(page)).toMatchObject({ shells: 0, pages: 1, banners: 0 });
    }
  });

  test('a forced logout leaves no page beneath the login page', async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
    await expect(page.getByTestId('main_shell')).toBeVisible();
    await stubSet(page, { expireSession: -8 });
    // the next request meets the expired session (a background one may come first)
    await page
      .getByTestId('ticket_search')
      .press('Enter', { timeout: 2000 })
      .catch(() => undefined);
    // The key press above may find its field already gone when a background request met the
    // expired session first. Its failure is swallowed, so arriving here is what decides.
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => mounted(page)).toMatchObject({ shells: 0, pages: 1 });
  });
});
