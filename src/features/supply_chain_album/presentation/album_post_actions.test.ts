import { describe, expect, it } from 'vitest';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { createAppStore, override } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { type AlbumFeedViews, albumFeedViewsProvider } from '../application/album_feed_views_port';
import { albumPostRepositoryProvider } from '../application/album_providers';
import { EMPTY_ALBUM_CARD } from '../data/album_feed_models';
import { type AlbumPost, DEFAULT_ALBUM_POST_ORIGIN, EMPTY_ALBUM_POST } from '../data/album_post';
import { handleAlbumFeedPostDelete } from './album_feed_post_actions';
import { albumDownloadToast, albumOriginRows } from './album_post_actions';

const post = (o: Partial<AlbumPost> = {}): AlbumPost => ({ ...EMPTY_ALBUM_POST, id: '7', ...o });

describe('post origin rows', () => {
  it.each([
    [{}, { sourceType: 'ticket' as const }, [['来源', '来自我的小票']]],
    [{ sourceType: 'migrated' as const, note: 'Pelio相册迁移' }, {}, [['来源', 'Pelio相册迁移']]],
    [
      { sourceType: 'migrated' as const, note: '从旧相册搬来' },
      {},
      [['来源', 'Pelio相册迁移 · 从旧相册搬来']],
    ],
    [{ note: '朋友推荐' }, { sourceType: 'unknown' as const }, [['来源', '朋友推荐']]],
    [
      { sourcedAt: new Date(2024, 2, 5, 10).getTime() },
      { sourceType: 'unknown' as const },
      [['时间', '2024年3月5日']],
    ],
    [{}, { sourceType: 'unknown' as const }, []],
  ])('origin %j of a post %j', (origin, p, rows) => {
    expect(albumOriginRows({ ...DEFAULT_ALBUM_POST_ORIGIN, ...origin }, post(p))).toEqual(rows);
  });
});

describe('download toasts', () => {
  it.each([
    [{ outcome: 'permissionDenied' as const, total: 0, failed: 0 }, null, '请先在系统设置里允许访问相册'],
    [{ outcome: 'noop' as const, total: 0, failed: 0 }, 'album' as const, '已保存到相册'],
    [{ outcome: 'noop' as const, total: 0, failed: 0 }, 'download' as const, '视频已下载'],
    [{ outcome: 'allDownloaded' as const, total: 3, failed: 0 }, null, '图片已下载'],
    [{ outcome: 'partial' as const, total: 10, failed: 3 }, null, '保存完成，成功 7 张，失败 3 张'],
  ])('%j', (result, video, text) => {
    expect(albumDownloadToast(result, video)).toBe(text);
  });
});

describe('deleting a square post', () => {
  function harness(fail?: Error, whileDeleting?: () => void) {
    const calls: string[] = [];
    const views: AlbumFeedViews = {
      replacePost: () => calls.push('replace'),
      dropPost: (id) => calls.push(`drop ${id}`),
      invalidateAlbum: (k) => calls.push(`album ${k}`),
      invalidateHomeSummary: () => calls.push('home'),
    };
    const store = createAppStore([
      override(albumFeedViewsProvider, views),
      override(albumPostRepositoryProvider, {
        deletePost: async (id: string) => {
          calls.push(`delete ${id}`);
          whileDeleting?.();
          if (fail) throw fail;
        },
      } as never),
    ]);
    // a toast host, so toasts are recorded
    store.set(kivToastStateProvider, (s) => ({ ...s, hosts: 1 }));
    const toast = () => store.get(kivToastStateProvider).current?.message ?? null;
    const feedPost = { shop: { ...EMPTY_ALBUM_CARD, albumKey: 'alb-1', mine: true }, post: post() };
    return { store, calls, toast, feedPost };
  }

  it('brings the views in step even when the screen closed meanwhile, and skips only the toast', async () => {
    let shown = true;
    // the screen closes while the request runs
    const h = harness(undefined, () => {
      shown = false;
    });
    expect(
      await handleAlbumFeedPostDelete(
        h.store,
        h.feedPost,
        () => shown,
        async () => true,
      ),
    ).toBe(true);
    expect(h.calls).toEqual(['delete 7', 'drop 7', 'album alb-1', 'home']);
    expect(h.toast()).toBeNull();
  });

  it('toasts the server text of a refused delete and changes nothing', async () => {
    const h = harness(new ContentCenterRestException(9, '这条正在审核', 200));
    expect(
      await handleAlbumFeedPostDelete(
        h.store,
        h.feedPost,
        () => true,
        async () => true,
      ),
    ).toBe(false);
    expect(h.calls).toEqual(['delete 7']);
    expect(h.toast()).toBe('这条正在审核');
  });

  it('sends nothing when not confirmed', async () => {
    const h = harness();
    expect(
      await handleAlbumFeedPostDelete(
        h.store,
        h.feedPost,
        () => true,
        async () => false,
      ),
    ).toBe(false);
    expect(h.calls).toEqual([]);
  });
});
