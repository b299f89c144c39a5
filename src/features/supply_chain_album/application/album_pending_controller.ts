/*
 * Holds the state of the queue of posts waiting to be published and runs the changes made to it.
 * Each publish or delete marks the state busy, calls the repository, tells the rest of the app
 * through a callback and then reloads the queue. Caption writes are marked per post, so several
 * posts can be written at once. The providers below add the counters shown elsewhere, and the
 * invalidation helpers decide what loads again after a change.
 */
import { AsyncController } from '@/core/state/async_controller';
import { type AsyncValue, asyncData } from '@/core/state/async_value';
import { asyncValueProvider, controllerProvider, invalidateProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { AlbumPendingRepository } from '../data/album_pending_repository';
import type { AlbumPostPage } from '../data/album_post';
import type { AlbumPendingSummary, AlbumPostRepository } from '../data/album_post_repository';
import { albumErrorText } from './album_error_text';
import { albumFeedControllerProvider } from './album_feed_controller_provider';
import {
  AlbumPendingOutcome,
  type AlbumPendingState,
  pendingPostOf,
  pendingSelectedOrderedIds,
  setWith,
  withKey,
  withoutKey,
} from './album_pending_state';
import {
  albumPendingRepositoryProvider,
  albumPostRepositoryProvider,
  albumTrackServiceProvider,
} from './album_providers';
import { ALBUM_CAPTION_NOTHING_STARTED, type AlbumCaptionOutcome } from './album_publish_draft';
import type { AlbumTrackService } from './album_track_service';
import { albumListsVersionProvider } from './album_versions';

/**
 * A longer queue is cut after this many pages, while total still carries the server's figure.
 */
export const ALBUM_PENDING_MAX_PAGES = 20;
export const ALBUM_PENDING_SYNC_LIMIT_MS = 8000;

/** Every page of the queue, at most 20 of them. */
export async function fetchAllPending(
  repo: Pick<AlbumPendingRepository, 'fetchPending'>,
): Promise<AlbumPostPage> {
  // Page 1 is read unconditionally; the cap and the empty-page check apply only from page 2 on.
  let page = await repo.fetchPending(1);
  const posts = [...page.posts];
  let n = 1;
  while (page.hasMore && n + 1 <= ALBUM_PENDING_MAX_PAGES) {
    n += 1;
    page = await repo.fetchPending(n);
    // A server that keeps saying hasMore with empty pages would otherwise be asked up to the cap.
    // After this break, total and limit come from the empty page.
    if (page.posts.length === 0) break;
    posts.push(...page.posts);
  }
  return { posts, hasMore: false, total: page.total, limit: page.limit };
}

export { albumListsVersionProvider, albumStatsVersionProvider } from './album_versions';

/** The queue: selection that survives reloads, publish, delete, AI captions and their undo. */
export class AlbumPendingController extends AsyncController<AlbumPendingState> {
  /**
   * Remembers what was turned off rather than what is on, so a post not seen before starts
   * selected. It sits outside the state because build() makes a new state on each load.
   */
  private readonly deselected = new Set<string>();

  constructor(
    store: AppStore,
    private readonly onPublished: () => void,
  ) {
    super(store);
    // The screen offers its own reload; a failed page read shows at once.
    this.retryPolicy = () => null;
  }

  /**
   * Tracking is optional: if the service cannot be obtained, callers get null and go on without
   * it.
   */
  private tracker(): AlbumTrackService | null {
    try {
      return this.store.get(albumTrackServiceProvider);
    } catch {
      return null;
    }
  }

  /**
   * Looked up at each use, so a repository replaced in the store is picked up by the next call.
   */
  private get repo(): AlbumPendingRepository {
    return this.store.get(albumPendingRepositoryProvider);
  }

  /**
   * Judges by hasValue and not by status, so the last loaded queue is still returned after a
   * reload has failed. afterPublish() depends on that.
   */
  private current(): AlbumPendingState | null {
    const v: AsyncValue<AlbumPendingState> = this.state;
    return v.hasValue ? (v.value as AlbumPendingState) : null;
  }

  /**
   * Callers get here after awaits, by which time the controller may have been disposed.
   */
  private emit(state: AlbumPendingState) {
    if (!this.isDisposed) this.setState(asyncData(state));
  }

  protected async build(): Promise<AlbumPendingState> {
    const tracker = this.tracker();
    // A failed sync does not block the queue: it counts as pendingFull false and the pages are
    // read anyway.
    const sync = await this.store
      .get(albumPostRepositoryProvider)
      .syncPending(true)
      .catch(() => ({ ok: false, pendingFull: false }));
    const page = await fetchAllPending(this.repo);
    try {
      tracker?.pendingView(page.total);
    } catch {
      // ignored
    }
    const ids = new Set(page.posts.map((p) => p.id));
    // Forgets deselections of posts that have left the queue, so the set cannot grow without end.
    // With '1' deselected and a reload giving 1, 2 and 3, the selection becomes 2 and 3.
    for (const id of [...this.deselected]) if (!ids.has(id)) this.deselected.delete(id);
    // A fresh state clears the busy mark, which is how a successful publish or delete ends it.
    // Caption errors and undo texts are dropped here too.
    return {
      posts: page.posts,
      total: page.total,
      limit: page.limit,
      selectedIds: new Set([...ids].filter((id) => !this.deselected.has(id))),
      publishing: false,
      syncPendingFull: sync.pendingFull,
      captionWriting: new Set(),
      captionErrors: new Map(),
      captionUndo: new Map(),
    };
  }

  override async refresh(): Promise<void> {
    const writing = this.current()?.captionWriting ?? new Set<string>();
    await this.load();
    const next = this.current();
    if (next && writing.size > 0) {
      const ids = new Set(next.posts.map((p) => p.id));
      this.emit({ ...next, captionWriting: new Set([...writing].filter((id) => ids.has(id))) });
    }
  }

  toggleSelected(id: string) {
    const s = this.current();
    if (!s) return;
    // The remembered set and the visible selection must change together, or the next reload would
    // bring back the old choice.
    const on = !s.selectedIds.has(id);
    if (on) this.deselected.delete(id);
    else this.deselected.add(id);
    this.emit({ ...s, selectedIds: setWith(s.selectedIds, id, on) });
  }

  toggleSelectAll() {
    const s = this.current();
    if (!s) return;
    const all = s.posts.map((p) => p.id);
    // A partial selection counts as not all selected, so the toggle first turns everything on. The
    // length check is needed because every() is true for an empty list.
    const allSelected = all.length > 0 && all.every((id) => s.selectedIds.has(id));
    this.deselected.clear();
    if (allSelected) for (const id of all) this.deselected.add(id);
    this.emit({ ...s, selectedIds: allSelected ? new Set() : new Set(all) });
  }

  publishSelected(): Promise<AlbumPendingOutcome> {
    const s = this.current();
    // Only a loaded, idle queue is checked here; the not-loaded and busy cases fall through to
    // publish(), which has their messages.
    if (s && !s.publishing && pendingSelectedOrderedIds(s).length === 0)
      return Promise.resolve(AlbumPendingOutcome.failure('先勾选要发布的内容'));
    return this.publish('selected', () =>
      this.repo.publish(pendingSelectedOrderedIds(this.current() as AlbumPendingState)),
    );
  }

  publishAll(): Promise<AlbumPendingOutcome> {
    const s = this.current();
    if (s && !s.publishing && s.posts.length === 0)
      return Promise.resolve(AlbumPendingOutcome.failure('待发布里还没有内容'));
    return this.publish('all', () => this.repo.publishAll());
  }

  /**
   * Shared path of both publish modes. The mode picks the ids to remove if the reload fails and is
   * passed to tracking; the call does the actual request.
   */
  private async publish(mode: string, call: () => Promise<number>): Promise<AlbumPendingOutcome> {
    const s = this.current();
    if (!s) return AlbumPendingOutcome.failure('还没加载完，稍后再试');
    if (s.publishing) return AlbumPendingOutcome.failure('正在发布，请稍候');
    const tracker = this.tracker();
    // Taken before the request, because afterPublish() may need to know which posts left even when
    // no new list arrives.
    const published = mode === 'all' ? s.posts.map((p) => p.id) : pendingSelectedOrderedIds(s);
    // Set before the first await, so a second publish or a delete started meanwhile is refused.
    this.emit({ ...s, publishing: true });
    let count: number;
    try {
      count = await call();
    } catch (e) {
      // Starts from the present state, since a selection or caption may have changed while the
      // request ran; going back to s would undo that.
      this.emit({ ...(this.current() ?? s), publishing: false });
      return AlbumPendingOutcome.failure(albumErrorText(e, '发布失败，请重试'));
    }
    const refreshed = await this.afterPublish(published);
    try {
      tracker?.publishSuccess(count, mode, 'pending');
    } catch {
      // ignored
    }
    const done = AlbumPendingOutcome.published();
    return refreshed ? done : AlbumPendingOutcome.notRefreshed(done);
  }

  /**
   * Reloads the queue after a change the server took. A reload that fails still takes the
   * changed posts out of the list, and the busy mark with them; the answer says it failed.
   */
  private async afterPublish(changed: readonly string[]): Promise<boolean> {
    // Comes before the reload, so the counters elsewhere are refreshed even when this queue's own
    // reload fails.
    this.onPublished();
    await this.refresh();
    if (this.state.status !== 'error') return true;
    const s = this.current();
    if (s) {
      const gone = new Set(changed);
      const posts = s.posts.filter((p) => !gone.has(p.id));
      this.emit({
        ...s,
        posts,
        total: Math.max(0, s.total - (s.posts.length - posts.length)),
        selectedIds: new Set([...s.selectedIds].filter((id) => !gone.has(id))),
        publishing: false,
      });
    }
    return false;
  }

  /**
   * Uses the same publishing flag as the publish methods, so a delete and a publish cannot
   * overlap.
   */
  async deleteSelected(): Promise<AlbumPendingOutcome> {
    const s = this.current();
    if (!s) return AlbumPendingOutcome.failure('还没加载完，稍后再试');
    if (s.publishing) return AlbumPendingOutcome.failure('正在发布，请稍候');
    const ids = pendingSelectedOrderedIds(s);
    if (ids.length === 0) return AlbumPendingOutcome.failure('先勾选要删除的内容');
    const tracker = this.tracker();
    this.emit({ ...s, publishing: true });
    let deleted: number;
    try {
      deleted = await this.repo.deletePending(ids);
    } catch (e) {
      this.emit({ ...(this.current() ?? s), publishing: false });
      return AlbumPendingOutcome.failure(albumErrorText(e, '删除失败，请重试'));
    }
    const refreshed = await this.afterPublish(ids);
    try {
      tracker?.pendingDelete(deleted);
    } catch {
      // ignored
    }
    const done = AlbumPendingOutcome.deleted(deleted);
    return refreshed ? done : AlbumPendingOutcome.notRefreshed(done);
  }

  /**
   * Asks for a new caption, saves it and only then changes the list, so a failure in either step
   * leaves the old caption showing. The outcome carries a message on failure, or when the rewrite
   * came with a notice.
   */
  async writeCaption(id: string): Promise<AlbumCaptionOutcome> {
    const s = this.current();
    if (!s) return { ok: false, message: '还没加载完，稍后再试' };
    // Stops a second tap from starting another rewrite of the same post; other posts are not held
    // up.
    if (s.captionWriting.has(id)) return ALBUM_CAPTION_NOTHING_STARTED;
    const post = pendingPostOf(s, id);
    if (!post) return { ok: false, message: '这一条已经不在待发布里了' };
    const before = post.caption;
    this.emit({
      ...s,
      captionWriting: setWith(s.captionWriting, id, true),
      captionErrors: withoutKey(s.captionErrors, id),
    });
    try {
      const draft = await this.repo.rewriteCaption(id);
      const saved = await this.repo.saveCaption(id, draft.content);
      // Shows the caption the server saved rather than the draft. A blank old caption is passed as
      // null, so no undo is offered for it.
      this.settleCaption(id, saved.caption, before.trim() === '' ? null : before);
      return draft.notice ? { ok: true, message: draft.notice } : { ok: true };
    } catch (e) {
      const message = albumErrorText(e, '文案生成失败，可以点进去自己写');
      // Read again because other posts may have finished their writes during the awaits; spreading
      // s would bring their old marks back.
      const now = this.current();
      if (now && !this.isDisposed)
        this.emit({
          ...now,
          captionWriting: setWith(now.captionWriting, id, false),
          captionErrors: withKey(now.captionErrors, id, message),
        });
      return { ok: false, message };
    }
  }

  /**
   * Ends a successful write or undo in one state change, so the caption, its mark, its error and
   * its undo text never disagree. A null previous removes the undo entry.
   */
  private settleCaption(id: string, caption: string, previous: string | null) {
    const s = this.current();
    if (!s || this.isDisposed) return;
    this.emit({
      ...s,
      posts: s.posts.map((p) => (p.id === id ? { ...p, caption } : p)),
      captionWriting: setWith(s.captionWriting, id, false),
      captionErrors: withoutKey(s.captionErrors, id),
      captionUndo: previous === null ? withoutKey(s.captionUndo, id) : withKey(s.captionUndo, id, previous),
    });
  }

  /**
   * Returns null both when the old caption was restored and when there was nothing to undo; a
   * string is a message to show. After a failed save the kept caption stays, so the undo can be
   * tried again.
   */
  async undoCaption(id: string): Promise<string | null> {
    const s = this.current();
    const kept = s?.captionUndo.get(id);
    if (!s || kept === undefined) return null;
    if (s.captionWriting.has(id)) return 'AI 还在写这一条，写完再撤销';
    this.emit({ ...s, captionWriting: setWith(s.captionWriting, id, true) });
    try {
      const saved = await this.repo.saveCaption(id, kept);
      // Passing null forgets the kept caption, so there is one step of undo and no redo.
      this.settleCaption(id, saved.caption, null);
      return null;
    } catch (e) {
      const now = this.current();
      if (now) this.emit({ ...now, captionWriting: setWith(now.captionWriting, id, false) });
      return albumErrorText(e, '没撤销成，再试一次');
    }
  }
}

export interface AlbumPendingBadge {
  readonly count: number;
  readonly coverUrl: string;
  readonly limit: number;
  /**
   * True when the sync failed or the time ran out. The count can still be fresh if only the sync
   * reported failure.
   */
  readonly stale: boolean;
  readonly pendingFull: boolean;
}

/** Sync then count within 8 seconds in all; never fails. */
export async function albumSyncPendingQuietly(
  repo: Pick<AlbumPostRepository, 'syncPending' | 'fetchPendingCount'>,
  limitMs = ALBUM_PENDING_SYNC_LIMIT_MS,
): Promise<{ pendingFull: boolean; summary: AlbumPendingSummary | null; synced: boolean }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    // One timer covers both requests: if the sync takes 5 of the 8 seconds, the count has 3 left.
    timer = setTimeout(() => reject(new Error('timeout')), limitMs);
  });
  try {
    const run = (async () => {
      const sync = await repo.syncPending(false);
      const summary = await repo.fetchPendingCount();
      return { pendingFull: sync.pendingFull, summary, synced: sync.ok };
    })();
    // The race stops the waiting, not the work: after a timeout the requests already sent keep
    // running and their result is ignored.
    return await Promise.race([run, timeout]);
  } catch {
    return { pendingFull: false, summary: null, synced: false };
  } finally {
    // Without this the timer would stay pending after a quick answer.
    clearTimeout(timer);
  }
}

export const albumSquarePendingBadgeProvider = asyncValueProvider<AlbumPendingBadge>((get) => {
  // The value itself is not used; reading it ties the badge to the version, so a bump loads it
  // again.
  get(albumListsVersionProvider);
  const repo = get(albumPostRepositoryProvider);
  return async () => {
    const r = await albumSyncPendingQuietly(repo);
    // With no summary the count falls to 0, so a reader needs stale to tell a failed read from an
    // empty queue.
    return {
      count: r.summary?.count ?? 0,
      coverUrl: r.summary?.coverUrl ?? '',
      limit: r.summary?.limit ?? 0,
      stale: !r.synced,
      pendingFull: r.pendingFull,
    };
  };
});

/** The pending counter (count, cover, limit) that a repost refreshes. */
export const albumPendingCountProvider = asyncValueProvider((get) => {
  // Unlike the badge, this does not sync first and does not turn a failed request into zeros.
  const repo = get(albumPostRepositoryProvider);
  return () => repo.fetchPendingCount();
});

/**
 * Both counters describe the same queue, so they are invalidated together to avoid showing
 * different numbers.
 */
export function albumInvalidatePendingCount(store: AppStore) {
  invalidateProvider(store, albumPendingCountProvider);
  invalidateProvider(store, albumSquarePendingBadgeProvider);
}

export const albumPendingControllerProvider = controllerProvider(
  (_get, store) =>
    new AlbumPendingController(store, () => {
      // The queue's own provider is not invalidated here: the controller reloads itself
      // afterwards, and replacing it in the middle of a publish would lose its remembered
      // deselections.
      albumInvalidatePendingCount(store);
      store.set(albumListsVersionProvider, (v) => v + 1);
    }),
  { debugLabel: 'albumPendingControllerProvider' },
);

/** After any publish: the square, the queue, its counters and the album's lists load again. */
export function albumInvalidateAfterPublish(store: AppStore) {
  // the square may be open beneath the publish page, or moved there in the same commit: a kept
  // instance would go on showing the feed from before the post
  invalidateProvider(store, albumFeedControllerProvider);
  // For publishes made outside the queue's controller. A replaced controller starts with no
  // remembered deselections, so everything in the reloaded queue is selected.
  invalidateProvider(store, albumPendingControllerProvider);
  albumInvalidatePendingCount(store);
  store.set(albumListsVersionProvider, (v) => v + 1);
}
