import { controllerFamily } from '@/core/state/controller_family';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { type AlbumSpreadContributorPage, AlbumSpreadContributorPages } from '../data/album_spread';
import {
  type AlbumVisitorDetail,
  AlbumVisitorDetails,
  type AlbumVisitorDetailToken,
} from '../data/album_visitor_detail';
import {
  ALBUM_VISITOR_ACTION_KINDS,
  type AlbumVisitorActionKind,
  AlbumVisitorActionKinds,
  type AlbumVisitorActionPage,
  AlbumVisitorActionPages,
} from '../data/album_visitor_stat';
import { AlbumPagedController } from './album_paged_controller';
import { albumStatsRepositoryProvider, albumVisitorDetailRepositoryProvider } from './album_stats_providers';

/** The stream's kind chips: empty is every kind; the set is rebuilt in table order. */
export class AlbumVisitorActionFilter extends StateController<ReadonlySet<AlbumVisitorActionKind>> {
  constructor(store: AppStore) {
    super(store, new Set());
  }

  toggle(kind: AlbumVisitorActionKind): void {
    const next = ALBUM_VISITOR_ACTION_KINDS.map((k) => k.kind).filter((k) =>
      k === kind ? !this.state.has(k) : this.state.has(k),
    );
    this.setState(new Set(next));
  }

  clear(): void {
    this.setState(new Set());
  }
}

export const albumVisitorActionFilterProvider = controllerProvider(
  (_get, store) => new AlbumVisitorActionFilter(store),
  { debugLabel: 'albumVisitorActionFilterProvider' },
);

export interface AlbumVisitorActionsKey {
  /** 0 for all time. */
  readonly days: number;
  /** The selected kinds' wire text; empty for every kind. */
  readonly kinds: string;
}

export const albumVisitorActionsControllerProvider = controllerFamily(
  (key: AlbumVisitorActionsKey, get, store) => {
    const repo = get(albumStatsRepositoryProvider);
    const kinds = AlbumVisitorActionKinds.fromWire(key.kinds);
    return new AlbumPagedController<AlbumVisitorActionPage>(store, {
      first: () => repo.fetchVisitorActions(key.days, kinds),
      next: (page) => repo.fetchVisitorActions(key.days, kinds, page.nextCursor),
      merge: AlbumVisitorActionPages.appended,
      canLoadMore: AlbumVisitorActionPages.canLoadMore,
    });
  },
  { debugLabel: 'albumVisitorActionsControllerProvider' },
);

export interface AlbumVisitorDetailKey {
  readonly token: AlbumVisitorDetailToken;
  /** 0 for all time. */
  readonly days: number;
}

/** One visitor's record for a range; leaving the page aborts its requests. */
export const albumVisitorDetailControllerProvider = controllerFamily(
  (key: AlbumVisitorDetailKey, get, store) => {
    const repo = get(albumVisitorDetailRepositoryProvider);
    return new AlbumPagedController<AlbumVisitorDetail>(store, {
      first: (signal) => repo.fetch(signal, key.days, key.token.text),
      next: (page, signal) => repo.fetch(signal, page.days, key.token.text, page.nextBeforeDate),
      merge: AlbumVisitorDetails.appended,
      canLoadMore: AlbumVisitorDetails.canLoadMore,
    });
  },
  { debugLabel: 'albumVisitorDetailControllerProvider' },
);

/** The spread's contributors of one window, paged by offset. */
export const albumSpreadContributorsControllerProvider = controllerFamily(
  (days: number, get, store) => {
    const repo = get(albumStatsRepositoryProvider);
    return new AlbumPagedController<AlbumSpreadContributorPage>(store, {
      first: () => repo.fetchSpreadContributors(days, 0, 20),
      next: (page) => repo.fetchSpreadContributors(days, page.offset + page.pageSize, page.pageSize),
      merge: AlbumSpreadContributorPages.appended,
      canLoadMore: AlbumSpreadContributorPages.canLoadMore,
    });
  },
  { debugLabel: 'albumSpreadContributorsControllerProvider' },
);
