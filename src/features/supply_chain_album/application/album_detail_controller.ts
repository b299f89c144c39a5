import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { AlbumShopPosts } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import type { AlbumPostLocate } from '../data/album_post';
import { albumFeedRepositoryProvider } from './album_providers';

/** A locate looks at page 1 and at most four further pages. */
const LOCATE_LAST_PAGE = 5;

/**
 * Another shop's album: page 1 for the keyword, plus the pages a locate appends while it looks
 * for a linked post. A search or refresh takes a new generation; older results are dropped.
 */
export class AlbumDetailController extends StateController<AsyncValue<AlbumShopPosts>> {
  private keywordText = '';
  private generation = 0;

  constructor(
    store: AppStore,
    readonly albumKey: string,
    private readonly repo: () => AlbumFeedRepository,
  ) {
    super(store, asyncLoading());
  }

  get keyword(): string {
    return this.keywordText;
  }

  override start(): void {
    void this.load(this.generation);
  }

  private build(): Promise<AlbumShopPosts> {
    return this.repo().fetchAlbumPosts(this.albumKey, this.keywordText, 1);
  }

  private async load(generation: number): Promise<void> {
    let next: AsyncValue<AlbumShopPosts>;
    try {
      next = asyncData(await this.build());
    } catch (e) {
      next = asyncError(e);
    }
    if (!this.isDisposed && generation === this.generation) this.setState(next);
  }

  async search(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === this.keywordText) return;
    this.keywordText = keyword;
    const generation = ++this.generation;
    this.setState(asyncLoading());
    await this.load(generation);
  }

  /** Page 1 again; the list stays on screen meanwhile. */
  async refresh(): Promise<void> {
    await this.load(++this.generation);
  }

  /** Looks for a post in the list, loading pages 2 to 5 as needed; never fails. */
  async locate(postKey: string): Promise<AlbumPostLocate> {
    if (postKey === '') return 'unreachable';
    let current = this.state.hasValue ? (this.state.value as AlbumShopPosts) : null;
    if (!current) return 'unreachable';
    const generation = this.generation;
    const keyword = this.keywordText;
    let counter = 1;
    for (;;) {
      if (current.page.posts.some((p) => p.postKey === postKey)) return 'found';
      if (!current.page.hasMore) return 'gone';
      if (counter >= LOCATE_LAST_PAGE) return 'unreachable';
      counter++;
      let fetched: AlbumShopPosts;
      try {
        fetched = await this.repo().fetchAlbumPosts(this.albumKey, keyword, counter);
      } catch {
        return 'unreachable';
      }
      if (this.isDisposed || generation !== this.generation) return 'unreachable';
      const base: AlbumShopPosts = this.state.hasValue ? (this.state.value as AlbumShopPosts) : current;
      // nothing is removed: a post a later page repeats is listed twice (rows key by position)
      current = {
        shop: base.shop ?? fetched.shop,
        page: {
          ...base.page,
          posts: [...base.page.posts, ...fetched.page.posts],
          hasMore: fetched.page.hasMore,
        },
      };
      this.setState(asyncData(current));
    }
  }
}

/** One shop's album per album key, dropped when its screen closes. */
export const albumDetailControllerProvider = controllerFamily(
  (albumKey: string, _get, store) =>
    new AlbumDetailController(store, albumKey, () => store.get(albumFeedRepositoryProvider)),
  { debugLabel: 'albumDetailControllerProvider' },
);
