import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { type AlbumShopPosts, EMPTY_ALBUM_CARD } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import { EMPTY_ALBUM_POST } from '../data/album_post';
import { AlbumDetailController } from './album_detail_controller';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** An album of `count` posts keyed "k1".."kN"; `failAt` makes that page fail. */
function harness(count: number, options: { failAt?: number; repeatOnPage?: number } = {}) {
  const sent: [string | null, number][] = [];
  let gate: Promise<void> | null = null;
  let open: () => void = () => {};
  const repo = {
    fetchAlbumPosts: async (_key: string, keyword: string | null, page: number): Promise<AlbumShopPosts> => {
      sent.push([keyword, page]);
      if (gate) await gate;
      if (page === options.failAt) throw new Error('net');
      const all = Array.from({ length: count }, (_, i) => ({
        ...EMPTY_ALBUM_POST,
        id: `p${i + 1}`,
        postKey: `k${i + 1}`,
      })).filter((p) => !keyword || p.postKey.includes(keyword));
      const posts = all.slice((page - 1) * 20, page * 20);
      // a server that shifted: this page repeats the previous page's last post
      if (page === options.repeatOnPage) posts.unshift(all[(page - 1) * 20 - 1]);
      return {
        shop: { ...EMPTY_ALBUM_CARD, albumKey: 'a1', name: 'A' },
        page: { posts, hasMore: page * 20 < all.length, total: all.length, limit: 0 },
      };
    },
  } as unknown as AlbumFeedRepository;
  const c = new AlbumDetailController(createAppStore(), 'a1', () => repo);
  const hold = () => {
    gate = new Promise((r) => {
      open = () => {
        gate = null;
        r();
      };
    });
  };
  return {
    c,
    sent,
    hold,
    release: () => open(),
    count: () => (c.state.value as AlbumShopPosts).page.posts.length,
  };
}

describe("another shop's album: locate", () => {
  it.each([
    { name: 'on page 1, without a request', count: 30, key: 'k7', result: 'found', pages: [1], listed: 20 },
    {
      name: 'on page 3, fetching pages 2 and 3',
      count: 200,
      key: 'k55',
      result: 'found',
      pages: [1, 2, 3],
      listed: 60,
    },
    {
      name: 'past page 5: unreachable after four pages',
      count: 200,
      key: 'k150',
      result: 'unreachable',
      pages: [1, 2, 3, 4, 5],
      listed: 100,
    },
    {
      name: 'a list that ends without it: gone',
      count: 45,
      key: 'k99',
      result: 'gone',
      pages: [1, 2, 3],
      listed: 45,
    },
    { name: 'an empty key: unreachable', count: 45, key: '', result: 'unreachable', pages: [1], listed: 20 },
  ])('$name', async ({ count, key, result, pages, listed }) => {
    const h = harness(count);
    h.c.start();
    await settle();
    expect(await h.c.locate(key)).toBe(result);
    expect(h.sent.map((s) => s[1])).toEqual(pages);
    expect(h.count()).toBe(listed);
  });

  it('carries the keyword on every page; a failed page keeps what was merged', async () => {
    const h = harness(200, { failAt: 3 });
    h.c.start();
    await settle();
    await h.c.search('1');
    expect(await h.c.locate('k999')).toBe('unreachable');
    expect(h.sent.slice(1)).toEqual([
      ['1', 1],
      ['1', 2],
      ['1', 3],
    ]);
    expect(h.count()).toBe(40);
  });

  it('keeps a post a later page repeats: the list holds it twice', async () => {
    const h = harness(100, { repeatOnPage: 2 });
    h.c.start();
    await settle();
    expect(await h.c.locate('k30')).toBe('found');
    const keys = (h.c.state.value as AlbumShopPosts).page.posts.map((p) => p.postKey);
    expect(keys.filter((k) => k === 'k20')).toHaveLength(2);
  });

  it('ends unreachable, merging nothing, when a refresh starts while it waits', async () => {
    const h = harness(200);
    h.c.start();
    await settle();
    h.hold();
    const locate = h.c.locate('k55');
    const refresh = h.c.refresh();
    h.release();
    expect(await locate).toBe('unreachable');
    await refresh;
    expect(h.count()).toBe(20);
  });

  it('ignores a search for the same keyword; blanks go back to the whole album', async () => {
    const h = harness(50);
    h.c.start();
    await settle();
    await h.c.search('7');
    expect(h.count()).toBe(5);
    const n = h.sent.length;
    await h.c.search(' 7 ');
    expect(h.sent.length).toBe(n);
    await h.c.search('   ');
    expect(h.c.keyword).toBe('');
    expect(h.count()).toBe(20);
  });
});
