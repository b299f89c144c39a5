/*
 * Drives the album statistics pages in a real browser and checks what a signed-in demo user sees:
 * numbers, scroll places, styles, loading, failure and empty states. Most tests enter through
 * openFromMyAlbum, which signs in, waits for the preview line and clicks through to the data page;
 * the two that test a direct address or a slow first answer call startSignedIn themselves. The
 * stub is the state the tests steer, through stubSet, and it has to be set before the step that
 * triggers the request. It is reset before each test, and after each one the list of requests it
 * did not know must be empty.
 */
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { DEMO_USERS, resetStub, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';
import { takenByBrowser, touchLine } from './support/touch';

/**
 * The file names below carry the project name, so runs of the same test under different projects
 * do not overwrite each other's pictures.
 */
const SHOTS = 'test-results/album_stats';

test.beforeEach(async ({ page }) => {
  // Resetting at the start rather than the end means a test that stopped halfway, say with answers
  // still held, cannot pass its switches on to the next one.
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  // Comparing with an empty list, not a length, prints the offending requests when this fails.
  expect(await unknownStubRequests(page)).toEqual([]);
});

/**
 * Returns the preview line's text so that a caller can compare it with the overview. The stub must
 * already be set up as the test needs it, because signing in starts the app.
 */
async function openFromMyAlbum(page: Page) {
  // An init script takes effect on later page loads, so it has to be registered before
  // startSignedIn opens the app. It records the notice as seen for this album id before the app's
  // own scripts run.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  const line = page.getByTestId('album_stats_entry_preview');
  // Waiting for digits in both places keeps the click and the returned text from meeting a line
  // that has not been filled yet.
  await expect(line).toHaveText(/^近 7 天 · 曝光 [\d,]+ · 转存 [\d,]+$/);
  await page.getByTestId('album_stats_entry').click();
  await expect(page.getByTestId('album_stats_page')).toBeVisible();
  // Read after the click, so this relies on my album staying in the DOM beneath the data page.
  return (await line.textContent()) ?? '';
}

test('the overview agrees with my album, switches windows and picks trend days', async ({ page }, info) => {
  const line = await openFromMyAlbum(page);
  // Takes the number with its thousands commas: "曝光 1,234 · 转存 56" gives "1,234". The comparison
  // is between texts, so both places must format the number alike.
  const impressions = /曝光 ([\d,]+)/.exec(line)?.[1] ?? '';
  await expect(page.getByTestId('album_overview_metric_impression')).toContainText(impressions);
  await expect(page.getByTestId('album_overview_top_0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/overview-${info.project.name}.png`, fullPage: true });

  const chart = page.getByTestId('album_stats_trend');
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  const tip = page.getByTestId('album_stats_line_chart_tooltip');
  // Six pixels inside the right edge, at half height, falls on the last day of the trend. The tip
  // then reads as month-day and count, in the shape "05-14 1,234".
  await page.mouse.click(box.x + box.width - 6, box.y + box.height / 2);
  await expect(tip).toHaveText(/^\d\d-\d\d [\d,]+$/);
  const last = await tip.textContent();
  // Drags a finger sideways from the last day to 60 pixels from the left edge in six steps. The
  // result must be false: the gesture has to stay with the chart and not be taken over by the
  // browser, or the selection could not follow the finger.
  expect(
    await takenByBrowser(page, () =>
      touchLine(
        page,
        { x: box.x + box.width - 6, y: box.y + box.height / 2 },
        { x: box.x + 60, y: box.y + box.height / 2 },
        { steps: 6 },
      ),
    ),
  ).toBe(false);
  // A changed text shows that the drag moved the selection and was not merely ignored.
  await expect(tip).not.toHaveText(last ?? '');
  // tapping the selected day again clears it
  const picked = await tip.boundingBox();
  if (!picked) throw new Error('no tip');
  // The drag ended at x + 60, so this click lands on the day that is already selected. The tip's
  // box above is needed just to show that there is a tip to clear.
  await page.mouse.click(box.x + 60, box.y + box.height / 2);
  await expect(tip).toHaveCount(0);

  await page.getByTestId('album_stats_window_30').click();
  await expect(page.getByTestId('album_stats_trend')).toHaveAttribute('aria-label', /^近 30 天曝光趋势/);
  // Date labels count from zero, so a 30-day window ends at 29. The chart locator is looked up
  // afresh on each use and therefore finds the chart of the new window.
  await expect(chart.getByTestId('album_stats_line_chart_date_29')).toBeVisible();
});

test('the metric picker refuses a seventh, resets and saves; the glossary explains', async ({ page }) => {
  await openFromMyAlbum(page);
  await expect(page.getByTestId('album_overview_metric_posts')).toBeVisible();
  await page.getByTestId('album_overview_metric_repost').click();
  await expect(page.getByTestId('album_stats_metric_trend')).toHaveAttribute('aria-label', /转存量走势$/);

  await page.getByTestId('album_overview_customize').click();
  const sheet = page.getByTestId('album_metric_picker_sheet');
  await expect(sheet).toBeVisible();
  // Reset is disabled while the choice equals the default set, and becomes enabled below once
  // share has replaced posts.
  await expect(page.getByTestId('album_metric_picker_reset')).toHaveAttribute('aria-disabled', 'true');
  // Six metrics are chosen at this point, so a seventh is refused with a message and its option
  // stays unpressed.
  await page.getByTestId('album_metric_picker_option_share').click();
  await expect(page.getByText('最多选 6 项，先取消一个再选')).toBeVisible();
  await expect(page.getByTestId('album_metric_picker_option_share')).toHaveAttribute('aria-pressed', 'false');
  // Dropping posts brings the choice from six to five, which leaves room for share.
  await page.getByTestId('album_metric_picker_option_posts').click();
  await page.getByTestId('album_metric_picker_option_share').click();
  await expect(page.getByTestId('album_metric_picker_option_share')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('album_metric_picker_reset')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('album_metric_picker_reset').click();
  await expect(page.getByTestId('album_metric_picker_option_share')).toHaveAttribute('aria-pressed', 'false');
  // The reset has put posts back, so it must be dropped a second time before clickRate can take
  // its place.
  await page.getByTestId('album_metric_picker_option_posts').click();
  await page.getByTestId('album_metric_picker_option_clickRate').click();

  await page.getByTestId('album_metric_picker_glossary').click();
  const glossary = page.getByTestId('album_metric_glossary_sheet');
  // The prefix selector counts entries whatever their metric key, so adding or removing a glossary
  // entry means changing this number.
  await expect(glossary.locator('[data-testid^="album_metric_glossary_entry_"]')).toHaveCount(14);
  await expect(glossary).toContainText('以下数据均跟随选择时间段显示');
  // Escape must close the glossary and leave the picker open beneath it, since the confirm button
  // is clicked next.
  await page.keyboard.press('Escape');
  await expect(glossary).toBeHidden();

  await page.getByTestId('album_metric_picker_confirm').click();
  await expect(sheet).toBeHidden();
  // The saved choice has to reach the overview: posts is gone from the grid, and clickRate, a
  // ratio, shows a percent sign.
  await expect(page.getByTestId('album_overview_metric_posts')).toHaveCount(0);
  await expect(page.getByTestId('album_overview_metric_clickRate')).toContainText('%');

  await page.getByTestId('album_stats_metrics_section_glossary').click();
  // The window was never switched in this test, so the glossary names the 7-day one it opened
  // with.
  await expect(page.getByTestId('album_metric_glossary_entry_clickRate')).toContainText('近 7 天');
});

test('the overview, the metric picker, the glossary and the sort menu keep their type and colours', async ({
  page,
}) => {
  await openFromMyAlbum(page);
  // the trend is announced with its plain total
  await expect(page.getByTestId('album_stats_trend')).toHaveAttribute(
    'aria-label',
    /^近 7 天曝光趋势，共 \d+ 次$/,
  );
  // Reads computed styles inside the page, which is why the selector travels as an argument
  // instead of being captured. It reads once without waiting and throws if nothing matches, so
  // callers first wait for the element to be visible.
  const style = (sel: string) =>
    page.evaluate((s) => {
      const el = document.querySelector(s) as HTMLElement;
      const cs = getComputedStyle(el);
      return {
        size: cs.fontSize,
        weight: cs.fontWeight,
        color: cs.color,
        bg: cs.backgroundColor,
        border: cs.borderTopColor,
        radius: cs.borderTopLeftRadius,
      };
    }, sel);
  const label = (key: string) => `[data-testid="album_overview_metric_${key}"] .album-stats-cell__label`;
  await expect(page.getByTestId('album_overview_metric_posts')).toBeVisible();
  await page.getByTestId('album_overview_metric_repost').click();
  await expect(page.getByTestId('album_stats_metric_trend')).toHaveAttribute('aria-label', /转存量走势$/);
  // The chosen metric's label is heavier and darker than the rest. toMatchObject compares just the
  // keys given here and ignores the other values that style returns.
  expect(await style(label('repost'))).toMatchObject({ weight: '600', color: 'rgb(23, 24, 28)' });
  expect(await style(label('posts'))).toMatchObject({ weight: '400', color: 'rgb(99, 102, 111)' });

  await page.getByTestId('album_overview_customize').click();
  await expect(page.getByTestId('album_metric_picker_sheet')).toBeVisible();
  const picker = await page.evaluate(() => {
    // These helpers live inside the callback because it runs in the page, where the test's own
    // functions do not exist.
    const cs = (el: Element | null) => getComputedStyle(el as Element);
    const on = document.querySelector('.album-picker__option[aria-pressed="true"]');
    const off = document.querySelector('.album-picker__option[aria-pressed="false"]');
    // The order is background, border, text colour, weight. The off option drops index 1, the
    // border, which leaves the three values expected for it below.
    const pick = (c: CSSStyleDeclaration) => [c.backgroundColor, c.borderTopColor, c.color, c.fontWeight];
    return {
      on: pick(cs(on)),
      off: pick(cs(off)).filter((_, i) => i !== 1),
      group: [
        cs(document.querySelector('.album-picker__group-title')).fontSize,
        cs(document.querySelector('.album-picker__group-title')).fontWeight,
      ],
      reset: cs(document.querySelector('[data-testid="album_metric_picker_reset"]')).fontSize,
      save: [
        cs(document.querySelector('[data-testid="album_metric_picker_confirm"]')).fontSize,
        cs(document.querySelector('[data-testid="album_metric_picker_confirm"]')).fontWeight,
      ],
      corner: cs(document.querySelector('[data-testid="album_metric_picker_sheet"]')).borderTopLeftRadius,
      help: document.querySelector('[data-testid="album_metric_picker_glossary"] svg')?.getAttribute('width'),
    };
  });
  // Colours are compared as exact strings. The border is the text's orange at 55% opacity:
  // 0.333333 × 255 is 85, the green part of rgb(255, 85, 0).
  expect(picker).toEqual({
    on: ['rgb(255, 255, 255)', 'color(srgb 1 0.333333 0 / 0.55)', 'rgb(255, 85, 0)', '600'],
    off: ['rgba(23, 24, 28, 0.06)', 'rgb(99, 102, 111)', '400'],
    group: ['15px', '600'],
    reset: '14px',
    save: ['14px', '500'],
    corner: '18px',
    help: '16',
  });
  // Leaves the picker without saving, so the metrics card beneath can be clicked.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('album_metric_picker_sheet')).toBeHidden();

  // the glossary of the metrics card: its window pill, titles and definitions, no close glyph
  await page.getByTestId('album_stats_metrics_section_glossary').click();
  const glossary = page.getByTestId('album_metric_glossary_sheet');
  await expect(glossary).toBeVisible();
  await expect(glossary.getByRole('button')).toHaveCount(0);
  const entry = '[data-testid="album_metric_glossary_entry_impression"]';
  expect(await style(`${entry} .album-glossary__title`)).toMatchObject({ size: '14px', weight: '600' });
  expect(await style(`${entry} p`)).toMatchObject({ size: '12px', color: 'rgb(99, 102, 111)' });
  expect(await style(`${entry} .album-glossary__chip`)).toMatchObject({
    size: '12px',
    color: 'rgb(99, 102, 111)',
    bg: 'rgba(23, 24, 28, 0.06)',
  });
  await page.keyboard.press('Escape');
  await expect(glossary).toBeHidden();

  // the rank tab's order menu: rows 48 high, the chosen one ticked by an icon
  await page.getByTestId('album_stats_tab_rank').click();
  await page.getByTestId('album_rank_sort').click();
  const menu = page.getByTestId('album_rank_sort_menu');
  await expect(menu).toBeVisible();
  // evaluateAll does not wait for elements, hence the visibility check before it. Each row becomes
  // a pair of rounded height and whether it holds an icon; the first row has the tick because the
  // order has not been changed.
  const rows = await menu
    .locator('[role="menuitemradio"]')
    .evaluateAll((els) =>
      els.map((e) => [Math.round(e.getBoundingClientRect().height), e.querySelector('svg') !== null]),
    );
  expect(rows).toEqual([
    [48, true],
    [48, false],
    [48, false],
    [48, false],
    [48, false],
  ]);
});

test('TOP3 opens the ranking in its order; pages load and the tabs keep their window', async ({
  page,
}, info) => {
  await openFromMyAlbum(page);
  // The order chosen in the TOP3 section must travel with the "more" link: the ranking's sort
  // button and its first row both name 相册点击数.
  await page.getByTestId('album_overview_top_sort_view').click();
  await page.getByTestId('album_overview_top_more').click();
  await expect(page.getByTestId('album_stats_tab_indicator_rank')).toBeVisible();
  await expect(page.getByTestId('album_rank_sort')).toHaveText(/相册点击数/);
  await expect(page.locator('[data-testid^="album_rank_row_"]').first()).toContainText('相册点击数');
  await expect(page.getByTestId('album_rank_total')).toHaveText('共 130 条内容');
  const rows = page.locator('[data-testid^="album_rank_row_"]');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/rank-${info.project.name}.png` });

  // The branch that is not hidden belongs to the current tab. The locator is resolved on each use,
  // so after a tab switch the same constant would point at the other tab's panel.
  const panel = page.getByTestId('album_stats_page').locator('.kiv-branch:not([hidden]) .album-stats__panel');
  // The browser stops a scroll at the end of the content, so each round goes to the current bottom
  // and gives the list a chance to load another page of its 130 rows.
  for (let i = 0; i < 12; i++) await panel.evaluate((el) => el.scrollBy(0, el.scrollHeight));
  await expect(page.getByTestId('album_rank_more_line')).toHaveText('');

  // The window is switched on the ranking and then read on the overview, which proves that the two
  // tabs share it.
  await panel.getByTestId('album_stats_window_14').click();
  await page.getByTestId('album_stats_tab_overview').click();
  await expect(page.getByTestId('album_stats_trend')).toHaveAttribute('aria-label', /^近 14 天/);

  await page.getByTestId('nav_back').click();
  await expect(page.getByTestId('album_stats_entry')).toBeVisible();
});

test('tabs keep their place', async ({ page }) => {
  await openFromMyAlbum(page);
  const panel = page.getByTestId('album_stats_page').locator('.kiv-branch:not([hidden]) .album-stats__panel');
  // Rounded because scrollTop can be fractional, while the places below are compared for exact
  // equality.
  const scrollTop = () => panel.evaluate((el) => Math.round(el.scrollTop));
  const scrollTo = (y: number) => panel.evaluate((el, top) => el.scrollTo({ top }), y);

  // the overview: a chosen top sort and a scroll place
  await page.getByTestId('album_overview_top_sort_repost').click();
  await scrollTo(220);
  // The place is read back rather than assumed to be 220, since the browser limits a scroll to the
  // content's height. The lower bound of 100 keeps the later comparison from passing merely
  // because the page never scrolled.
  const overviewAt = await scrollTop();
  expect(overviewAt).toBeGreaterThan(100);

  // the ranking: a second page loaded and a place far down
  await page.getByTestId('album_stats_tab_rank').click();
  await expect(page).toHaveURL(/\/shangxin\/shuju\/paihang$/);
  const rows = page.locator('[data-testid^="album_rank_row_"]');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('album_rank_total')).toHaveText('共 130 条内容');
  // The list must first grow by loading more rows, otherwise 1500 could lie beyond its end and the
  // scroll would stop short.
  for (let i = 0; i < 3; i++) await panel.evaluate((el) => el.scrollBy(0, el.scrollHeight));
  await scrollTo(1500);
  const rankAt = await scrollTop();
  expect(rankAt).toBeGreaterThan(1000);
  // the row at the top of the panel, once the virtual list has drawn and measured the rows of
  // the new place (a busy machine takes more than a frame or two)
  const rowAtTop = () =>
    panel.evaluate((el) => {
      // The extra pixel skips a row that has all but left the panel. With the panel's top at 100,
      // a row ending at 100.5 is not below 101 and is passed over.
      const top = el.getBoundingClientRect().top + 1;
      const row = [...el.querySelectorAll('[data-testid^="album_rank_row_"]')].find(
        (r) => r.getBoundingClientRect().bottom > top,
      );
      return row?.getAttribute('data-testid') ?? null;
    });
  // Declared outside the retried block because the value is needed again after the other tabs have
  // been visited.
  let firstShown: string | null = null;
  // The whole block is retried until two readings, with drawn frames between them, name the same
  // row. One reading could catch the list before it has drawn the new place, giving null or a row
  // that is about to shift.
  await expect(async () => {
    const before = await rowAtTop();
    await framesDrawn(page);
    firstShown = await rowAtTop();
    expect(firstShown).not.toBeNull();
    expect(firstShown).toBe(before);
  }).toPass();

  // the visitors: a page opened from the tab covers the data page and comes back to the tab
  await page.getByTestId('album_stats_tab_visitors').click();
  await expect(page).toHaveURL(/\/shangxin\/fangke$/);
  await expect(page.getByTestId('album_visitor_more_actions')).toBeVisible();
  // Clicking scrolls its target into view by itself. Doing that first makes the place read next
  // the one the page really leaves from.
  await page.getByTestId('album_visitor_more_actions').scrollIntoViewIfNeeded();
  const visitorsAt = await scrollTop();
  await page.getByTestId('album_visitor_more_actions').click();
  await expect(page.getByTestId('album_stats_tab_bar')).toBeHidden();
  // The covered data page can have its own back button in the DOM, so the last one in document
  // order, that of the page on top, is taken.
  await page.getByTestId('nav_back').last().click();
  await expect(page.getByTestId('album_stats_tab_indicator_visitors')).toBeVisible();
  expect(await scrollTop()).toBe(visitorsAt);

  await page.getByTestId('album_stats_tab_rank').click();
  await expect(page.getByTestId('album_stats_tab_indicator_rank')).toBeVisible();
  // The scroll place is checked at once, without retries, so it must already be restored when the
  // tab shows. The row is polled instead, because the virtual list may need more frames to draw
  // it.
  expect(await scrollTop()).toBe(rankAt);
  await expect.poll(rowAtTop).toBe(firstShown);

  await page.getByTestId('album_stats_tab_overview').click();
  await expect(page).toHaveURL(/\/shangxin\/shuju$/);
  expect(await scrollTop()).toBe(overviewAt);
  await expect(page.getByTestId('album_overview_top_sort_repost')).toHaveAttribute('aria-pressed', 'true');

  // back leaves the data pages for my album, whichever tab showed
  await page.getByTestId('nav_back').click();
  await expect(page.getByTestId('album_stats_entry')).toBeVisible();
});

test('opened by its address, back leads to my album with the home tab below it', async ({ page }) => {
  // This test does not pass through openFromMyAlbum, so it has to store the seen notice itself,
  // again before the first load.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin/fangke');
  await expect(page.getByTestId('album_stats_tab_indicator_visitors')).toBeVisible();
  // a doubled text size grows the tab labels by 1.3 at most
  await page.evaluate(() => {
    // Twice the usual browser default of 16px.
    document.documentElement.style.fontSize = '32px';
  });
  const sizeOf = (id: string) =>
    page.getByTestId(id).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // The chosen tab's label goes from 20 to 20 × 1.3 = 26 and the others from 16 to 16 × 1.3 =
  // 20.8; without the cap, doubling would give 40 and 32.
  expect(await sizeOf('album_stats_tab_visitors')).toBeCloseTo(26);
  expect(await sizeOf('album_stats_tab_spread')).toBeCloseTo(20.8);
  await page.evaluate(() => {
    // Clearing the inline size returns the page to its normal layout for the navigation steps that
    // follow.
    document.documentElement.style.fontSize = '';
  });
  await page.getByTestId('album_stats_tab_spread').click();
  await expect(page).toHaveURL(/\/shangxin\/shuju\/chuanbo$/);
  await page.getByTestId('album_stats_page').getByTestId('nav_back').click();
  // The user never visited my album here, so back cannot rely on earlier visits to find it.
  await expect(page).toHaveURL(/\/shangxin$/);
  await expect(page.getByTestId('album_stats_entry')).toBeVisible();
  // the home tab lies below my album
  await page.goBack();
  await expect(page).toHaveURL(/\/torvo$/);
  await expect(page.getByTestId('main_shell')).toBeVisible();
});

test('a failed tab offers a retry and the others keep their data', async ({ page }) => {
  await openFromMyAlbum(page);
  await expect(page.getByTestId('album_overview_top_0')).toBeVisible();
  // Set after the overview has loaded and before the ranking is first opened, so the malformed
  // answer meets the ranking alone.
  await stubSet(page, { albumStatsBadShape: 'rank' });
  await page.getByTestId('album_stats_tab_rank').click();
  await expect(page.getByTestId('album_stats_error_state')).toContainText('请检查网络后重试');
  // The stub has to be mended before the click, or the retry would fetch the same bad answer.
  await stubSet(page, { albumStatsBadShape: null });
  await page.getByTestId('album_stats_error_retry').click();
  await expect(page.locator('[data-testid^="album_rank_row_"]').first()).toBeVisible();
  await page.getByTestId('album_stats_tab_overview').click();
  await expect(page.getByTestId('album_overview_top_0')).toBeVisible();
});

test('a slow answer shows the skeleton; an account without posts is asked to publish', async ({ page }) => {
  // Held before signing in, so that even the first statistics request gets no answer and the
  // skeleton stays up long enough to measure.
  await stubSet(page, { holdAlbumStats: true });
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin/shuju');
  await expect(page.getByTestId('album_stats_skeleton')).toBeVisible();
  // the block, the grid and the rows stand 24 apart
  const gaps = await page.getByTestId('album_stats_skeleton').evaluate((el) => {
    const boxes = [...el.children].map((c) => c.getBoundingClientRect());
    // After slice(1), index i points at the block just above: for i = 0 the second block's top is
    // compared with the first one's bottom. Two gaps therefore also prove that there are three
    // blocks.
    return boxes.slice(1).map((b, i) => Math.round(b.top - (boxes[i] as DOMRect).bottom));
  });
  expect(gaps).toEqual([24, 24]);
  await stubSet(page, { holdAlbumStats: false });
  await expect(page.getByTestId('album_overview_top_0')).toBeVisible();

  await resetStub(page);
  // Set after the reset, which would otherwise wipe it, and before the reload that makes the app
  // ask again.
  await stubSet(page, { albumSeedPostCount: 0, albumPendingEmpty: true });
  await page.reload();
  await expect(page.getByTestId('album_stats_first_post')).toHaveText('去发布第一篇');
  await expect(page.getByTestId('album_stats_window_switcher')).toHaveCount(0);
});

test('the placeholder holds its space before it shows, so nothing below it moves', async ({ page }) => {
  // The clock must be replaced before the app loads, so that the app's timers run on it. It keeps
  // running normally until it is paused below.
  await page.clock.install();
  await openFromMyAlbum(page);
  await expect(page.getByTestId('album_overview_top_0')).toBeVisible();
  // the window's next answer is held, and the app's clock stands still until the gate's delay
  let release = () => {};
  // The promise callback runs at once, so release already holds the real resolver by the time a
  // request can wait on it.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Registered after the first overview has arrived, so it is the request for the 30-day window
  // that gets stuck.
  await page.route(/\/stats\/overview/, async (route) => {
    await held;
    await route.continue();
  });
  // The clock can only be paused at a time still to come, and the page's own Date.now() is read
  // because that is the clock in question. The extra second covers the delay between reading and
  // pausing.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByTestId('album_stats_window_30').click();
  const gate = page.getByTestId('album_stats_loading_gate');
  await expect(page.getByTestId('album_stats_skeleton')).toBeHidden();
  // Measured while the skeleton is still hidden; this is the height that must not change when it
  // appears.
  const before = await gate.boundingBox();
  // Fires the timers due within the next 300 ms, enough to pass the delay before the skeleton
  // shows.
  await page.clock.runFor(300);
  await expect(page.getByTestId('album_stats_skeleton')).toBeVisible();
  expect((await gate.boundingBox())?.height).toBe(before?.height);
  // Both are needed: the held request must go on to the stub, and the app's timers must run again,
  // before the new window can settle.
  release();
  await page.clock.resume();
  await expect(page.getByTestId('album_overview_top_0')).toBeVisible();
});

test("a ranked post opens its statistics; a deleted post's page says it is gone", async ({ page }, info) => {
  await openFromMyAlbum(page);
  const top = page.getByTestId('album_overview_top_0');
  await expect(top).toBeVisible();
  // a wide card carries the order of its top posts in its heading
  if (info.project.name === 'tablet')
    await expect(
      page
        .getByTestId('album_stats_top_section')
        .locator('header')
        .getByTestId('album_overview_top_sort_view'),
    ).toBeVisible();
  await top.click();
  await expect(page.getByTestId('album_post_stat_header')).toBeVisible();
  await expect(page.getByTestId('album_post_stat_cell_impression')).toBeVisible();
  // The search is limited to the post's page, so a back button on the data page beneath cannot be
  // matched as well.
  await page.getByTestId('album_post_stat_page').getByTestId('nav_back').click();

  await page.getByTestId('album_stats_tab_rank').click();
  await expect(page.getByTestId('album_rank_total')).toHaveText(/^共 [\d,]+ 条内容$/);
  const sort = page.getByTestId('album_rank_sort');
  await expect(sort).toHaveText(/曝光量/);
  await sort.click();
  // The new order must show in two places, on the sort button and as the measure named in the
  // first row.
  await page.getByTestId('album_rank_sort_share').click();
  await expect(sort).toHaveText(/分享数/);
  const row = page.locator('[data-testid^="album_rank_row_"]').first();
  await expect(row).toContainText('分享数');
  await row.click();
  await expect(page.getByTestId('album_post_stat_header')).toBeVisible();

  await page.goto('/shangxin/shuju/neirong/99999999');
  await expect(page.getByTestId('album_stats_gone_state')).toContainText('这条内容不存在');
  // A missing post must not be presented as a failed load, which would invite a retry that cannot
  // succeed.
  await expect(page.getByText('请检查网络后重试')).toHaveCount(0);
  // a gone post has no window to switch
  await expect(page.getByTestId('album_stats_window_switcher')).toHaveCount(0);
  // without a post id the address leads to my album
  await page.goto('/shangxin/shuju/neirong');
  await expect(page.getByTestId('album_stats_entry')).toBeVisible();
});
