import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { deferred } from '@/testing/deferred';
import { type AlbumFeedPost, type AlbumFeedPostPage, EMPTY_ALBUM_CARD } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import { type AlbumPost, EMPTY_ALBUM_POST } from '../data/album_post';
import { AlbumFeedController } from './album_feed_controller';

const item = (n: number, shop = `s${n % 3}`, postKey = `k${n}`): AlbumFeedPost => ({
  shop: { ...EMPTY_ALBUM_CARD, albumKey: shop, name: shop },
  post: { ...EMPTY_ALBUM_POST, id: `p${n}`, postKey, caption: `server ${n}` },
});
const range = (from: number, to: number, shopOf?: (n: number) => string) =>
  Array.from({ length: to - from + 1 }, (_, i) => item(from + i, shopOf?.(from + i)));

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A feed server over a list: a page is its 20-item slice of what is not muted, so after a mute
 * the server's pages shift the way a real one's do. `hold` makes the next request wait.
 */
function harness(all: AlbumFeedPost[]) {
  const server = { all, muted: new Set<string>(), fail: false };
  const sent: [string | null, number][] = [];
  const held: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  let holdNext = 0;
  const pageOf = (keyword: string | null, n: number): AlbumFeedPostPage => {
    const list = server.all.filter(
      (i) => !server.muted.has(i.shop.albumKey) && (!keyword || i.post.caption.includes(keyword)),
    );
    return {
      items: list.slice((n - 1) * 20, n * 20),
      hasMore: n * 20 < list.length,
      page: n,
      total: list.length,
      loadingMore: false,
      introCards: [],
    };
  };
  const repo = {
    fetchFeedPosts: async (keyword: string | null, n: number) => {
      sent.push([keyword, n]);
      if (holdNext > 0) {
        holdNext--;
        const d = deferred<void>();
        held.push({ resolve: () => d.resolve(), reject: d.reject });
        await d.promise;
      }
      if (server.fail) throw new Error('net');
      return pageOf(keyword, n);
    },
  } as unknown as AlbumFeedRepository;
  const c = new AlbumFeedController(createAppStore(), () => repo);
  const page = () => c.state.value as AlbumFeedPostPage;
  const ids = () => page().items.map((i) => i.post.id);
  return {
    c,
    server,
    sent,
    page,
    ids,
    hold: (n = 1) => (holdNext += n),
    release: () => held.shift()?.resolve(),
    failHeld: () => held.shift()?.reject(new Error('net')),
  };
}

async function started(all: AlbumFeedPost[]) {
  const h = harness(all);
  h.c.start();
  await settle();
  return h;
}

describe('square feed: paging and identity', () => {
  it('merges overlapping pages by post key, else id; the listed item keeps its place and content', async () => {
    const first = range(1, 20);
    const h = await started(range(1, 60));
    // two new posts on top shift the server's page 2 back by two; it also repeats a key inside
    // the page, and a blank key falls back to the id
    h.server.all = [
      item(101),
      item(102),
      ...range(1, 18),
      { ...item(19), post: { ...item(19).post, caption: 'changed' } },
      item(20),
      item(21),
      item(22, 's0', 'k21'),
      item(23, 's0', ' '),
      item(23, 's0', ''),
      ...range(24, 60),
    ];
    await h.c.loadMore();
    const ids = h.ids();
    expect(ids.slice(0, 20)).toEqual(first.map((i) => i.post.id));
    expect(ids.filter((id) => id === 'p19')).toHaveLength(1);
    expect(h.page().items[18].post.caption).toBe('server 19');
    expect(ids).not.toContain('p22'); // same key as p21
    expect(ids.filter((id) => id === 'p23')).toHaveLength(1); // blank keys: identified by id
  });

  it('runs one load at a time and none at the end', async () => {
    const h = await started(range(1, 50));
    h.hold();
    const a = h.c.loadMore();
    const b = h.c.loadMore();
    expect(h.page().loadingMore).toBe(true);
    h.release();
    await Promise.all([a, b]);
    expect(h.sent).toEqual([
      ['', 1],
      ['', 2],
    ]);
    await h.c.loadMore();
    expect(h.page().hasMore).toBe(false);
    await h.c.loadMore();
    expect(h.sent.map((s) => s[1])).toEqual([1, 2, 3]);
    expect(h.ids()).toHaveLength(50);
  });

  it('leaves the list as it was when a further page fails', async () => {
    const h = await started(range(1, 50));
    h.server.fail = true;
    await h.c.loadMore();
    expect(h.page()).toMatchObject({ hasMore: true, loadingMore: false });
    expect(h.ids()).toHaveLength(20);
  });
});

describe('square feed: mutes, drops and catch-up', () => {
  it('a mute removes the shop at once and fills a short list from the page its length points to', async () => {
    // 14 of the first 20 belong to the muted shop
    const h = await started(range(1, 80, (n) => (n <= 14 ? 'loud' : `s${n}`)));
    h.server.muted.add('loud');
    h.c.dropShop('loud');
    expect(h.ids()).toHaveLength(6);
    await settle();
    await settle();
    // 6 items: page ⌊6/20⌋+1 = 1 of the shifted server list, merged by identity
    expect(h.sent.map((s) => s[1])).toEqual([1, 1]);
    expect(h.ids()).toEqual(range(15, 34).map((i) => i.post.id));
    expect(new Set(h.ids()).size).toBe(h.ids().length);
    // aligned again: the next load asks the next page
    await h.c.loadMore();
    expect(h.sent.at(-1)).toEqual(['', 2]);
    expect(h.ids()).toHaveLength(40);
  });

  it('a mute during a running load asks for one more load when it ends', async () => {
    const h = await started(range(1, 100, (n) => (n <= 30 && n % 10 !== 0 ? 'loud' : `s${n}`)));
    h.hold();
    const run = h.c.loadMore();
    h.server.muted.add('loud');
    h.c.dropShop('loud');
    h.c.dropShop('loud'); // already hidden: no second removal
    expect(h.ids()).toHaveLength(2);
    h.release();
    await run;
    await settle();
    await settle();
    const quiet = (ids: string[]) =>
      ids.every((id) => Number(id.slice(1)) > 30 || Number(id.slice(1)) % 10 === 0);
    expect(quiet(h.ids())).toBe(true);
    expect(h.page().loadingMore).toBe(false);
    // later loads keep growing the list, never asking one page over and over
    for (let i = 0; h.page().hasMore && i < 10; i++) {
      const before = h.ids().length;
      await h.c.loadMore();
      expect(h.ids().length).toBeGreaterThan(before);
    }
    expect(h.page().hasMore).toBe(false);
    expect(quiet(h.ids())).toBe(true);
    expect(new Set(h.ids()).size).toBe(h.ids().length);
  });

  it('repeats a page that fell short once, then steps on while the list stays sparse', async () => {
    const h = await started(range(1, 200, (n) => `s${n}`));
    for (let n = 1; n <= 15; n++) h.c.dropPost(`p${n}`);
    // the server does not know of the drops: its page 1 still holds them
    await settle();
    await settle();
    const pages = h.sent.map((s) => s[1]);
    expect(pages.slice(0, 3)).toEqual([1, 1, 1]);
    expect(pages.slice(3)).toContain(2);
    expect(h.ids().some((id) => ['p1', 'p15'].includes(id))).toBe(false);
    expect(h.ids().length).toBeGreaterThanOrEqual(10);
  });

  it('drops a refresh that overlapped a mute; the list stays', async () => {
    const h = await started(range(1, 40, (n) => (n % 2 ? 'odd' : 'even')));
    h.hold();
    const refresh = h.c.refresh();
    h.c.dropShop('odd');
    h.release();
    await refresh;
    await settle();
    expect(h.ids().every((id) => Number(id.slice(1)) % 2 === 0)).toBe(true);
  });
});

describe('square feed: searches, refreshes and edits', () => {
  it('a search clears the list, ignores the same keyword, and drops a load it overtook', async () => {
    const h = await started(range(1, 50));
    h.hold();
    const more = h.c.loadMore();
    const search = h.c.search('  server 4 ');
    expect(h.c.state.status).toBe('loading');
    expect(h.c.state.hasValue).toBe(false);
    h.release();
    await Promise.all([more, search]);
    expect(h.c.keyword).toBe('server 4');
    expect(h.ids()).toEqual(['p4', 'p40', 'p41', 'p42', 'p43', 'p44', 'p45', 'p46', 'p47', 'p48', 'p49']);
    const before = h.sent.length;
    await h.c.search('server 4');
    expect(h.sent.length).toBe(before);
  });

  it('runs a search again when a mute dropped its first page, so it never stays loading', async () => {
    const h = await started(range(1, 40, (n) => (n % 2 ? 'odd' : 'even')));
    h.hold();
    const search = h.c.search('server');
    h.c.dropShop('odd');
    h.release();
    await search;
    expect(h.c.state.status).toBe('data');
    expect(h.sent.filter((s) => s[0] === 'server')).toHaveLength(2);
    expect(h.ids().every((id) => Number(id.slice(1)) % 2 === 0)).toBe(true);
  });

  it('keeps an edit made while a page loads; a request made after the edit wins', async () => {
    const h = harness(range(1, 30));
    h.hold();
    h.c.start();
    const edited: AlbumPost = { ...item(3).post, caption: 'mine, edited' };
    h.c.replacePost(edited);
    h.release();
    await settle();
    expect(h.page().items[2].post.caption).toBe('mine, edited');
    await h.c.refresh();
    expect(h.page().items[2].post.caption).toBe('server 3');
    h.c.replacePost({ ...EMPTY_ALBUM_POST, id: '' });
    h.c.replacePost({ ...item(99).post });
    expect(h.page().items).toHaveLength(20);
  });

  it('a failed first page shows the error; a refresh replaces it', async () => {
    const h = harness(range(1, 30));
    h.server.fail = true;
    h.c.start();
    await settle();
    expect(h.c.state.status).toBe('error');
    h.server.fail = false;
    await h.c.refresh();
    expect(h.ids()).toHaveLength(20);
  });
});
