import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AlbumSpreadRepository } from '../data/album_spread_repository';
import { AlbumStatRepository } from '../data/album_stat_repository';
import { AlbumStatsRepository } from '../data/album_stats_repository';
import { AlbumVisitorDetailRepository } from '../data/album_visitor_detail_repository';

export { albumPostStatsRepositoryProvider } from './album_post_stats_repository_provider';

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

export const albumStatRepositoryProvider = defaultedProvider<AlbumStatRepository>(
  'albumStatRepositoryProvider',
  (get) => new AlbumStatRepository(get(contentCenterRestClientProvider)),
);
