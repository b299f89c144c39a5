import {
  type AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
  asyncReloading,
} from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { type AlbumRankPage, type AlbumRankSort, appendAlbumRankPage } from '../data/album_rank';
import type { AlbumStatRepository } from '../data/album_stat_repository';
import { albumStatRepositoryProvider } from './album_stats_providers';

export interface AlbumRankState {
  readonly page: AsyncValue<AlbumRankPage>;
  readonly loadingMore: boolean;
  /** The last load-more failed; the footer asks again only on a tap. */
  readonly moreFailed: boolean;
}

export interface AlbumRankKey {
  readonly sort: AlbumRankSort;
  readonly days: number;
}

/** The ranking of one order and window: page 1 at start, further pages merged by post id. */
export class AlbumRankController extends StateController<AlbumRankState> {
  constructor(
    store: AppStore,
    private readonly repo: AlbumStatRepository,
    readonly key: AlbumRankKey,
  ) {
    super(store, { page: asyncLoading(), loadingMore: false, moreFailed: false });
  }

  override start(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    const ticket = this.guard.begin();
    this.setState({ page: asyncReloading(this.state.page), loadingMore: false, moreFailed: false });
    try {
      const page = await this.repo.fetchRank(this.key.days, this.key.sort, 1);
      if (ticket.isCurrent()) this.setState({ ...this.state, page: asyncData(page) });
    } catch (error) {
      if (ticket.isCurrent()) this.setState({ ...this.state, page: asyncError(error, this.state.page) });
    }
  }

  async loadMore(): Promise<void> {
    const { page, loadingMore } = this.state;
    if (loadingMore || page.status !== 'data' || !page.value.hasMore) return;
    const current = page.value;
    // a reload (or a newer merge) replaces the page object: a result for the old one is dropped
    const isCurrent = () => !this.isDisposed && this.state.page.value === current;
    this.setState({ ...this.state, loadingMore: true, moreFailed: false });
    try {
      const next = await this.repo.fetchRank(
        this.key.days,
        this.key.sort,
        current.page + 1,
        current.pageSize,
      );
      if (!isCurrent()) return;
      this.setState({
        page: asyncData(appendAlbumRankPage(current, next)),
        loadingMore: false,
        moreFailed: false,
      });
    } catch {
      if (isCurrent()) this.setState({ ...this.state, loadingMore: false, moreFailed: true });
    }
  }
}

export const albumRankControllerProvider = controllerFamily(
  (key: AlbumRankKey, get, store) => new AlbumRankController(store, get(albumStatRepositoryProvider), key),
  { debugLabel: 'albumRankControllerProvider' },
);

/** The ranking order, kept by the data pages while they are open. */
export class AlbumRankSortKey extends StateController<{ sort: AlbumRankSort; openRequests: number }> {
  constructor(store: AppStore) {
    super(store, { sort: 'impression', openRequests: 0 });
  }

  select(sort: AlbumRankSort): void {
    if (sort !== this.state.sort) this.setState({ ...this.state, sort });
  }

  /** "查看更多": this order, and a ranking already built scrolls to its top. */
  open(sort: AlbumRankSort): void {
    this.setState({ sort, openRequests: this.state.openRequests + 1 });
  }
}

export const albumRankSortKeyProvider = controllerProvider((_get, store) => new AlbumRankSortKey(store), {
  debugLabel: 'albumRankSortKeyProvider',
});
