import { LoaderController } from '@/core/state/async_controller';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type {
  AlbumHelperSort,
  AlbumPostHelperStat,
  AlbumPostStatDetail,
} from '../data/album_post_stat_detail';
import { type AlbumStatsWindow, AlbumStatsWindows } from '../util/album_stats_window';
import { albumPostStatsRepositoryProvider } from './album_stats_providers';

/** A value a screen picks and keeps while it is open. */
export class AlbumPickedValue<T> extends StateController<T> {
  select(value: T): void {
    if (value !== this.state) this.setState(value);
  }
}

/** One post's own window, apart from the shared window of the other statistics pages. */
export const albumPostStatWindowProvider = controllerFamily(
  (_postId: string, _get, store: AppStore) =>
    new AlbumPickedValue<AlbumStatsWindow>(store, AlbumStatsWindows.days7),
  { debugLabel: 'albumPostStatWindowProvider' },
);

export const albumPostHelperSortProvider = controllerFamily(
  (_postId: string, _get, store: AppStore) => new AlbumPickedValue<AlbumHelperSort>(store, 'impression'),
  { debugLabel: 'albumPostHelperSortProvider' },
);

export interface AlbumPostStatKey {
  readonly postId: string;
  readonly days: number;
}

export const albumPostStatDetailProvider = controllerFamily(
  (key: AlbumPostStatKey, get, store) => {
    const repo = get(albumPostStatsRepositoryProvider);
    return new LoaderController<AlbumPostStatDetail>(store, () => repo.fetchStatDetail(key.postId, key.days));
  },
  { debugLabel: 'albumPostStatDetailProvider' },
);

/** The helpers in another order: the same statistics asked for with that order. */
export const albumPostHelpersProvider = controllerFamily(
  (key: AlbumPostStatKey & { readonly sort: AlbumHelperSort }, get, store) => {
    const repo = get(albumPostStatsRepositoryProvider);
    return new LoaderController<AlbumPostHelperStat>(
      store,
      async () => (await repo.fetchStatDetail(key.postId, key.days, key.sort)).helpers,
    );
  },
  { debugLabel: 'albumPostHelpersProvider' },
);
