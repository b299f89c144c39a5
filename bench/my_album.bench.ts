// My album: reading and grouping 5,000 posts by day, and scrolling an album of 5,000 posts in
// chromium (against a production build and an in-process stub). Reading is printed as a ratio to
// a floor measured in the same run (parsing the same JSON text), and in milliseconds against the
// aim of 100 ms. The album is paged in by scrolling down as a user does, then scrolled from a
// third of the way: frame times beside a static list scrolled the same way in the same run.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { albumPostPageFromJson } from '../src/features/supply_chain_album/data/album_post';
import { groupAlbumPostsByDate } from '../src/features/supply_chain_album/util/album_post_grouping';
import { createContext } from '../stub-server/src/context';
import { loadAverage } from './support/aims';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { addScrollComparison, scrollToListEnd, taskMean } from './support/frame_timing';
import { printScrollTraceIfAsked } from './support/trace_scroll';

const OUT_DIR = resolve(ROOT, 'dist/bench-my-album');
const READ_SIZE = 5000;
const ALBUM_SIZE = Number(process.env.KIV_BENCH_ALBUM ?? 5000);
/**
 * The stub's pictures as photos are served: PNGs of this side (0: the stub's SVG drawings, which
 * the browser builds as documents on the main thread, as no photo is).
 */
const RASTER_PX = Number(process.env.KIV_BENCH_ALBUM_RASTER_PX ?? 480);
const SCROLL_FRAMES = 120;
/** A drag, a quick scroll and a fling (five cards' height a frame), each with its aim. */
const SPEEDS = [
  { step: 60, label: 'dragged, 60 px a frame', p95AimRatio: 1.05 },
  { step: 200, label: 'scrolled, 200 px a frame', p95AimRatio: 1.05 },
  { step: 400, label: 'flung, 400 px a frame', p95AimRatio: 1.5 },
] as const;
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 27, 4);

/** 5,000 posts as the server sends them: several a day over 90 days, some undated, mixed media. */
const REPLY = JSON.stringify({
  posts: Array.from({ length: READ_SIZE }, (_, i) => ({
    id: 100000 + i,
    postKey: `p${i}`,
    content: `第 ${i} 款上新，欢迎来店试穿`,
    productName: '羊毛大衣',
    styleCode: `V${i}`,
    spec:
      i % 7 === 0
        ? { 颜色: '红', 价格: 99, 尺码: ['S', 'M'] }
        : { color: ['黑色', '米白'], size: ['S', 'M', 'L'] },
    media: [
      ...(i % 10 === 0 ? [{ type: 'video', url: 'v.webm', coverUrl: 'c.svg', duration: 15 }] : []),
      ...Array.from({ length: 1 + (i % 6) }, (_, n) => ({ type: 'image', docId: `d${n}`, url: `u${n}.svg` })),
    ],
    createdAt:
      i % 50 === 49 ? null : String(NOW - Math.floor((i / READ_SIZE) * 90) * DAY - (i % 9) * 3_600_000),
    sourceType: ['ticket', 'goods', 'manual', 'repost_feed'][i % 4],
    canEdit: true,
    canDelete: true,
  })),
  hasMore: true,
  total: READ_SIZE,
});

const FLOOR = `floor: JSON.parse of ${READ_SIZE} posts`;
const READ = `read and group ${READ_SIZE} posts by day`;

/**
 * Scrolls down as a user flings until the album has no further page: the list asks each page as
 * its end comes near, and every row met on the way has been drawn and measured.
 */
async function loadWholeAlbum(page: Page): Promise<number> {
  await page.waitForSelector('[data-testid^="album_post_mosaic_"]', { timeout: 90_000 });
  return scrollToListEnd(page, {
    list: '[data-testid="supply_chain_album_home"]',
    finished: '[data-testid="album_posts_load_more"]',
    finishedWhenGone: true,
    // one card per post row (the mosaic's tiles carry test ids of the same prefix)
    count: '.my-album-post',
  });
}

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 12;
  bench
    .add(FLOOR, () => JSON.parse(REPLY))
    .add(READ, () => groupAlbumPostsByDate(albumPostPageFromJson(JSON.parse(REPLY)).posts, NOW));

  const ctx = createContext();
  ctx.switches.albumSeedPostCount = ALBUM_SIZE;
  if (RASTER_PX > 0) ctx.switches.albumMediaRasterPx = RASTER_PX;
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
  await page.goto(`${app.origin}/shangxin`);
  const mounted = await loadWholeAlbum(page);
  console.log(
    `my album: ${ALBUM_SIZE} posts paged in by scrolling, ${mounted} cards in the document, pictures ${RASTER_PX > 0 ? `PNG ${RASTER_PX} px` : 'SVG'}; ${loadAverage()}`,
  );

  await printScrollTraceIfAsked(page, 'my album', '[data-testid="supply_chain_album_home"]');
  const reportScrolling = await addScrollComparison(bench, {
    name: `my album (${ALBUM_SIZE} posts)`,
    app: page,
    appSelector: '[data-testid="supply_chain_album_home"]',
    floor: { rows: ALBUM_SIZE, rowHeight: 200 },
    speeds: SPEEDS,
    frames: SCROLL_FRAMES,
  });
  bench.addEventListener('complete', async () => {
    reportScrolling();
    console.log(
      "my album: aim p95 frame at most 1.05× the floor's dragged and scrolled, 1.5× flung (the floor: a static list scrolled the same way)",
    );
    await app.close();
  });
}

export function report(bench: Bench): void {
  const mean = (name: string) => taskMean(bench, name);
  console.table([
    {
      task: READ,
      'ratio to floor': Number((mean(READ) / mean(FLOOR)).toFixed(1)),
      'mean (ms)': Number(mean(READ).toFixed(2)),
      aim: 'under 100 ms',
    },
  ]);
}
