/*
 * Opens a table of screens at 360 × 740 and fails when the text of a marked figure is wider than
 * its box. Each entry runs the same way: start signed in at its path, wait for its ready mark,
 * take its extra steps if it has them, wait for a first figure, then poll cutFigures until it
 * returns nothing. A separate test reads the day calendar's font sizes week by week.
 */
import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

/**
 * At the narrowest phone the figures a user came for (marked `data-kiv-figure`: fit texts,
 * shop names, bill numbers, counts) are whole on the main screen of each area.
 */
interface Screen {
  /**
   * Stands in the test's title instead of the path. Needed where a path comes twice, as /stat
   * does, because Playwright refuses two tests of one title in a file.
   */
  name?: string;
  path: string;
  /**
   * A test id that several elements may carry; the first of them is waited for.
   */
  ready: string;
  album?: boolean;
  /** Steps from the page's start to the figures looked at, ending when they are drawn. */
  open?: (page: Page) => Promise<void>;
}

const SCREENS: ReadonlyArray<Screen> = [
  { path: '/torvo', ready: 'home_screen' },
  { path: '/xiaopiao', ready: 'receipt_list_body' },
  { path: '/share-tickets', ready: 'share_tickets_list' },
  { path: '/stat', ready: 'stat_container' },
  { path: '/shop-guide', ready: 'shop_guide_home' },
  { path: '/shangxin', ready: 'album_posts_body', album: true },
  { path: '/shangxin/guang', ready: 'album_square_screen', album: true },
  {
    name: 'the month ranking of /stat',
    path: '/stat',
    ready: 'stat_container',
    // Ends on the ranking's first row, so the figures measured are not those of the view before
    // the switch.
    open: async (page) => {
      await page.getByTestId('stat_range_switch').click();
      await expect(page.getByTestId('stat_year_prev')).toBeVisible();
      await expect(page.getByTestId('stat_row_0')).toBeVisible();
    },
  },
  {
    name: "a statement's receipts",
    path: '/upstream-selection',
    ready: 'upstream_statement_supplier_item',
    open: async (page) => {
      await page.getByTestId('upstream_statement_supplier_item').first().click();
      await expect(page.getByTestId('upstream_statement_ticket_item').first()).toBeVisible();
    },
  },
  {
    name: "a post's reposters",
    path: '/shangxin/shuju',
    ready: 'album_overview_top_0',
    album: true,
    open: async (page) => {
      await page.getByTestId('album_overview_top_0').click();
      await expect(page.getByTestId('album_post_stat_reposters')).toBeVisible();
      await page.getByTestId('album_post_stat_reposters').scrollIntoViewIfNeeded();
    },
  },
  {
    name: "the new-style list's custom range",
    path: '/new-style-share',
    ready: 'new_style_share_filter',
    open: async (page) => {
      await page.getByTestId('new_style_share_filter').click();
      const panel = page.getByTestId('new_style_time_filter_sheet');
      await panel.getByTestId('new_style_time_filter_start').click();
      const picker = page.getByTestId('kiv_date_range_picker');
      // the 1st to the 28th of this month: a label as long as a range gets
      const [first, last] = await page.evaluate(() => {
        // Taken from the browser's clock, not the test runner's, so both agree on the month. In
        // March the labels end in 3月1日 and 3月28日, and any month has a 28th.
        const now = new Date();
        return [
          `${now.getFullYear()}年${now.getMonth() + 1}月1日`,
          `${now.getFullYear()}年${now.getMonth() + 1}月28日`,
        ];
      });
      // Names match by substring, but 月1日 is not part of 月10日 or 月11日, so only the 1st is hit.
      await picker.getByRole('button', { name: first }).click();
      await picker.getByRole('button', { name: last }).click();
      await picker.getByTestId('kiv_date_range_confirm').click();
      await panel.getByTestId('new_style_time_filter_confirm').click();
      await expect(page.getByTestId('new_style_share_filter')).toHaveText(
        /^筛选·\d{4}\/\d\d\/01-\d{4}\/\d\d\/28$/,
      );
    },
  },
];

async function cutFigures(page: Page): Promise<string[]> {
  // Elements that are not displayed have no offsetParent and are left out. Both widths are whole
  // numbers, so one pixel of rounding is allowed: 81 in a box of 80 passes, 82 is returned as "(82
  // > 80)".
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-kiv-figure]')]
      .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.textContent ?? ''} (${el.scrollWidth} > ${el.clientWidth})`),
  );
}

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the narrowest phone only');
  await resetStub(page);
});

for (const s of SCREENS) {
  test(`figures are whole at 360 px on ${s.name ?? s.path}`, async ({ page }) => {
    // An init script runs before the page's own code, so it has to be added before startSignedIn
    // opens the page.
    if (s.album)
      // the one-time notice of the album's upgrade would cover the page
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
      );
    await startSignedIn(page, DEMO_USERS.lin, s.path);
    await expect(page.getByTestId(s.ready).first()).toBeVisible();
    await s.open?.(page);
    // figures arrive with their data: wait until some are drawn, then until none is cut
    await expect(page.locator('[data-kiv-figure]').first()).toBeAttached();
    await expect.poll(() => cutFigures(page)).toEqual([]);
  });
}

test("the day calendar writes the figures of a week at one size, never below the kit's smallest 9.5 px", async ({
  page,
}) => {
  await startSignedIn(page, DEMO_USERS.lin, '/stat');
  await expect(page.getByTestId('stat_day_has_data').first()).toBeVisible();
  const weeks = await page.evaluate(() => {
    const cells = [...document.querySelectorAll<HTMLElement>('.stat-calendar__grid > .stat-cell')];
    // Cells are counted in page order, seven to a week: cell 6 falls in week 0, cell 9 in week 1.
    // Cells without figures count too, or the later weeks would shift.
    const byWeek = new Map<number, number[]>();
    cells.forEach((cell, i) => {
      for (const line of cell.querySelectorAll<HTMLElement>('.stat-cell__line.is-figure')) {
        const sizes = byWeek.get(Math.floor(i / 7)) ?? [];
        sizes.push(Number.parseFloat(getComputedStyle(line).fontSize));
        byWeek.set(Math.floor(i / 7), sizes);
      }
    });
    return [...byWeek.values()];
  });
  // Weeks without figures have no entry, and with no entries at all the loop below would check
  // nothing.
  expect(weeks.length).toBeGreaterThan(0);
  for (const sizes of weeks) {
    // One size per week, so [11, 11] passes and [11, 9.5] gives 2. After that the first size
    // speaks for the whole week.
    expect(new Set(sizes).size).toBe(1);
    expect(sizes[0]).toBeGreaterThanOrEqual(9.5);
  }
  await expect.poll(() => cutFigures(page)).toEqual([]);
});
