import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AlbumSpreadRepository, AlbumStatsRepository } from '../data/album_stats_repository';
import { AlbumVisitorDetailRepository } from '../data/album_visitor_detail_repository';

export { albumStatRepositoryProvider } from './album_stat_repository_provider';

export const albumStatsRepositoryProvider = defaultedProvider<AlbumStatsRepository>(
  'albumStatsRepositoryProvider',
  (get) => new AlbumStatsRepository(get(contentCenterRestClientProvider)),
);

export const albumSpreadRepositoryProvider = defaultedProvider<AlbumSpreadRepository>(
  'albumSpreadRepositoryProvider',
  (get) => new AlbumSpreadRepository(get(contentCenterRestClientProvider)),
);

export const albumVisitorDetailRepositoryProvider = defaultedProvider<AlbumVisitorDetailRepository>(
  'albumVisitorDetailRepositoryProvider',
  (get) => new AlbumVisitorDetailRepository(get(contentCenterRestClientProvider)),
);
