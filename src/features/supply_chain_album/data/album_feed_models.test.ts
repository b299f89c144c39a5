import { describe, expect, it } from 'vitest';
import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import {
  albumContactFromJson,
  albumContactHasAnything,
  albumFeedPostPageFromJson,
  albumRepostResultFromJson,
  albumShopPostsFromJson,
} from './album_feed_models';
import { AlbumFeedRepository } from './album_feed_repository';
import { AlbumLayout } from './album_layout';

describe('square pages', () => {
  it('drops items without a shop or a post id and counts only what stays', () => {
    const page = albumFeedPostPageFromJson({
      items: [
        { shop: { albumKey: 'a' }, post: { id: '1' } },
        { post: { id: '2' } },
        { shop: { albumKey: 'b' }, post: { content: 'no id' } },
        7,
      ],
      introCards: [
        { text: '   ', medias: [{ type: 'audio', url: 'x' }] },
        {
          text: '新店入驻',
          medias: [
            { type: 'image', url: '' },
            { type: 'gif', url: 'g' },
          ],
        },
      ],
    });
    expect(page.items.map((i) => i.post.id)).toEqual(['1']);
    expect(page).toMatchObject({ total: 1, page: 1, hasMore: false });
    expect(page.introCards).toEqual([
      { name: '', avatarUrl: '', text: '新店入驻', medias: [], action: null },
    ]);
    expect(albumFeedPostPageFromJson([1, 2])).toMatchObject({ items: [], page: 1, total: 0 });
  });

  it('fails the page on an intro card text of another type', () => {
    expect(() => albumFeedPostPageFromJson({ introCards: [{ name: 5, text: 'x' }] })).toThrow(TypeError);
  });

  it.each([
    [' grid ', 'grid'],
    ['GRID', 'list'],
    [undefined, 'list'],
  ])('layout %j reads %s', (wire, layout) => {
    expect(AlbumLayout.fromWire(wire)).toBe(layout);
  });

  it('reads a shop page without its card when the key is blank, a repost status exactly and a contact', () => {
    expect(albumShopPostsFromJson({ shop: { albumKey: ' ' }, posts: [{ id: '1' }] }).shop).toBeNull();
    expect(albumRepostResultFromJson({ id: '9', copyStatus: 'Pending' }).copyStatus).toBe('created');
    expect(
      albumRepostResultFromJson({ id: '9', copyStatus: 'published', hasNewerVersion: true }),
    ).toMatchObject({
      copyStatus: 'published',
      hasNewerVersion: true,
    });
    const none = albumContactFromJson(['x']);
    expect(none.empty).toBe(true);
    expect(albumContactHasAnything(none)).toBe(false);
  });
});

describe('square requests', () => {
  function repo() {
    const sent: { path: string; body?: Record<string, unknown> }[] = [];
    const client = {
      config: { sessionId: 'S' },
      getJson: async (path: string) => {
        sent.push({ path });
        return {};
      },
      postJson: async (path: string, body: Record<string, unknown>) => {
        sent.push({ path, body });
        return {};
      },
    } as unknown as ContentCenterRestClient;
    return { r: new AlbumFeedRepository(client), sent };
  }

  it('encodes album keys, sends no empty mobile and refuses an unsynced repost without a request', async () => {
    const { r, sent } = repo();
    await r.fetchAlbumPosts('a b/c', null, 1);
    await r.fetchContact('k', '', 'p');
    await expect(r.repost('')).rejects.toThrow('这条内容还没同步好，稍后再试');
    expect(sent).toEqual([
      { path: '/api/app/supply-chain-album/feed/albums/a%20b%2Fc/posts' },
      {
        path: '/api/app/supply-chain-album/feed/contact',
        body: { sessionId: 'S', albumKey: 'k', postKey: 'p' },
      },
    ]);
  });
});
