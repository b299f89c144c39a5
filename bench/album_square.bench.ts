// The album square's feed: 50 pages merged by the feed controller while 30 of its 60 shops are
// muted (the server leaves them out after the mute, the controller hides them from every page that
// was already asked). Printed as a ratio to a floor measured in the same run (concatenating the
// same pages with a plain seen-set), and per page against the aim of 2 ms.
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

const PAGES = 50;
const SHOPS = 60;
const MUTED = 30;
const ITEMS = 4000;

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
}

export function report(bench: Bench): void {
  const mean = (name: string) =>
    (bench.tasks.find((t) => t.name === name)?.result as { latency?: { mean: number } } | undefined)?.latency
      ?.mean ?? Number.NaN;
  const f = mean(FLOOR);
  const m = mean(MERGE);
  console.log(`${MERGE}: ${(m / f).toFixed(1)} × the floor; ${(m / PAGES).toFixed(3)} ms a page (aim 2 ms)`);
}
