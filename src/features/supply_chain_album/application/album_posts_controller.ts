import {
  type AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
  asyncReloading,
} from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { mergePage } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import type { AlbumPostRepository } from '../data/album_post_repository';
import { type AlbumPostsState, albumPostsPostOf } from '../data/album_posts_state';
import { albumErrorText } from './album_error_text';
import {
  albumListsVersionProvider,
  albumStatsVersionProvider,
  albumSyncPendingQuietly,
} from './album_pending_controller';
import { albumPostRepositoryProvider } from './album_providers';

export interface AlbumBatchDeleteResult {
  readonly deleted: number;
  readonly failed: number;
  readonly firstError: string | null;
}

const byId = (p: { id: string }) => p.id;

/**
 * My album's list: page 1 with the pending counters, next pages merged by post id, a search
 * keyword, refreshes and deletions. A search or refresh drops every load begun before it; a
 * deletion always lands in the latest list.
 */
export class AlbumPostsController extends StateController<AsyncValue<AlbumPostsState>> {
  private keywordText = '';
  private generation = 0;
  private loadMoreRun: Promise<void> | null = null;
  private firstLoad: Promise<void> | null = null;

  constructor(
    store: AppStore,
    private readonly repo: () => AlbumPostRepository,
  ) {
    super(store, asyncLoading());
  }

  get keyword(): string {
    return this.keywordText;
  }

  override start(): void {
    const generation = this.generation;
    this.firstLoad = this.build().then(
      (s) => {
        if (generation === this.generation) this.setState(asyncData(s));
      },
      (e) => {
        if (generation === this.generation) this.setState(asyncError(e));
      },
    );
  }

  private current(): AlbumPostsState | null {
    return this.state.hasValue ? (this.state.value as AlbumPostsState) : null;
  }

  private async build(): Promise<AlbumPostsState> {
    const repo = this.repo();
    const sync = albumSyncPendingQuietly(repo);
    const page = await repo.fetchPublished(this.keywordText, 1);
    const badge = await sync;
    const posts = mergePage([], page.posts, byId);
    return {
      posts,
      total: page.total >= 1 ? page.total : posts.length,
      pendingCount: badge.summary?.count ?? 0,
      pendingCoverUrl: badge.summary?.coverUrl ?? '',
      hasMore: page.hasMore,
      page: 1,
      loadingMore: false,
      pendingSyncFailed: !badge.synced,
      pendingLimit: badge.summary?.limit ?? 0,
      pendingSyncFull: badge.pendingFull,
    };
  }

  /** Loads the next page; a load already running is joined. */
  loadMore(): Promise<void> {
    if (this.loadMoreRun) return this.loadMoreRun;
    const run = this.loadNextPage().finally(() => {
      if (this.loadMoreRun === run) this.loadMoreRun = null;
    });
    this.loadMoreRun = run;
    return run;
  }

  private async loadNextPage(): Promise<void> {
    const start = this.current();
    if (!start?.hasMore || start.loadingMore) return;
    this.setState(asyncData({ ...start, loadingMore: true }));
    const keyword = this.keywordText;
    const generation = this.generation;
    try {
      const page = await this.repo().fetchPublished(keyword, start.page + 1);
      if (generation !== this.generation) return;
      const latest = this.current() ?? start;
      // a post the server lists again (it moved between pages) replaces its row, never repeats it
      const posts = mergePage(latest.posts, page.posts, byId);
      this.setState(
        asyncData({
          ...latest,
          posts,
          total: page.total >= 1 ? page.total : posts.length,
          hasMore: page.hasMore,
          page: start.page + 1,
          loadingMore: false,
          moreFailed: false,
        }),
      );
    } catch {
      if (generation !== this.generation) return;
      const latest = this.current() ?? start;
      this.setState(asyncData({ ...latest, loadingMore: false, moreFailed: true }));
    }
  }

  /** Loads pages until the list is whole; false when a page failed or brought nothing. */
  async loadAll(): Promise<boolean> {
    for (;;) {
      if (this.isDisposed) return false;
      let before = this.current();
      if (!before) {
        if (this.state.status === 'error') return false;
        await this.firstLoad;
        before = this.current();
        if (!before) return false;
        continue;
      }
      if (!before.hasMore) return true;
      await this.loadMore();
      if (this.isDisposed) return false;
      const after = this.current();
      if (!after || after.posts.length <= before.posts.length) return false;
    }
  }

  async search(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === this.keywordText) return;
    this.keywordText = keyword;
    const generation = ++this.generation;
    this.setState(asyncReloading(this.state));
    await this.rebuild(generation);
  }

  async refresh(): Promise<void> {
    await this.rebuild(++this.generation);
  }

  private async rebuild(generation: number): Promise<void> {
    try {
      const s = await this.build();
      if (generation === this.generation) this.setState(asyncData(s));
    } catch (e) {
      if (generation === this.generation) this.setState(asyncError(e, this.state));
    }
  }

  /** Deletes one post; null is success, a text the message for the user. */
  async deletePost(id: string): Promise<string | null> {
    const start = this.current();
    if (!start) return '还没加载完，稍后再试';
    const post = albumPostsPostOf(start, id);
    // a post a refresh dropped meanwhile is still deleted on the server, never claimed unsent
    if (post && !post.canDelete) return '只能编辑或删除自己发的内容';
    try {
      await this.repo().deletePost(id);
    } catch (e) {
      return albumErrorText(e, '删除失败，请重试');
    }
    this.store.set(albumStatsVersionProvider, (v) => v + 1);
    const latest = this.current() ?? start;
    const posts = latest.posts.filter((p) => p.id !== id);
    if (posts.length !== latest.posts.length)
      this.setState(
        asyncData({ ...latest, posts, total: latest.total >= 1 ? latest.total - 1 : posts.length }),
      );
    return null;
  }

  /** Deletes the loaded posts among the ids, one request at a time. */
  async deletePosts(ids: ReadonlySet<string>): Promise<AlbumBatchDeleteResult> {
    let deleted = 0;
    let failed = 0;
    let firstError: string | null = null;
    for (const id of [...ids]) {
      const s = this.current();
      if (!s || !albumPostsPostOf(s, id)) continue;
      const error = await this.deletePost(id);
      if (error === null) deleted++;
      else {
        failed++;
        firstError ??= error;
      }
    }
    return { deleted, failed, firstError };
  }
}

/** Shared by my album and its batch screen; a publish or an edit elsewhere loads it afresh. */
export const albumPostsControllerProvider = controllerProvider(
  (get, store) => {
    get(albumListsVersionProvider);
    const repo = get(albumPostRepositoryProvider);
    return new AlbumPostsController(store, () => repo);
  },
  { debugLabel: 'albumPostsControllerProvider' },
);
