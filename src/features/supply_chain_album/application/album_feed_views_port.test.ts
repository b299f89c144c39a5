/*
 * Drives the default views object against a store whose feed repository is a stub, first with
 * nothing open and then with the square and one album subscribed. A store subscription plays the
 * part of a screen, so the controllers exist only between subscribing and unsubscribing. The edits
 * are checked in the feed's own state, and the album reload by a new controller instance and a
 * count of fetches.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { type AlbumFeedPostPage, type AlbumShopPosts, EMPTY_ALBUM_CARD } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import { EMPTY_ALBUM_POST } from '../data/album_post';
import { albumDetailControllerProvider } from './album_detail_controller';
import { albumFeedControllerProvider } from './album_feed_controller_provider';
import { albumFeedViewsProvider } from './album_feed_views_port';
import { albumFeedRepositoryProvider } from './album_providers';

const settle = () => new Promise((r) => setTimeout(r, 0));
const post = (n: number) => ({ ...EMPTY_ALBUM_POST, id: `p${n}`, postKey: `k${n}`, caption: `c${n}` });

describe('the views an own post change reaches', () => {
  it('edits and drops in the square on screen and reloads the open album of that shop', async () => {
    let albumLoads = 0;
    const repo = {
      fetchFeedPosts: async (): Promise<AlbumFeedPostPage> => ({
        items: [1, 2, 3].map((n) => ({ shop: { ...EMPTY_ALBUM_CARD, albumKey: 'mine' }, post: post(n) })),
        hasMore: false,
        page: 1,
        total: 3,
        loadingMore: false,
        introCards: [],
      }),
      // Counts album reads, so the test can tell a real reload from a call that reached nothing.
      fetchAlbumPosts: async (): Promise<AlbumShopPosts> => {
        albumLoads++;
        return { shop: null, page: { posts: [post(1)], hasMore: false, total: 1, limit: 0 } };
      },
    } as unknown as AlbumFeedRepository;
    const store = createAppStore([override(albumFeedRepositoryProvider, repo)]);
    const views = store.get(albumFeedViewsProvider);
    // nothing open: nothing to reach, nothing made
    views.dropPost('p1');
    views.invalidateAlbum('mine');
    expect(albumLoads).toBe(0);

    const unsubFeed = store.sub(albumFeedControllerProvider, () => {});
    const unsubAlbum = store.sub(albumDetailControllerProvider('mine'), () => {});
    const feed = store.get(albumFeedControllerProvider);
    // Both first loads must finish here, or the square would have no items to edit or drop.
    await settle();
    views.replacePost({ ...post(2), caption: 'edited' });
    views.dropPost('p3');
    expect((feed.state.value as AlbumFeedPostPage).items.map((i) => i.post.caption)).toEqual([
      'c1',
      'edited',
    ]);
    const before = store.get(albumDetailControllerProvider('mine'));
    views.invalidateAlbum('mine');
    // Invalidating replaces the controller rather than reloading the old one, so a reference kept
    // from before is out of date.
    expect(store.get(albumDetailControllerProvider('mine'))).not.toBe(before);
    await settle();
    // One load came from subscribing and the second from the invalidation.
    expect(albumLoads).toBe(2);
    unsubFeed();
    unsubAlbum();
  });
});
