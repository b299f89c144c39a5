import { asyncValueProvider } from '@/core/state/controller_provider';
import {
  albumListsVersionProvider,
  albumStatsVersionProvider,
} from '@/features/supply_chain_album/application/album_versions';
import type { AlbumHomeSummary } from '../data/album_home_summary';
import { albumPostStatsRepositoryProvider } from './album_post_stats_repository_provider';

/** The album line's figures; deleting and publishing invalidate it so the next reader fetches again. */
export const albumHomeSummaryProvider = asyncValueProvider<AlbumHomeSummary>(
  (get) => {
    // a publish bumps the album's lists: the next reader fetches the new figures
    get(albumListsVersionProvider);
    get(albumStatsVersionProvider);
    const repo = get(albumPostStatsRepositoryProvider);
    return () => repo.fetchHomeSummary();
  },
  { debugLabel: 'albumHomeSummaryProvider' },
);
