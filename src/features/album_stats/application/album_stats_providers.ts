import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AlbumSpreadRepository } from '../data/album_spread_repository';
import { AlbumVisitorDetailRepository } from '../data/album_visitor_detail_repository';
import { AlbumVisitorStatsRepository } from '../data/album_visitor_stats_repository';

export { albumPostStatsRepositoryProvider } from './album_post_stats_repository_provider';

export const albumVisitorStatsRepositoryProvider = defaultedProvider<AlbumVisitorStatsRepository>(
  'albumVisitorStatsRepositoryProvider',
  (get) => new AlbumVisitorStatsRepository(get(contentCenterRestClientProvider)),
);

export const albumSpreadRepositoryProvider = defaultedProvider<AlbumSpreadRepository>(
  'albumSpreadRepositoryProvider',
  (get) => new AlbumSpreadRepository(get(contentCenterRestClientProvider)),
);

export const albumVisitorDetailRepositoryProvider = defaultedProvider<AlbumVisitorDetailRepository>(
  'albumVisitorDetailRepositoryProvider',
  (get) => new AlbumVisitorDetailRepository(get(contentCenterRestClientProvider)),
);
