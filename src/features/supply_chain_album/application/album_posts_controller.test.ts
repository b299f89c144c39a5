/*
 * Drives the posts controller against a fake repository that records the pages and deletes it is
 * asked for. The harness starts the controller itself, so the first page is already requested when
 * a test receives it. Most of the cases concern order: joined page loads, a search overtaking a
 * page, and deletions that change the list and the version counters.
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { createAppStore } from '@/core/state/overridable';
import { deferred } from '@/testing/deferred';
import { type AlbumPost, type AlbumPostPage, EMPTY_ALBUM_POST } from '../data/album_post';
import type { AlbumPostRepository } from '../data/album_post_repository';
import type { AlbumPostsState } from '../data/album_posts_state';
import { albumListsVersionProvider, albumStatsVersionProvider } from './album_pending_controller';
import { AlbumPostsController } from './album_posts_controller';

const post = (id: string, canDelete = true): AlbumPost => ({
  ...EMPTY_ALBUM_POST,
  id,
  canDelete,
  createdAt: 1,
});
/**
 * Builds n posts with consecutive ids: ids(5, 21) gives '21' to '25'.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(String(from + i)));

/** A deferred answer, so a test decides when each request returns. */
function harness(
  pages: (keyword: string | null, page: number) => Promise<AlbumPostPage>,
  sync?: Promise<never>,
) {
  const sent = { pages: [] as [string | null, number][], deletes: [] as string[] };
  // Stays in force for every later delete until failDeletes changes it.
  let deleteFail: Error | null = null;
  const repo = {
    fetchPublished: (keyword: string | null, page: number) => {
      sent.pages.push([keyword, page]);
      return pages(keyword, page);
    },
    // A test may pass a promise that never settles, to hold the pending sync open.
    syncPending: () => sync ?? Promise.resolve({ ok: true, pendingFull: true }),
    fetchPendingCount: async () => ({ count: 4, coverUrl: 'c', limit: 30 }),
    deletePost: async (id: string) => {
      sent.deletes.push(id);
      if (deleteFail) throw deleteFail;
    },
  } as unknown as AlbumPostRepository;
  const store = createAppStore();
  const c = new AlbumPostsController(store, () => repo);
  c.start();
  const value = () => c.state.value as AlbumPostsState;
  // Lets the promise chain of a load finish before the state is read.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { c, store, sent, value, settle, failDeletes: (e: Error | null) => (deleteFail = e) };
}

const page = (posts: AlbumPost[], hasMore: boolean, total = 0): AlbumPostPage => ({
  posts,
  hasMore,
  total,
  limit: 0,
});

describe('my posts', () => {
  it('loads page 1 with the pending counters and merges a repeated post in place', async () => {
    // Page 2 repeats 1 to 20 and adds 21 to 25, so merging by id must leave 25 rows, not 45. Both
    // pages report a total of 0, which makes the controller count its own posts: 20, then 25.
    const h = harness(async (_k, p) =>
      p === 1 ? page(ids(20), true, 0) : page([...ids(1, 20), ...ids(5, 21)], false, 0),
    );
    await h.settle();
    expect(h.value()).toMatchObject({
      total: 20,
      pendingCount: 4,
      pendingLimit: 30,
      pendingSyncFull: true,
      page: 1,
    });
    await h.c.loadMore();
    expect(h.value().posts.map((p) => p.id)).toEqual(ids(25).map((p) => p.id));
    expect(h.value()).toMatchObject({ total: 25, hasMore: false, page: 2, loadingMore: false });
  });

  it('joins a running next page and drops it when a search overtakes it', async () => {
    const second = deferred<AlbumPostPage>();
    const h = harness((k, p) =>
      p === 2 ? second.promise : Promise.resolve(page(ids(k ? 1 : 20), p === 1 && !k)),
    );
    await h.settle();
    const a = h.c.loadMore();
    // The same promise comes back, so two callers share one request for page 2.
    expect(h.c.loadMore()).toBe(a);
    // The search raises the generation before page 2 answers, so that late answer is dropped
    // although it succeeds.
    const searched = h.c.search('  abc ');
    second.resolve(page(ids(20, 21), false));
    await Promise.all([a, searched]);
    expect(h.value().posts.map((p) => p.id)).toEqual(['1']);
    expect(h.sent.pages).toEqual([
      ['', 1],
      ['', 2],
      ['abc', 1],
    ]);
    // Trimmed, this equals the current keyword, so no fourth request goes out.
    await h.c.search('abc ');
    expect(h.sent.pages).toHaveLength(3);
  });

  it('keeps the list after a failed next page and asks the same page again', async () => {
    let fail = true;
    const h = harness(async (_k, p) => {
      if (p === 2 && fail) throw new Error('down');
      return page(ids(20, (p - 1) * 20 + 1), p === 1);
    });
    await h.settle();
    await h.c.loadMore();
    // The page number stays at 1 after the failure, which is why the next call asks for page 2
    // again and not page 3.
    expect(h.value()).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    fail = false;
    await h.c.loadMore();
    expect(h.value()).toMatchObject({ page: 2, hasMore: false });
    expect(h.value().posts).toHaveLength(40);
  });

  it('gives the pending sync 8 seconds, then loads the posts without counters', async () => {
    const never = new Promise<never>(() => {});
    const h = harness(async () => page(ids(3), false), never);
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      // Starts a second load after the switch to fake timers, because the harness made its own
      // start on the real clock.
      h.c.start();
      await vi.advanceTimersByTimeAsync(8_001);
    } finally {
      // Restored even when the test fails, since settle() in later tests needs a real setTimeout.
      vi.useRealTimers();
    }
    expect(h.value()).toMatchObject({ pendingSyncFailed: true, pendingCount: 0, pendingLimit: 0, total: 3 });
  });

  it('deletes by id, sends the delete even for a post no longer listed and refuses what I may not delete', async () => {
    const h = harness(async () => ({
      posts: [post('1'), post('2', false), post('3')],
      hasMore: false,
      total: 7,
      limit: 0,
    }));
    await h.settle();
    expect(await h.c.deletePost('1')).toBeNull();
    // The server's total of 7 is lowered by one; the two rows left in the list do not decide it.
    expect(h.value().total).toBe(6);
    // only the figures load again: the list's version stays, so it keeps its pages and scroll
    expect(h.store.get(albumStatsVersionProvider)).toBe(1);
    expect(h.store.get(albumListsVersionProvider)).toBe(0);
    // No row matches, so the list stays as it is, but the request is sent and the stats version
    // still rises.
    expect(await h.c.deletePost('gone')).toBeNull();
    // Refused from the loaded post's canDelete before any request, so '2' is missing from the
    // recorded deletes.
    expect(await h.c.deletePost('2')).toBe('只能编辑或删除自己发的内容');
    expect(h.sent.deletes).toEqual(['1', 'gone']);
    // A bare HTTP status gives the fallback text, while the server's own message below is shown
    // trimmed.
    h.failDeletes(new ContentCenterRestException(500, 'http_500', 500));
    expect(await h.c.deletePost('3')).toBe('删除失败，请重试');
    h.failDeletes(new ContentCenterRestException(7, ' 已被锁定 ', 200));
    expect(await h.c.deletePost('3')).toBe('已被锁定');
    expect(h.value().posts.map((p) => p.id)).toEqual(['2', '3']);
    // Only the deletes of '1' and 'gone' succeeded; the refusal and the two failures leave the
    // version alone.
    expect(h.store.get(albumStatsVersionProvider)).toBe(2);
  });

  it('counts a batch delete, skipping ids that are not listed', async () => {
    const h = harness(async () => page([post('1'), post('2', false), post('3')], false));
    await h.settle();
    expect(h.value().total).toBe(3);
    const r = await h.c.deletePosts(new Set(['x', '1', '2']));
    // 'x' is not listed and counts neither way, '1' is deleted and '2' is refused, so the total
    // goes from 3 to 2.
    expect(r).toEqual({ deleted: 1, failed: 1, firstError: '只能编辑或删除自己发的内容' });
    expect(h.value().total).toBe(2);
  });

  // In the second row the server keeps promising more but page 2 is empty. The list stays at 20
  // posts, and loadAll must stop there with false instead of asking forever.
  it.each([
    ['already whole', async () => page(ids(2), false), true],
    [
      'a page that brings nothing',
      async (_k: string | null, p: number) => page(p === 1 ? ids(20) : [], true),
      false,
    ],
  ])('loadAll: %s', async (_, pages, whole) => {
    const h = harness(pages);
    expect(await h.c.loadAll()).toBe(whole);
  });

  it('loadAll waits for the first page and gives up on an error', async () => {
    const h = harness(async (_k, p) => page(ids(20, (p - 1) * 20 + 1), p < 3));
    // Called without settling first, so it has to wait for page 1; pages 2 and 3 then bring the
    // list to 60.
    expect(await h.c.loadAll()).toBe(true);
    expect(h.value().posts).toHaveLength(60);
    const broken = harness(async () => {
      throw new Error('down');
    });
    await broken.settle();
    // The first load already ended in an error, so loadAll answers false without asking again.
    expect(await broken.c.loadAll()).toBe(false);
  });
});
