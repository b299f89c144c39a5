import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { AlbumFeedPost, AlbumFeedPostPage } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import type { AlbumPost } from '../data/album_post';

export const ALBUM_FEED_PAGE_SIZE = 20;
/** Below this many items a list is short enough to fetch more by itself. */
const SPARSE_BELOW = 10;
/** Pages one load may step past when the page it asked brought nothing new. */
const MAX_STALL_STEPS = 5;

/** A feed post is the same post as another when its post key (else its id) is. */
export function albumFeedIdentity(item: AlbumFeedPost): string {
  return item.post.postKey.trim() !== '' ? item.post.postKey : item.post.id;
}

/**
 * The square's feed: page 1, further pages merged without repeating a post, and the local
 * changes (a muted shop, a deleted or edited own post) kept over every page that arrives after
 * them. After a mute or a delete the server's pages no longer line up with the list, so the next
 * load derives its page from the list's length and merges by identity.
 */
export class AlbumFeedController extends StateController<AsyncValue<AlbumFeedPostPage>> {
  private keywordText = '';
  private readonly hiddenShops = new Set<string>();
  private readonly droppedPosts = new Set<string>();
  private readonly localEdits = new Map<string, { epoch: number; post: AlbumPost }>();
  /** The identities of each list `merge` made, so the next page is checked against them in its own time. */
  private readonly seenOf = new WeakMap<readonly AlbumFeedPost[], Set<string>>();
  private editEpoch = 0;
  private removals = 0;
  private alignedRemovals = 0;
  private reloadToken = 0;
  private loadToken = 0;
  private fillPending = false;
  private catchingUp = false;

  constructor(
    store: AppStore,
    private readonly repo: () => AlbumFeedRepository,
    /** Runs when the controller starts; what it returns runs when it is disposed. */
    private readonly onStart?: (controller: AlbumFeedController) => () => void,
  ) {
    super(store, asyncLoading());
  }

  get keyword(): string {
    return this.keywordText;
  }

  override start(): void {
    const unregister = this.onStart?.(this);
    if (unregister) this.onDispose(unregister);
    const token = this.reloadToken;
    void this.guardedFirstPage().then((result) => {
      if (!this.isDisposed && token === this.reloadToken) this.setState(result);
    });
  }

  private page(): AlbumFeedPostPage | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  private emit(page: AlbumFeedPostPage): void {
    if (!this.isDisposed) this.setState(asyncData(page));
  }

  private async firstPage(): Promise<AlbumFeedPostPage> {
    const removals = this.removals;
    const epoch = this.editEpoch;
    const page = await this.repo().fetchFeedPosts(this.keywordText, 1);
    if (removals === this.removals) this.alignedRemovals = removals;
    return { ...page, items: this.visible(page.items, epoch), loadingMore: false };
  }

  private async guardedFirstPage(): Promise<AsyncValue<AlbumFeedPostPage>> {
    try {
      return asyncData(await this.firstPage());
    } catch (e) {
      return asyncError(e);
    }
  }

  /** Hides muted shops and dropped posts; local edits newer than the request replace its posts. */
  private visible(items: readonly AlbumFeedPost[], epoch: number): readonly AlbumFeedPost[] {
    if (this.hiddenShops.size === 0 && this.droppedPosts.size === 0 && this.editEpoch === epoch) return items;
    const out: AlbumFeedPost[] = [];
    for (const item of items) {
      if (this.hiddenShops.has(item.shop.albumKey) || this.droppedPosts.has(item.post.id)) continue;
      const edit = this.localEdits.get(item.post.id);
      out.push(edit && edit.epoch > epoch ? { shop: item.shop, post: edit.post } : item);
    }
    return out;
  }

  /** Appends what is new of a page; an item already listed keeps its place and content. */
  private merge(
    existing: readonly AlbumFeedPost[],
    incoming: readonly AlbumFeedPost[],
    epoch: number,
  ): readonly AlbumFeedPost[] {
    let seen = this.seenOf.get(existing);
    if (seen) this.seenOf.delete(existing);
    else seen = new Set(existing.map(albumFeedIdentity));
    const out = existing.slice();
    for (const item of incoming) {
      const id = albumFeedIdentity(item);
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(item);
    }
    const shown = this.visible(out, epoch);
    // the identities go on with the list only while they are exactly its items
    if (shown === out) this.seenOf.set(shown, seen);
    return shown;
  }

  async loadMore(): Promise<void> {
    const start = this.page();
    if (!start?.hasMore || start.loadingMore) return;
    const first: AlbumFeedPostPage = { ...start, loadingMore: true };
    this.emit(first);
    const token = this.loadToken;
    const removals = this.removals;
    const next = start.page + 1;
    let retried = false;
    let advanced = false;
    let stalls = 0;
    let p =
      this.alignedRemovals === removals && start.items.length > 0
        ? next
        : this.catchingUp
          ? 1
          : Math.floor(start.items.length / ALBUM_FEED_PAGE_SIZE) + 1;
    try {
      for (;;) {
        const epoch = this.editEpoch;
        const reply = await this.repo().fetchFeedPosts(this.keywordText, p);
        if (this.isDisposed) return;
        if (this.loadToken !== token) break;
        const current = this.page() ?? first;
        const merged = this.merge(current.items, reply.items, epoch);
        const grew = merged.length > current.items.length;
        const changed = this.removals !== removals;
        const covered = merged.length >= p * ALBUM_FEED_PAGE_SIZE;
        const reachedEnd = !changed && !advanced && !reply.hasMore;
        const keepOld = this.catchingUp && !covered && !reachedEnd;
        this.emit({
          ...current,
          items: merged,
          page: p,
          hasMore: changed || keepOld ? current.hasMore : reply.hasMore,
          loadingMore: true,
        });
        if (reachedEnd) {
          this.catchingUp = false;
          break;
        }
        if (!changed && covered) {
          this.alignedRemovals = removals;
          this.catchingUp = false;
          break;
        }
        if (!changed && !covered && reply.hasMore) {
          if (!retried) {
            retried = true;
            continue;
          }
          if (merged.length < SPARSE_BELOW && p < next) {
            this.catchingUp = true;
            advanced = true;
            p += 1;
            continue;
          }
          // the page the list's length points to holds nothing new (a mute during an earlier
          // load left a gap): step on, else every later load would ask the same page again
          if (!grew && stalls < MAX_STALL_STEPS) {
            stalls++;
            p += 1;
            continue;
          }
        }
        break;
      }
    } catch {
      // the user's next scroll to the end (or the footer's retry) tries again
      this.fillPending = false;
      this.settle(token, true);
      return;
    }
    this.settle(token);
    if (this.fillPending) {
      this.fillPending = false;
      if (this.loadToken === token) this.fillIfSparse();
    }
  }

  private settle(token: number, failed = false): void {
    if (this.loadToken !== token) return;
    const page = this.page();
    if (page) this.emit({ ...page, loadingMore: false, moreFailed: failed });
  }

  private fillIfSparse(): void {
    const page = this.page();
    if (!page?.hasMore || page.items.length >= SPARSE_BELOW) return;
    if (page.loadingMore) this.fillPending = true;
    else void this.loadMore();
  }

  async search(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === this.keywordText) return;
    this.keywordText = keyword;
    this.loadToken++;
    const token = ++this.reloadToken;
    this.setState(asyncLoading());
    for (;;) {
      const removals = this.removals;
      const result = await this.guardedFirstPage();
      if (this.isDisposed || this.reloadToken !== token) return;
      // a mute or a delete while it loaded: the page may hold what was just removed, ask again
      if (this.removals !== removals) continue;
      this.catchingUp = false;
      this.setState(result);
      return;
    }
  }

  /** Loads page 1 again while the list stays on screen. */
  async refresh(): Promise<void> {
    const removals = this.removals;
    const token = ++this.reloadToken;
    const result = await this.guardedFirstPage();
    if (this.isDisposed || this.removals !== removals || this.reloadToken !== token) return;
    this.loadToken++;
    this.catchingUp = false;
    this.setState(result);
  }

  replacePost(post: AlbumPost): void {
    if (post.id === '') return;
    const epoch = ++this.editEpoch;
    this.localEdits.set(post.id, { epoch, post });
    const page = this.page();
    if (!page) return;
    const i = page.items.findIndex((item) => item.post.id === post.id);
    if (i < 0) return;
    const items = page.items.slice();
    items[i] = { shop: items[i].shop, post };
    this.emit({ ...page, items });
  }

  dropPost(postId: string): void {
    if (postId === '' || this.droppedPosts.has(postId)) return;
    this.droppedPosts.add(postId);
    this.afterRemoval();
  }

  dropShop(albumKey: string): void {
    if (albumKey === '' || this.hiddenShops.has(albumKey)) return;
    this.hiddenShops.add(albumKey);
    this.afterRemoval();
  }

  private afterRemoval(): void {
    this.removals++;
    const page = this.state.hasValue ? (this.state.value as AlbumFeedPostPage) : null;
    if (!page) return;
    const items = this.visible(page.items, this.editEpoch);
    if (items.length === page.items.length) return;
    this.emit({ ...page, items });
    this.fillIfSparse();
  }
}
