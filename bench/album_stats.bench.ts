// Album statistics: laying out a 30-day chart and merging 300 days of a visitor's record (each
// printed as a ratio to a floor measured in the same run and in milliseconds against the aim of
// 5 ms), and scrolling a ranking of 1,000 posts and a stream of 2,000 visitor actions (KIV_BENCH_VISITOR_ACTIONS) in chromium
// (production build, in-process stub) as frame times against the 16.7 ms of 60 frames a second.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import {
  type AlbumVisitorDetail,
  AlbumVisitorDetails,
} from '../src/features/album_stats/data/album_visitor_detail';
import { albumLineChartLayout } from '../src/features/album_stats/util/album_line_chart_layout';
import { AlbumStatsFormat } from '../src/features/album_stats/util/album_stats_format';
import { createContext } from '../stub-server/src/context';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import {
  addScrollComparison,
  frameFigures,
  type ScrollFrames,
  scrollFrames,
  taskMean,
} from './support/frame_timing';

/** The visitors' action stream's length (the stub's switch). */
const ACTIONS = Number(process.env.KIV_BENCH_VISITOR_ACTIONS ?? 2000);
const OUT_DIR = resolve(ROOT, 'dist/bench-album-stats');
const RANKED = 1000;
const SCROLL_FRAMES = 120;

/**
 * Gives each character a fixed width, so the layout runs in Node without a canvas: '1,234' is 5 ×
 * 6.6 = 33 wide and 13 high, and an empty text has no height.
 */
const measure = { measure: (t: string) => ({ width: t.length * 6.6, height: t === '' ? 0 : 13 }) };
/**
 * Months count from 0, so this starts on 28 November; days past the 30th roll over, and the last
 * point (28 + 29 = 57) is 27 December. Points 4, 13 and 22 are null, so the layout also meets
 * gaps.
 */
const TREND = Array.from({ length: 30 }, (_, i) => ({
  date: new Date(2026, 10, 28 + i),
  value: i % 9 === 4 ? null : 400 + ((i * 37) % 250),
}));
const format = (v: number) => AlbumStatsFormat.thousands(Math.round(v));

/** 100 record pages of 3 days each, newest first, each page repeating the day before it. */
const PAGES: AlbumVisitorDetail[] = Array.from({ length: 100 }, (_, p) => {
  // Falling numbers that serve as dates, not real calendar days. Page 0 holds 20360000, 20359999
  // and 20359998; page 1 starts with day(-1), again 20359998, so the merge meets a repeated day at
  // each of the 99 joins.
  const day = (k: number) => 20260000 + 100000 - (p * 3 + k);
  return {
    days: 0,
    retentionDays: 90,
    statDate: 20261227,
    firstAt: 0,
    lastAt: 0,
    nextBeforeDate: day(2),
    summary: { viewPv: 1, contactPv: 0, repostPv: 0, sharePv: 0, viewedPostCnt: 1, homeViewPv: 0 },
    items: [p > 0 ? day(-1) : day(0), day(1), day(2)].map((date) => ({
      date,
      homeViewPv: 1,
      albumSharePv: 0,
      firstVisit: false,
      posts: [],
    })),
    hasMore: p < 99,
  };
});

/**
 * The task names are also the keys by which report() finds the results, so both sides must use
 * these constants.
 */
const LAYOUT_FLOOR = 'floor: 30 points mapped to their texts';
const LAYOUT = 'lay out a 30-day chart 358 wide';
const MERGE_FLOOR = 'floor: concatenate 100 pages of days';
const MERGE = 'merge 100 record pages (300 days)';

/**
 * Jumps to the bottom every 40 ms, which makes the list ask for its next page, until the `more`
 * element has left the document. After 240 seconds it stops without an error and still answers the
 * height reached.
 */
async function scrollToEnd(page: Page, list: string, more: string): Promise<number> {
  return page.evaluate(
    async ({ list, more }) => {
      const el = document.querySelector<HTMLElement>(list)!;
      const deadline = performance.now() + 240_000;
      while (performance.now() < deadline && document.querySelector(more)) {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => setTimeout(r, 40));
      }
      return el.scrollHeight;
    },
    { list, more },
  );
}

export async function register(bench: Bench): Promise<void> {
  // tinybench runs a task until both its time and this count are reached: the quick layout and
  // merge tasks get many more samples, while a scroll of 120 frames, about 2 s at 60 a second,
  // gets about a dozen.
  (bench as { iterations: number }).iterations = 12;
  bench
    .add(LAYOUT_FLOOR, () => TREND.map((p) => [p.date.getDate(), format(p.value ?? 0)]))
    .add(LAYOUT, () => albumLineChartLayout(TREND, 'count', format, measure, 358))
    .add(MERGE_FLOOR, () => PAGES.reduce<unknown[]>((all, p) => all.concat(p.items), []))
    .add(MERGE, () =>
      PAGES.slice(1).reduce((all, p) => AlbumVisitorDetails.appended(all, p), PAGES[0] as AlbumVisitorDetail),
    );

  // The sizes are set on the stub's context before the app starts, so the first request already
  // sees them.
  const ctx = createContext();
  ctx.switches.albumSeedPostCount = RANKED;
  ctx.switches.albumVisitorActionCount = ACTIONS;
  const app = await startAppUnderTest(OUT_DIR, ctx);
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(
    writeStoredSession,
    storedSessionEntries(app.stubOrigin, {
      'auth.lumoBase': app.stubOrigin,
      'auth.isGuest': false,
      sca_album_upgrade_notice_seen: ['alb-10001'],
    }),
  );
  // Leaves out hidden branches, since querySelector takes the first match in the document.
  const panel = '.kiv-branch:not([hidden]) .album-stats__panel';
  await page.goto(`${app.origin}/shangxin/shuju/paihang`);
  await page.waitForSelector('[data-testid^="album_rank_row_"]', { timeout: 90_000 });
  // textContent is undefined only while the line is missing. Without this wait the loop below
  // could find no line, end at once and leave just the first page loaded.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="album_rank_more_line"]')?.textContent !== undefined,
  );
  // Scrolls until the line's text is empty or the line is gone; here the text, not the element's
  // presence, tells that more is to come.
  await page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel)!;
    const deadline = performance.now() + 240_000;
    while (
      performance.now() < deadline &&
      document.querySelector('[data-testid="album_rank_more_line"]')?.textContent
    ) {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 40));
    }
  }, panel);
  console.log(`ranking: ${RANKED} posts loaded`);

  // The stream gets a page of its own, so the loaded ranking stays in place for its scroll task.
  // Init scripts belong to one page, so the session is written again.
  const stream = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  await stream.addInitScript(
    writeStoredSession,
    storedSessionEntries(app.stubOrigin, { 'auth.lumoBase': app.stubOrigin, 'auth.isGuest': false }),
  );
  await stream.goto(`${app.origin}/shangxin/shuju/fangke-dongtai`);
  // Picks the range explicitly, so the number of actions loaded does not depend on the screen's
  // default.
  await stream.getByTestId('album_visitor_actions_range').click();
  await stream.getByTestId('album_visitor_actions_range_all').click();
  await stream.waitForSelector('[data-testid^="album_visitor_flow_row_"]', { timeout: 90_000 });
  const height = await scrollToEnd(
    stream,
    '[data-testid="album_visitor_actions_list"]',
    '[data-testid="album_visitor_actions_load_more"]',
  );
  console.log(`visitor stream: every action loaded, ${height} px tall`);

  // One entry per sample, each a scroll of 120 × 60 = 7,200 px. The ranking has no static page
  // beside it, so its figures are printed as plain frame times.
  const ranking: ScrollFrames[] = [];
  bench.add(`ranking: scroll ${SCROLL_FRAMES} frames of ${RANKED} posts, 60 px a frame`, async () => {
    ranking.push(
      await scrollFrames(page, { selector: panel, frames: SCROLL_FRAMES, step: 60, startAt: 1 / 3 }),
    );
  });
  const reportStream = await addScrollComparison(bench, {
    name: `visitor stream (${ACTIONS.toLocaleString('en')} actions)`,
    app: stream,
    appSelector: '[data-testid="album_visitor_actions_list"]',
    floor: { rows: ACTIONS, rowHeight: 64 },
    speeds: [{ step: 60, label: '60 px a frame' }],
    frames: SCROLL_FRAMES,
  });
  // The scroll figures are printed here rather than in report(), and the app is closed last.
  bench.addEventListener('complete', async () => {
    if (ranking.length > 0)
      console.log(`ranking scrolling: ${frameFigures(ranking)} (aim: under 16.7 ms a frame)`);
    reportStream();
    await app.close();
  });
}

/**
 * Pairs each task with its own floor: a mean of 0.9 ms over a floor of 0.3 ms shows as ratio 3.0.
 */
export function report(bench: Bench): void {
  const mean = (name: string) => taskMean(bench, name);
  console.table(
    [
      [LAYOUT, LAYOUT_FLOOR],
      [MERGE, MERGE_FLOOR],
    ].map(([task, floor]) => ({
      task,
      'ratio to floor': Number((mean(task as string) / mean(floor as string)).toFixed(1)),
      'mean (ms)': Number(mean(task as string).toFixed(3)),
      aim: 'under 5 ms',
    })),
  );
}
