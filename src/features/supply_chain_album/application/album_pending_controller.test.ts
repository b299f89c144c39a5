/*
 * Exercises the pending queue from the reply parsers up to the controller and the invalidation
 * after a publish. The repository tests replace only the client's postJson, so id filtering and
 * path encoding run for real. The controller tests go through the pending() harness, whose list,
 * rewrite and load failure can be switched between calls. The last test uses a store with a
 * subscribed square to show that a publish replaces its controller.
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import { createAppStore, override } from '@/core/state/overridable';
import { type AlbumFeedPostPage, EMPTY_ALBUM_CARD } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import { AlbumPendingRepository } from '../data/album_pending_repository';
import { type AlbumPost, type AlbumPostPage, EMPTY_ALBUM_POST } from '../data/album_post';
import { albumPublishResultFrom, albumSinglePost, albumWrittenCount } from '../data/album_publish_repository';
import { albumFeedControllerProvider } from './album_feed_controller_provider';
import {
  AlbumPendingController,
  albumInvalidateAfterPublish,
  fetchAllPending,
} from './album_pending_controller';
import {
  albumFeedRepositoryProvider,
  albumPendingRepositoryProvider,
  albumPostRepositoryProvider,
  albumTrackServiceProvider,
} from './album_providers';

/**
 * The key and style name derive from the id, so posts with different ids differ in those fields
 * too.
 */
const post = (id: string, caption = ''): AlbumPost => ({
  ...EMPTY_ALBUM_POST,
  id,
  postKey: `k${id}`,
  caption,
  media: [],
  styleName: `款${id}`,
  styleCode: id,
  specText: '',
  colors: [],
  sizes: [],
  showStyleCode: true,
  showSpec: true,
  sourceType: 'repostFeed',
});

describe('album written counts', () => {
  it.each([
    [{ postCount: '3' }, 3],
    [{ count: 2.9 }, 2],
    [{ posts: [{ id: '1' }, { id: '2' }] }, 2],
    [[], 0],
    ['ok', 5],
  ])('%j gives %i', (reply, count) => {
    // The second argument is the fallback, used here only for 'ok', which holds no count. An empty
    // array is a real answer of 0, a numeric string is parsed, and 2.9 is cut to 2.
    expect(albumWrittenCount(reply, 5)).toBe(count);
  });

  it('a single post is shared only when exactly one was written and parsed', () => {
    expect(albumSinglePost(albumPublishResultFrom({ postCount: 1, posts: [{ id: '9' }] }, 1))?.id).toBe('9');
    expect(albumSinglePost(albumPublishResultFrom({ postCount: 2, posts: [{ id: '9' }] }, 1))).toBeNull();
    // One malformed entry, the 3, empties the whole posts list rather than leaving the valid post
    // behind.
    expect(albumPublishResultFrom({ posts: [{ id: '9' }, 3] }, 1).posts).toEqual([]);
  });
});

describe('pending repository', () => {
  function client(reply: unknown) {
    const sent: { url: string; body: unknown }[] = [];
    const c = new ContentCenterRestClient(
      { baseUrl: 'http://cc/api.do', sessionId: 's 1', productCode: 'p' } as never,
      { raise: () => {} } as never,
    );
    // Replacing postJson on the instance records path and body in sent and answers with the fixed
    // reply, so nothing goes over the network.
    c.postJson = async (path: string, body: Readonly<Record<string, unknown>>) => {
      sent.push({ url: path, body });
      return reply;
    };
    return { c, sent };
  }

  it('publishes only numeric ids and falls back to their number', async () => {
    const { c, sent } = client('ok');
    expect(await new AlbumPendingRepository(c).publish(['12', 'x', ' 7 '])).toBe(3);
    // ' 7 ' is accepted despite its spaces and 'x' is left out; the ids go out as numbers, not
    // strings.
    expect(sent[0]?.body).toEqual({ sessionId: 's 1', postIds: [12, 7] });
  });

  it('sends nothing when no id is valid, and encodes ids in paths', async () => {
    const { c, sent } = client({ id: 'a/b', content: 'x' });
    const repo = new AlbumPendingRepository(c);
    await expect(repo.publish(['x'])).rejects.toThrow();
    await expect(repo.deletePending([])).rejects.toThrow();
    // Both rejections come before postJson is called, which is why the caption save below is the
    // first entry in sent.
    expect(sent).toHaveLength(0);
    await repo.saveCaption('a/b', 'x');
    // The slash in the id must become %2F, otherwise it would split the id into two path segments.
    expect(sent[0]?.url).toBe('/api/app/supply-chain-album/posts/a%2Fb');
  });

  it.each([
    [{ deleted: 1 }, 1],
    [{ deleted: 3 }, 3],
    [{}, 0],
  ])('a delete reply %j counts %i', async (reply, n) => {
    expect(await new AlbumPendingRepository(client(reply).c).deletePending(['1'])).toBe(n);
  });

  // The first repository never ends, so the page cap has to stop the loop: 20 pages of 100 give
  // 2000 posts although the total says 2050. The second says hasMore on an empty page 3, and the
  // loop must trust the empty page instead.
  it('loads at most twenty pages and stops at an empty one', async () => {
    const pages: number[] = [];
    const endless = {
      fetchPending: async (page: number): Promise<AlbumPostPage> => {
        pages.push(page);
        return {
          posts: Array.from({ length: 100 }, (_, i) => post(`${page}-${i}`)),
          hasMore: true,
          total: 2050,
          limit: 0,
        };
      },
    };
    const all = await fetchAllPending(endless);
    expect(all.posts).toHaveLength(2000);
    expect(pages.at(-1)).toBe(20);
    const short = await fetchAllPending({
      fetchPending: async (page) => ({
        posts: page === 3 ? [] : [post(String(page))],
        hasMore: true,
        total: 9,
        limit: 3,
      }),
    });
    expect(short.posts.map((p) => p.id)).toEqual(['1', '2']);
  });
});

/**
 * Builds a controller on stub repositories that read current, rewrite and loadFails at call time,
 * so a test can change the server's behaviour after the first load. The calls record shows which
 * publish requests went out.
 */
function pending(posts: AlbumPost[]) {
  const calls = { publish: [] as string[][], publishAll: 0 };
  let current = posts;
  let rewrite: () => Promise<{ content: string }> = async () => ({ content: 'AI' });
  let loadFails = false;
  const repo = {
    fetchPending: async () => {
      if (loadFails) throw new Error('list down');
      return { posts: current, hasMore: false, total: current.length, limit: 30 };
    },
    deletePending: async (ids: string[]) => ids.length,
    publish: async (ids: string[]) => {
      calls.publish.push(ids);
      return ids.length;
    },
    publishAll: async () => {
      calls.publishAll += 1;
      return current.length;
    },
    rewriteCaption: () => rewrite(),
    saveCaption: async (id: string, content: string) => ({ ...post(id), caption: content }),
  };
  const store = createAppStore([
    override(albumPendingRepositoryProvider, repo as never),
    override(albumPostRepositoryProvider, {
      syncPending: async () => ({ ok: true, pendingFull: false }),
    } as never),
    override(albumTrackServiceProvider, {
      pendingView: () => {},
      publishSuccess: () => {},
      pendingDelete: () => {},
    } as never),
  ]);
  // Created directly rather than through its provider, so nothing loads until the test calls
  // load(), and the publish callback does nothing.
  const c = new AlbumPendingController(store, () => {});
  return {
    c,
    calls,
    setPosts: (p: AlbumPost[]) => {
      current = p;
    },
    setRewrite: (f: typeof rewrite) => {
      rewrite = f;
    },
    failLoads: (fails: boolean) => {
      loadFails = fails;
    },
    // Needs a successful load() first; before that there is no value to read.
    value: () => c.state.value!,
  };
}

describe('pending controller', () => {
  it('a deselection survives a reload while new posts arrive selected', async () => {
    const h = pending([post('1'), post('2')]);
    await h.c.load();
    h.c.toggleSelected('1');
    h.setPosts([post('1'), post('2'), post('3')]);
    await h.c.refresh();
    // '1' stays off because its deselection is remembered, while '3' was never deselected and so
    // comes in selected.
    expect([...h.value().selectedIds].sort()).toEqual(['2', '3']);
    // from a partial selection select-all turns everything on and forgets the deselection
    h.c.toggleSelectAll();
    await h.c.refresh();
    expect(h.value().selectedIds.size).toBe(3);
    // With all three selected, the same toggle now turns everything off.
    h.c.toggleSelectAll();
    expect(h.value().selectedIds.size).toBe(0);
  });

  it('publishes the selected ids in order, and the whole queue only when it is not empty', async () => {
    const h = pending([post('1'), post('2'), post('3')]);
    // Before the first load there is no state, so the answer is the not-loaded message rather than
    // the one about an empty selection.
    expect((await h.c.publishSelected()).message).toBe('还没加载完，稍后再试');
    await h.c.load();
    h.c.toggleSelected('2');
    expect(await h.c.publishSelected()).toEqual({ ok: true, message: '发布成功' });
    expect(h.calls.publish).toEqual([['1', '3']]);
    expect((await h.c.publishAll()).ok).toBe(true);
    expect(h.calls.publishAll).toBe(1);
    h.setPosts([]);
    await h.c.refresh();
    expect(await h.c.publishAll()).toEqual({ ok: false, message: '待发布里还没有内容' });
    expect(await h.c.publishSelected()).toEqual({ ok: false, message: '先勾选要发布的内容' });
    // Still 1: the publish of an empty queue was refused before reaching the repository.
    expect(h.calls.publishAll).toBe(1);
  });

  it('a second write of a post returns at once; an AI rewrite keeps the old caption for undo', async () => {
    const h = pending([post('1', '旧的'), post('2')]);
    await h.c.load();
    let release: () => void = () => {};
    // The rewrite hangs until release() is called, which keeps post 1 marked as being written
    // while the next two calls are made.
    h.setRewrite(() => new Promise((r) => (release = () => r({ content: '新的' }))));
    const first = h.c.writeCaption('1');
    // The first call sets its mark before its first await, so this one already sees it and starts
    // no second rewrite.
    expect(await h.c.writeCaption('1')).toEqual({ ok: true });
    // No undo exists until the rewrite is saved, so null here means there was nothing to do.
    expect(await h.c.undoCaption('1')).toBeNull();
    release();
    expect((await first).ok).toBe(true);
    expect(h.value().captionUndo.get('1')).toBe('旧的');
    expect(h.value().posts[0]?.caption).toBe('新的');
    expect(await h.c.undoCaption('1')).toBeNull();
    expect(h.value().posts[0]?.caption).toBe('旧的');
    // An undo uses up the kept caption, so it cannot be repeated.
    expect(h.value().captionUndo.has('1')).toBe(false);
  });

  // Posts 1 and 3 are sent because 2 is deselected. The reload then fails, so the controller
  // removes the two itself: one post stays, the total goes from 3 to 1, and the selection is empty
  // because 2 was never in it.
  it.each([
    [
      'a delete',
      (c: AlbumPendingController) => c.deleteSelected(),
      '已删除 2 条，但列表刷新失败，请下拉刷新',
    ],
    ['a publish', (c: AlbumPendingController) => c.publishSelected(), '发布成功，但列表刷新失败，请下拉刷新'],
  ])(
    '%s the server took, then a failed reload: its posts leave, nothing stays busy, and it says so',
    async (_n, change, message) => {
      const h = pending([post('1'), post('2'), post('3')]);
      await h.c.load();
      h.c.toggleSelected('2');
      h.failLoads(true);
      expect(await change(h.c)).toEqual({ ok: true, message });
      expect(h.value().posts.map((p) => p.id)).toEqual(['2']);
      expect(h.value().publishing).toBe(false);
      expect(h.value().total).toBe(1);
      expect([...h.value().selectedIds]).toEqual([]);
    },
  );

  it('a failed AI write records its message and frees the post', async () => {
    const h = pending([post('1')]);
    await h.c.load();
    h.setRewrite(async () => {
      throw new Error('x');
    });
    expect(await h.c.writeCaption('1')).toEqual({ ok: false, message: '文案生成失败，可以点进去自己写' });
    expect(h.value().captionErrors.get('1')).toBe('文案生成失败，可以点进去自己写');
    expect(h.value().captionWriting.size).toBe(0);
    // An id outside the loaded queue gets its own message and never reaches the rewrite stub.
    expect((await h.c.writeCaption('9')).message).toBe('这一条已经不在待发布里了');
  });
});

describe('after a publish', () => {
  it('the square on screen loads its first page again instead of keeping the old feed', async () => {
    let loads = 0;
    const repo = {
      fetchFeedPosts: async (): Promise<AlbumFeedPostPage> => {
        loads++;
        // The post id carries the load number, so 'p2' below can only come from a second fetch.
        const items = [{ shop: EMPTY_ALBUM_CARD, post: post(`p${loads}`) }];
        return { items, hasMore: false, page: 1, total: 1, loadingMore: false, introCards: [] };
      },
    } as unknown as AlbumFeedRepository;
    const store = createAppStore([override(albumFeedRepositoryProvider, repo)]);
    const unsub = store.sub(albumFeedControllerProvider, () => {});
    const before = store.get(albumFeedControllerProvider);
    await new Promise((r) => setTimeout(r, 0));
    albumInvalidateAfterPublish(store);
    const after = store.get(albumFeedControllerProvider);
    // The old controller is disposed and a new one takes its place, so the feed is read again from
    // page 1.
    expect(before.isDisposed).toBe(true);
    expect(after).not.toBe(before);
    await new Promise((r) => setTimeout(r, 0));
    expect((after.state.value as AlbumFeedPostPage).items.map((i) => i.post.id)).toEqual(['p2']);
    unsub();
  });
});
