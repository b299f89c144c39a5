import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AlbumPostStatsRepository } from '../data/album_post_stats_repository';

// Apart from the other album statistics repositories: the home tab's figures need only this one.
export const albumPostStatsRepositoryProvider = defaultedProvider<AlbumPostStatsRepository>(
  'albumPostStatsRepositoryProvider',
  (get) => new AlbumPostStatsRepository(get(contentCenterRestClientProvider)),
);
