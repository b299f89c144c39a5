import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AlbumStatRepository } from '../data/album_stat_repository';

// Apart from the other album statistics repositories: the home tab's figures need only this one.
export const albumStatRepositoryProvider = defaultedProvider<AlbumStatRepository>(
  'albumStatRepositoryProvider',
  (get) => new AlbumStatRepository(get(contentCenterRestClientProvider)),
);
