// The album square's feed: 50 pages merged by the feed controller while 30 of its 60 shops are
// muted (the server leaves them out after the mute, the controller hides them from every page that
// was already asked). Printed as a ratio to a floor measured in the same run (concatenating the
// same pages with a plain seen-set), and per page against the aim of 2 ms. Then the square of
// KIV_BENCH_ALBUM posts (5,000 unless set) scrolled in chromium beside a static page, frame times
// against the 16.7 ms of 60 frames a second.
import { resolve } from 'node:path';
import type { Bench } from 'tinybench';
import { createAppStore } from '../src/core/state/overridable';
import { AlbumFeedController } from '../src/features/supply_chain_album/application/album_feed_controller';
import {
  type AlbumFeedPost,
  type AlbumFeedPostPage,
  EMPTY_ALBUM_CARD,
} from '../src/features/supply_chain_album/data/album_feed_models';
import type { AlbumFeedRepository } from '../src/features/supply_chain_album/data/album_feed_repository';
import { EMPTY_ALBUM_POST } from '../src/features/supply_chain_album/data/album_post';
import { createContext } from '../stub-server/src/context';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { addScrollComparison, scrollToListEnd } from './support/frame_timing';
import { printScrollTraceIfAsked } from './support/trace_scroll';

const PAGES = 50;
const SHOPS = 60;
const MUTED = 30;
const ITEMS = 4000;
const OUT_DIR = resolve(ROOT, 'dist/bench-album-square');
const FEED_SIZE = Number(process.env.KIV_BENCH_ALBUM ?? 5000);
/**
 * The stub's pictures as photos are served: PNGs of this side (0: the stub's SVG drawings, which
 * the browser builds as documents on the main thread, as no photo is).
 */
const RASTER_PX = Number(process.env.KIV_BENCH_ALBUM_RASTER_PX ?? 480);
const SCROLL_FRAMES = 120;
/** A drag and a fling (more than a card's height a frame). */
const SPEEDS = [
  { step: 60, label: 'dragged, 60 px a frame' },
  { step: 400, label: 'flung, 400 px a frame' },
] as const;

const shops = Array.from({ length: SHOPS }, (_, i) => ({
  ...EMPTY_ALBUM_CARD,
  albumKey: `alb-${i}`,
  name: `店${i}`,
}));
const ALL: AlbumFeedPost[] = Array.from({ length: ITEMS }, (_, i) => ({
  shop: shops[(i * 7) % SHOPS],
  post: {
    ...EMPTY_ALBUM_POST,
    id: `p${i}`,
    postKey: `k${i}`,
    caption: `第 ${i} 款`,
    createdAt: 1_700_000_000_000 - i * 60_000,
  },
}));
const mutedKeys = shops.slice(0, MUTED).map((s) => s.albumKey);
const mutedSet = new Set(mutedKeys);
const AFTER_MUTE = ALL.filter((i) => !mutedSet.has(i.shop.albumKey));

function pageOf(list: readonly AlbumFeedPost[], n: number): AlbumFeedPostPage {
  return {
    items: list.slice((n - 1) * 20, n * 20),
    hasMore: n * 20 < list.length,
    page: n,
    total: list.length,
    loadingMore: false,
    introCards: [],
  };
}

async function mergeWithController(): Promise<number> {
  let muted = false;
  const repo = {
    fetchFeedPosts: async (_k: string | null, n: number) => pageOf(muted ? AFTER_MUTE : ALL, n),
  } as unknown as AlbumFeedRepository;
  const c = new AlbumFeedController(createAppStore(), () => repo);
  c.start();
  await new Promise((r) => setTimeout(r, 0));
  muted = true;
  for (const key of mutedKeys) c.dropShop(key);
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < PAGES; i++) await c.loadMore();
  const n = (c.state.value as AlbumFeedPostPage).items.length;
  c.dispose();
  return n;
}

/** The same pages joined with a seen-set: what any merge without duplicates costs at least. */
async function floor(): Promise<number> {
  const seen = new Set<string>();
  const out: AlbumFeedPost[] = [];
  for (let n = 1; n <= PAGES + 1; n++)
    for (const item of (await Promise.resolve(pageOf(AFTER_MUTE, n))).items) {
      if (seen.has(item.post.postKey)) continue;
      seen.add(item.post.postKey);
      out.push(item);
    }
  return out.length;
}

const FLOOR = `floor: ${PAGES} pages joined with a seen-set`;
const MERGE = `feed controller: ${PAGES} pages, ${MUTED} of ${SHOPS} shops muted`;

export async function register(bench: Bench): Promise<void> {
  const merged = await mergeWithController();
  if (merged < PAGES * 20) throw new Error(`the feed merged only ${merged} posts`);
  bench.add(FLOOR, floor).add(MERGE, mergeWithController);
  // each scroll takes 120 frames: a dozen of them is enough, the merges run 300 ms anyway
  (bench as { iterations: number }).iterations = 12;

  const ctx = createContext();
  ctx.switches.albumFeedPostCount = FEED_SIZE;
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
  await page.goto(`${app.origin}/shangxin/guang`);
  await page.waitForSelector('[data-testid="album_square_feed"]', { timeout: 90_000 });
  const mounted = await scrollToListEnd(page, {
    list: '[data-testid="album_square_screen"]',
    finished: '[data-testid="album_square_no_more"]',
    count: '.album-feed-card',
  });
  console.log(
    `album square: ${FEED_SIZE} shop posts and my own loaded, ${mounted} cards in the document, pictures ${RASTER_PX > 0 ? `PNG ${RASTER_PX} px` : 'SVG'}`,
  );
  await printScrollTraceIfAsked(page, 'album square', '[data-testid="album_square_screen"]');
  const reportScrolling = await addScrollComparison(bench, {
    name: `album square (${FEED_SIZE} posts)`,
    app: page,
    appSelector: '[data-testid="album_square_screen"]',
    floor: { rows: FEED_SIZE, rowHeight: 320 },
    speeds: SPEEDS,
    frames: SCROLL_FRAMES,
  });
  bench.addEventListener('complete', async () => {
    reportScrolling();
    console.log('album square: aim 60 frames a second, p95 frame at most 16.7 ms');
    await app.close();
  });
}

export function report(bench: Bench): void {
  const mean = (name: string) =>
    (bench.tasks.find((t) => t.name === name)?.result as { latency?: { mean: number } } | undefined)?.latency
      ?.mean ?? Number.NaN;
  const f = mean(FLOOR);
  const m = mean(MERGE);
  console.log(`${MERGE}: ${(m / f).toFixed(1)} × the floor; ${(m / PAGES).toFixed(3)} ms a page (aim 2 ms)`);
}
