import { LoaderController } from '@/core/state/async_controller';
import { controllerFamily } from '@/core/state/controller_family';
import {
  albumListsVersionProvider,
  albumStatsVersionProvider,
} from '@/features/supply_chain_album/application/album_versions';
import type { AlbumStatOverview } from '../data/album_stat_overview';
import { albumPostStatsRepositoryProvider } from './album_stats_providers';

/** The overview of one window, keyed by its days; my album's line watches the 7-day member too. */
export const albumStatOverviewControllerProvider = controllerFamily(
  (days: number, get, store) => {
    get(albumListsVersionProvider);
    get(albumStatsVersionProvider);
    const repo = get(albumPostStatsRepositoryProvider);
    return new LoaderController<AlbumStatOverview>(store, () => repo.fetchStatOverview(days));
  },
  { debugLabel: 'albumStatOverviewControllerProvider' },
);
