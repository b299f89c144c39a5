import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AlbumCollectionShareRepository } from '../data/album_collection_share';
import { AlbumShareMaterialRepository } from '../data/album_share_material';

export const albumShareMaterialRepositoryProvider = defaultedProvider<AlbumShareMaterialRepository>(
  'albumShareMaterialRepositoryProvider',
  (get) => new AlbumShareMaterialRepository(get(contentCenterRestClientProvider)),
);

export const albumCollectionShareRepositoryProvider = defaultedProvider<AlbumCollectionShareRepository>(
  'albumCollectionShareRepositoryProvider',
  (get) => new AlbumCollectionShareRepository(get(contentCenterRestClientProvider)),
);

/** Produces the poster's bytes instead of capturing it (tests and benches bind one). */
export const albumSharePosterCaptureOverrideProvider = defaultedProvider<
  (() => Promise<Uint8Array | null>) | null
>('albumSharePosterCaptureOverrideProvider', () => null);
