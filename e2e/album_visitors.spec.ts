/*
 * Drives the album statistics pages in a real browser against a stubbed back end: the visitors
 * tab, its stream of actions, a single visitor's record, the spread tab and one post's figures.
 * Tests begin signed in as the same demo user and mostly reach their page through openTab, which
 * leaves the chosen tab ready to be read through panel. Stub switches set during a test make
 * answers fail, hang or expire, so they have to be set before the click that sends the request.
 * The stub's state is shared across tests, which is why it is reset before each one.
 */
import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

/**
 * Screenshots take the project name into their file name, so that runs of the same test under
 * several projects do not overwrite each other.
 */
const SHOTS = 'test-results/album_visitors';

// The stub is reset before anything is loaded. The init script runs ahead of the page's own
// scripts on each navigation, so the upgrade notice for this album already counts as seen when the
// app first reads its storage. The stored value is a JSON text, not a bare array.
test.beforeEach(async ({ page }) => {
  await resetStub(page);
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
});

// A request the stub did not know fails the test here, even when all the test's own expectations
// held.
test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

/**
 * Picks the panel in the branch that is not hidden, since a tab's branch may stay in the document
 * while another is shown. The locator is resolved anew at each use, so it follows the visible tab
 * instead of holding on to an element.
 */
const panel = (page: Page) =>
  page.getByTestId('album_stats_page').locator('.kiv-branch:not([hidden]) .album-stats__panel');

/**
 * Waits for the splash layer to go before clicking, as it could otherwise take the click. The
 * tab's indicator is awaited last, so callers may read the panel straight after.
 */
async function openTab(page: Page, tab: 'visitors' | 'spread') {
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin/shuju');
  await expect(page.getByTestId('album_stats_page')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.getByTestId(`album_stats_tab_${tab}`).click();
  await expect(page.getByTestId(`album_stats_tab_indicator_${tab}`)).toBeVisible();
}

test('the visitors tab shows who came and opens the stream and a record', async ({ page }, info) => {
  await openTab(page, 'visitors');
  const body = panel(page);
  await expect(body.getByTestId('album_visitor_new_delta')).toContainText(/新增环比[↑↓][\d.]+%/);
  await expect(body.getByTestId('album_visitor_source_unknown')).toContainText('其他');
  await expect(body.getByTestId('album_visitor_sources').getByRole('img')).toHaveAttribute(
    'aria-label',
    /^访客来源：/,
  );
  await expect(body.getByTestId('album_visitor_tier_1')).toContainText('来过 2–4 天');
  // The tab holds a short extract of six rows; the full stream opens from the more button further
  // down.
  await expect(
    body.getByTestId('album_visitor_flow').locator('[data-testid^="album_visitor_flow_row_"]'),
  ).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/visitors-${info.project.name}.png`, fullPage: true });

  // a window without source counting yet, then back
  await body.getByTestId('album_stats_window_14').click();
  await expect(body.getByTestId('album_visitor_sources')).toContainText('来源统计刚开始，过几天再看');
  // Going back to 7 days matters for what follows: the stream is expected to open on 近 7 天, the
  // window chosen here.
  await body.getByTestId('album_stats_window_7').click();

  await body.getByTestId('album_visitor_more_actions').click();
  // Looked up from the page and not from body, because the stream is a page of its own outside the
  // statistics panel.
  const list = page.getByTestId('album_visitor_actions_list');
  await expect(page.getByTestId('album_visitor_actions_range')).toHaveText(/近 7 天/);
  const rows = list.locator('[data-testid^="album_visitor_flow_row_"]');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('album_visitor_actions_load_more')).toBeVisible();
  // One scroll to the end should bring in further rows. The height is then polled until it passes
  // 2500 pixels, since the rows arrive some time after the scroll.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(async () => {
    const count = await list.evaluate((el) => el.scrollHeight);
    expect(count).toBeGreaterThan(2500);
  }).toPass();

  await page.getByTestId('album_visitor_actions_filter_repost').click();
  await expect(page.getByTestId('album_visitor_actions_filter_repost')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The first tag is awaited before the count of other tags. A count of zero alone would also hold
  // for a list that is still empty, so this line proves that filtered rows have come.
  await expect(list.locator('[data-testid^="album_visitor_flow_tag_"]').first()).toHaveText('转存');
  await expect(list.locator('.album-visitor-tag').filter({ hasNotText: '转存' })).toHaveCount(0);

  await page.getByTestId('album_visitor_actions_range').click();
  await page.getByTestId('album_visitor_actions_range_all').click();
  await page.getByTestId('album_visitor_actions_filter_repost').click();
  await page.getByTestId('album_visitor_actions_filter_new_visitor').click();
  // Each pass scrolls to the end as it stands at that moment, so rows that arrived in between are
  // followed further down. Nothing is awaited between the passes; the expectation on the retention
  // note does the waiting.
  for (let i = 0; i < 6; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('album_visitor_actions_retention_note')).toHaveText('只保留最近 90 天的动态');
  await page.screenshot({ path: `${SHOTS}/stream-${info.project.name}.png` });

  await page.getByTestId('album_visitor_actions_filter_all').click();
  // The list is still at its end from the scrolling above, so it is taken back to the top before
  // its first row is opened.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await rows.first().click();
  await expect(page.getByTestId('visitor_detail_header')).toBeVisible();
  // The stream was last set to its full range, and the record is expected to open on 全部 as well,
  // not on the 7 days the tab started from.
  await expect(page.getByTestId('visitor_detail_range_menu')).toHaveText(/全部/);
  await expect(page.getByTestId('visitor_detail_metric_0')).toHaveText(/^\d+$/);
  await page.screenshot({ path: `${SHOTS}/record-${info.project.name}.png`, fullPage: true });
  await page.getByTestId('visitor_detail_range_menu').click();
  await page.getByTestId('visitor_detail_range_30').click();
  await expect(page.getByTestId('visitor_detail_range_menu')).toHaveText(/近 30 天/);
  // The back button is looked up inside the record's page because other pages use the same test
  // id, and a click on a locator with several matches fails.
  await page.getByTestId('visitor_detail_page').getByTestId('nav_back').click();
  await expect(page.getByTestId('album_visitor_actions_page')).toBeVisible();
});

test('the visitors tab, a record and the spread tab keep their measures at 360 × 740', async ({
  page,
}, info) => {
  // The measures below hold for one width, so a single project runs them. The viewport is set
  // before sign-in, so the app is laid out at this size from the start.
  test.skip(info.project.name !== 'phone', 'one narrow phone is the point');
  await page.setViewportSize({ width: 360, height: 740 });
  await openTab(page, 'visitors');
  const body = panel(page);
  await expect(body.getByTestId('album_visitor_new_delta')).toHaveText(/^新增环比[↑↓][\d.]+%$/);
  // All boxes are read in one evaluate call, so they belong to the same layout. Nothing inside it
  // waits for elements, which is why the text expectation comes first. The casts quiet the
  // compiler without checking anything: a missing element throws here and fails the test.
  const summary = await page.evaluate(() => {
    const r = (id: string) =>
      (document.querySelector(`[data-testid="${id}"]`) as Element).getBoundingClientRect();
    const cells = r('album_visitor_new').left;
    const total = r('album_visitor_total');
    const side = r('album_visitor_summary_side');
    const cell = getComputedStyle(document.querySelector('[data-testid="album_visitor_total"]') as Element);
    const row = document.querySelector('[data-testid^="album_visitor_flow_row_"]') as Element;
    const copy = document.querySelector(
      '[data-testid^="album_visitor_flow_row_"] .album-visitor-copy',
    ) as Element;
    // The side lines count as beside the cells when they start at or after the total's right edge,
    // end within a pixel of its bottom, and the new-visitor cell lies left of the total. The copy
    // button's measured height is its tap area; adding its margins gives the room it takes in the
    // line. With 24 measured and 20 expected, the two margins must add up to −4.
    return {
      width: Math.round(r('album_visitor_summary_row').width),
      beside: side.left >= total.right && Math.abs(side.bottom - total.bottom) < 1 && cells < total.left,
      unboxed: [cell.backgroundColor, cell.paddingTop],
      // its box in the line 28 × 20, its tap area 28 × 24
      copy: [
        copy.getBoundingClientRect().width,
        copy.getBoundingClientRect().height +
          Number.parseFloat(getComputedStyle(copy).marginTop) +
          Number.parseFloat(getComputedStyle(copy).marginBottom),
        copy.getBoundingClientRect().height,
        copy.querySelector('svg')?.getAttribute('width'),
      ],
      chevron: row.querySelector('.album-visitor-row__chevron')?.getAttribute('width'),
    };
  });
  // 312 of the 360 pixels leaves 48 in all for what surrounds the summary row.
  expect(summary).toEqual({
    width: 312,
    beside: true,
    unboxed: ['rgba(0, 0, 0, 0)', '0px'],
    copy: [28, 20, 24, '14'],
    chevron: '18',
  });

  // a record: the totals' figures fit their columns, the dividers 44 high, the nickname one line
  await body.locator('[data-testid^="album_visitor_flow_row_"]').first().click();
  // Commas are allowed in the figure, so a total of a thousand or more still matches.
  await expect(page.getByTestId('visitor_detail_metric_0')).toHaveText(/^[\d,]+$/);
  const record = await page.evaluate(() => {
    // The dividers are drawn as ::before of the columns, and the first column has none to check,
    // so four columns give three heights. The nickname's lines are its height over 17, rounded: 17
    // gives 1 and 34 gives 2. A header without that element counts as one line.
    const cols = [...document.querySelectorAll('.visitor-detail-totals__col')];
    const nick = document.querySelector('.visitor-detail-header__nick-text');
    return {
      fitted: cols.map((c) => c.querySelector('.kiv-fit-text') !== null),
      dividers: cols.slice(1).map((c) => getComputedStyle(c, '::before').height),
      nickLines: nick ? Math.round(nick.getBoundingClientRect().height / 17) : 1,
    };
  });
  expect(record).toEqual({
    fitted: [true, true, true, true],
    dividers: ['44px', '44px', '44px'],
    nickLines: 1,
  });
  await page.getByTestId('visitor_detail_page').getByTestId('nav_back').click();

  // the spread tab, its chain too long: the notice's corners 12; headlines without a scope text,
  // their arrows toned and 12 high; 8 under a headline, 8 and 4 between the legend rows, 12 round
  // the divider; bars rounded 8 all round
  await page.route('**/supply-chain-album/spread?*', async (route) => {
    // The stub's real answer is fetched and one flag in it changed, so the rest of the data stays
    // as the stub sends it. The route has to be in place before the tab is clicked, or the answer
    // could arrive unchanged.
    const res = await route.fetch();
    const json = await res.json();
    json.data.truncated = true;
    await route.fulfill({ response: res, json });
  });
  await page.getByTestId('album_stats_tab_spread').click();
  await expect(page.getByTestId('album_spread_truncated')).toBeVisible();
  const spread = await page.evaluate(() => {
    const q = (s: string) => document.querySelector(s) as Element;
    const r = (el: Element) => el.getBoundingClientRect();
    const head = q('[data-testid="album_spread_headline_impression"]');
    const arrow = head.querySelector('.album-stats-delta__arrow') as Element;
    // The breakdown's children are taken in document order: the first follows the headline, and
    // the next two give the row distances. Each gap is one box's top less the bottom of the box
    // above, so a headline ending at 200 and a first child starting at 208 give 8. A child
    // inserted among them would shift the whole list of gaps.
    const parts = [...q('.album-spread-breakdown').children].map(r);
    const hr = q('.album-spread-composition > hr');
    const next = q('[data-testid="album_spread_headline_repost"]');
    return {
      notice: getComputedStyle(q('[data-testid="album_spread_truncated"]')).borderTopLeftRadius,
      scopeText: /近 \d+ 天|累计/.test(head.textContent ?? ''),
      arrow: [
        getComputedStyle(arrow).fontSize,
        getComputedStyle(arrow).color !== getComputedStyle(head).color,
      ],
      gaps: [
        Math.round((parts[0] as DOMRect).top - r(head).bottom),
        Math.round((parts[1] as DOMRect).top - (parts[0] as DOMRect).bottom),
        Math.round((parts[2] as DOMRect).top - (parts[1] as DOMRect).bottom),
        Math.round(r(hr).top - (parts[2] as DOMRect).bottom),
        Math.round(r(next).top - r(hr).bottom),
      ],
      bar: getComputedStyle(q('.album-spread-bar')).borderBottomLeftRadius,
      // the column: the switcher at the top edge, 16 at the sides and the bottom, 12 under it
      column: (() => {
        // Works on the first two children alone: the switcher and whatever follows it. The next
        // declared here hides the outer one, which is the repost headline. The bottom distance is
        // read as padding, so it comes as a text with its unit while the others are numbers.
        const body = q('[data-testid="album_spread_body"]');
        const [switcher, next] = [...body.children].map(r);
        const style = getComputedStyle(body);
        return [
          Math.round((switcher as DOMRect).top - r(body).top),
          Math.round((switcher as DOMRect).left - r(body).left),
          Math.round(r(body).right - (switcher as DOMRect).right),
          style.paddingBottom,
          Math.round((next as DOMRect).top - (switcher as DOMRect).bottom),
        ];
      })(),
      // the contributor table: rank 28 and 16 after it, the name, 8, the count 68, impressions 76
      table: (() => {
        // The row's first four children must be rank, name, count and impressions, in that order.
        // The name has no fixed width of its own here; it is held by the 16 before it and the 8
        // after it.
        const row = q('[data-testid="album_spread_contributor_0"]');
        const [rank, name, count, shown] = [...row.children].map((c) => c.getBoundingClientRect());
        return [
          Math.round((rank as DOMRect).width),
          Math.round((name as DOMRect).left - (rank as DOMRect).right),
          Math.round((count as DOMRect).left - (name as DOMRect).right),
          Math.round((count as DOMRect).width),
          Math.round((shown as DOMRect).width),
        ];
      })(),
    };
  });
  expect(spread).toEqual({
    notice: '12px',
    scopeText: false,
    arrow: ['12px', true],
    gaps: [8, 8, 4, 12, 12],
    bar: '8px',
    column: [0, 16, 16, '16px', 12],
    table: [28, 16, 8, 68, 76],
  });

  // the contributors' list: the same column, 32 at the bottom
  await page.getByTestId('album_spread_contributor_more').click();
  const list = page.getByTestId('album_spread_contributors_list');
  await expect(list.locator('[data-testid^="album_spread_contributor_"]').first()).toBeVisible();
  // The top distance is taken from the list, the side ones from the column inside it, and the
  // bottom padding belongs to that column too.
  const contributors = await list.evaluate((el) => {
    const column = el.firstElementChild as Element;
    const switcher = (column.firstElementChild as Element).getBoundingClientRect();
    const box = column.getBoundingClientRect();
    return [
      Math.round(switcher.top - el.getBoundingClientRect().top),
      Math.round(switcher.left - box.left),
      Math.round(box.right - switcher.right),
      getComputedStyle(column).paddingBottom,
    ];
  });
  expect(contributors).toEqual([0, 16, 16, '32px']);
});

test('at a text scale of 1.7 the summary keeps its side lines, under the cells', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'one narrow phone is the point');
  await page.addInitScript(() => {
    // An init script can run before the html element exists, so the observer waits for it to be
    // added to the document. Its second argument is the observer itself, which stops after the
    // first hit. With a browser default of 16 pixels the root size becomes 27.2, and lengths in
    // rem grow with it.
    new MutationObserver((_, seen) => {
      if (!document.documentElement) return;
      document.documentElement.style.fontSize = '170%';
      seen.disconnect();
    }).observe(document, { childList: true });
  });
  await openTab(page, 'visitors');
  const side = panel(page).getByTestId('album_visitor_summary_side');
  await expect(side).toContainText('人均看');
  // The opposite arrangement to the one at normal text size: here the side lines must start at or
  // below the total's bottom edge.
  const under = await page.evaluate(() => {
    const r = (id: string) =>
      (document.querySelector(`[data-testid="${id}"]`) as Element).getBoundingClientRect();
    return r('album_visitor_summary_side').top >= r('album_visitor_total').bottom;
  });
  expect(under).toBe(true);
});

test.describe('a device outside China time', () => {
  test.use({ timezoneId: 'America/New_York' });
  test("flow rows tell the device's own time; a record keeps China time", async ({ page }) => {
    // The wait is started before the tab is opened and awaited after it; started later, it could
    // miss the answer.
    const answer = page.waitForResponse((r) => r.url().includes('/stats/visitors?'));
    await openTab(page, 'visitors');
    const json = await (await answer).json();
    const first = json.data.actions[0] as { at: number };
    const at = new Date(first.at);
    // Builds the month, day, hour and minute the row should show, from the raw instant in the
    // answer. An instant of 04:05 UTC on a winter day reads 23:05 of the day before in New York
    // but 12:05 in China, so a row using the wrong zone does not match. The h23 cycle writes
    // midnight as 00.
    const zoned = (zone: string) =>
      Object.fromEntries(
        new Intl.DateTimeFormat('en-GB', {
          timeZone: zone,
          month: '2-digit',
          day: '2-digit',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        })
          .formatToParts(at)
          .map((p) => [p.type, p.value]),
      );
    const ny = zoned('America/New_York');
    const row = panel(page).locator('[data-testid^="album_visitor_flow_row_"]').first();
    // Day and hour stand together without a space because the element's text runs its date and
    // time into one another, as in 03-0123:05.
    await expect(row.locator('.album-visitor-row__time')).toHaveText(
      `${ny.month}-${ny.day}${ny.hour}:${ny.minute}`,
    );
  });
});

test('a record pages back, keeps its days after a failed page, and an expired one sends the list to reload', async ({
  page,
}) => {
  await openTab(page, 'visitors');
  await panel(page).getByTestId('album_stats_window_30').click();
  await expect(panel(page).getByTestId('album_visitor_flow')).toBeVisible();
  // the busiest visitors of the month have records of several pages
  await panel(page).getByTestId('album_visitor_more_actions').click();
  const list = page.getByTestId('album_visitor_actions_list');
  await list.locator('[data-testid^="album_visitor_flow_row_"]').nth(1).click();
  await page.getByTestId('visitor_detail_range_menu').click();
  await page.getByTestId('visitor_detail_range_0').click();
  const more = page.getByTestId('visitor_detail_load_more');
  await expect(more).toHaveText('查看更多记录');
  const days = page.locator('[data-testid^="visitor_detail_day_"]');
  // count does not wait, so it is read after the button's text has shown that the first page is
  // there. The growth after the click is polled for the same reason.
  const first = await days.count();
  await more.click();
  await expect(async () => expect(await days.count()).toBeGreaterThan(first)).toPass();

  // This switch fails the further pages of a record, while visitor-detail, used in the last test,
  // fails the first. The same button then carries the error and serves as the retry, and the days
  // already shown must stay.
  await stubSet(page, { albumStatsFail: 'visitor-detail-page' });
  const shown = await days.count();
  await more.click();
  await expect(more).toHaveText('加载失败，点击重试');
  await expect(days).toHaveCount(shown);
  await stubSet(page, { albumStatsFail: null });
  await more.click();
  await expect(async () => expect(await days.count()).toBeGreaterThan(shown)).toPass();

  await page.getByTestId('visitor_detail_page').getByTestId('nav_back').click();
  // Set once the list is up again, so the row clicked next was loaded before the stub began to
  // treat its token as expired.
  await stubSet(page, { albumVisitorTokenExpired: true });
  await list.locator('[data-testid^="album_visitor_flow_row_"]').first().click();
  await expect(page.getByTestId('visitor_detail_unavailable')).toContainText(
    '访客详情已失效，请返回列表刷新后重试',
  );
  // The expiry is lifted and the answers are held in one step, before the way back. The skeleton
  // then stays up long enough to be seen, which proves that the list is loading afresh and not
  // showing its old rows.
  await stubSet(page, { albumVisitorTokenExpired: null, holdAlbumStats: true });
  await page.getByTestId('visitor_detail_back_to_list').click();
  await expect(page.getByTestId('album_visitor_actions_page')).toBeVisible();
  await expect(page.getByTestId('album_stats_skeleton')).toBeVisible();
  await stubSet(page, { holdAlbumStats: false });
  await expect(list.locator('[data-testid^="album_visitor_flow_row_"]').first()).toBeVisible();
});

test('the spread tab shows where impressions came from and pages its contributors', async ({
  page,
}, info) => {
  await openTab(page, 'spread');
  const body = panel(page);
  await expect(body.getByTestId('album_spread_headline_impression')).toContainText(/[\d,]+ 次/);
  // the metric explains itself: how it is counted and which window it follows
  await body
    .getByTestId('album_spread_headline_impression')
    .getByTestId('album_metric_label_impression')
    .click();
  const sheet = page.getByTestId('album_metric_info_sheet');
  await expect(sheet.getByTestId('album_metric_info_怎么算')).toContainText('被划到的次数');
  await expect(sheet.getByTestId('album_metric_info_窗口')).toContainText('近 7 天');
  // Checked after the other two sections were found, so the sheet is known to be filled and the
  // missing section is truly absent.
  await expect(sheet.getByTestId('album_metric_info_要知道')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(body.getByTestId('album_spread_peak')).toHaveText(/^峰值 23:00 · 占全天 [\d.]+%$/);
  await expect(body.getByTestId('album_spread_advice')).toHaveText(
    '曝光集中在 23:00–01:00，建议新款相册在 22:30 前发布并推送。',
  );
  // The prefix also matches album_spread_contributor_more, the button clicked below in this same
  // panel, so it is counted among the six along with the contributor rows.
  await expect(body.locator('[data-testid^="album_spread_contributor_"]')).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/spread-${info.project.name}.png`, fullPage: true });

  await body.getByTestId('album_spread_contributor_more').click();
  const list = page.getByTestId('album_spread_contributors_list');
  // The page's own album_spread_contributors_more does not match this prefix, because of the s
  // before the underscore, so the counts below are not raised by it.
  const rows = list.locator('[data-testid^="album_spread_contributor_"]');
  // pages of 20: a first page whose end is on screen pages on by itself, the rest come by scrolling
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
  // Each poll scrolls to the current end and then counts, so one round may still see the old
  // number. With pages of 20 the count goes 20, 40, 45, and the last, short page ends it.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return rows.count();
    })
    .toBe(45);
  await expect(page.getByTestId('album_spread_contributors_more')).toHaveCount(0);
  await page.getByTestId('album_spread_contributors_page').getByTestId('nav_back').click();
  await expect(page.getByTestId('album_stats_tab_indicator_spread')).toBeVisible();
});

test("a post's statistics open from my album's 数据 with its header at once", async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  const stats = page.locator('[data-testid^="album_post_stats_"]').first();
  await expect(stats).toBeVisible();
  // held: the skeleton (shown after 300 ms) stays up until the answer is let go
  await stubSet(page, { holdAlbumStats: true });
  await stats.click();
  // The header must be there while the answer is still held, so it cannot depend on that answer.
  await expect(page.getByTestId('album_post_stat_header')).toBeVisible();
  await expect(page.getByTestId('album_stats_skeleton')).toBeVisible();
  await stubSet(page, { holdAlbumStats: false });
  for (const k of ['impression', 'view', 'clickRate', 'wanted', 'repost', 'share'])
    await expect(page.getByTestId(`album_post_stat_cell_${k}`)).toBeVisible();
  await page.getByTestId('album_post_stat_cell_view').click();
  // Clicking a figure switches the trend to it. The pattern is tied to the end of the label, which
  // leaves its beginning free.
  await expect(page.getByTestId('album_stats_metric_trend')).toHaveAttribute('aria-label', /相册点击数走势$/);
  await page.screenshot({ path: `${SHOTS}/post-${info.project.name}.png`, fullPage: true });

  const sort = page.getByTestId('album_post_stat_helpers_sort');
  await expect(sort).toHaveText(/按带来曝光/);
  await sort.click();
  await page.getByTestId('album_helper_sort_option_repost').click();
  await expect(sort).toHaveText(/按转存/);
  await expect(page.locator('[data-testid^="album_post_stat_reposter_"]').first()).toBeVisible();

  await page.getByTestId('album_post_stat_wanted_open').click();
  const sheet = page.getByTestId('album_post_wanted_sheet');
  await expect(sheet.getByTestId('album_post_wanted_unreachable')).toContainText('另有 3 人问过');
  await expect(sheet).toContainText('新客户');
  // One customer can be called and the other cannot. The visible button comes first, so the
  // missing one is judged on a filled sheet.
  await expect(sheet.getByTestId('wanted_call_8001')).toBeVisible();
  await expect(sheet.getByTestId('wanted_call_8002')).toHaveCount(0);
});

test('a record without a token asks nothing; a failed first page offers a retry', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the first navigation, so a request sent during start-up would be
  // caught too. The list is compared after the unavailable message is up, when the page has
  // already decided what to show.
  page.on('request', (r) => r.url().includes('/stats/visitor-detail') && asked.push(r.url()));
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin/shuju/fangke-xiangqing');
  await expect(page.getByTestId('visitor_detail_unavailable')).toContainText(
    '暂时无法查看该访客详情，请返回列表刷新后重试',
  );
  expect(asked).toEqual([]);

  await page.getByTestId('visitor_detail_back_to_list').click();
  await expect(page.getByTestId('album_visitor_actions_page')).toBeVisible();
  // The failure is set before the row is opened. The header must show next to the error, and once
  // the switch is cleared the retry has to fill in the figures without leaving the record.
  await stubSet(page, { albumStatsFail: 'visitor-detail' });
  await page.locator('[data-testid^="album_visitor_flow_row_"]').first().click();
  await expect(page.getByTestId('visitor_detail_header')).toBeVisible();
  await expect(page.getByTestId('album_stats_error_state')).toContainText('请检查网络后重试');
  await stubSet(page, { albumStatsFail: null });
  await page.getByTestId('album_stats_error_retry').click();
  await expect(page.getByTestId('visitor_detail_metric_0')).toHaveText(/^\d+$/);
});
