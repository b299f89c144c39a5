import { LoaderController } from '@/core/state/async_controller';
import { controllerFamily } from '@/core/state/controller_family';
import type { AlbumSpread } from '../data/album_spread';
import type { AlbumVisitorStat } from '../data/album_visitor_stat';
import { albumSpreadRepositoryProvider, albumStatsRepositoryProvider } from './album_stats_providers';

/** The visitors page of one window, keyed by its days. */
export const albumVisitorStatsProvider = controllerFamily(
  (days: number, get, store) => {
    const repo = get(albumStatsRepositoryProvider);
    return new LoaderController<AlbumVisitorStat>(store, () => repo.fetchVisitorStats(days));
  },
  { debugLabel: 'albumVisitorStatsProvider' },
);

/** The spread page of one window, keyed by its days. */
export const albumSpreadControllerProvider = controllerFamily(
  (days: number, get, store) => {
    const repo = get(albumSpreadRepositoryProvider);
    return new LoaderController<AlbumSpread>(store, () => repo.fetchSpread(days));
  },
  { debugLabel: 'albumSpreadControllerProvider' },
);
