/*
 * Wires the data layer of the goods material feature into the app's state. The repository is built
 * on an encrypted client of this feature, and the saver on a gallery service of this feature
 * together with the core gallery, which it asks for photo access.
 */
import { atom } from 'jotai';
import { kivGalleryProvider } from '@/core/gallery/kiv_gallery';
import { featureEncryptedClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import {
  type MediaGalleryService,
  makeMediaGalleryService,
} from '@/features/image_browser/data/media_gallery_service';
import { MaterialSaver } from '../data/material_saver';
import { OneKeyDownloadRepository } from '../data/one_key_download_repository';

/** The goods material's own encrypted client (its own handshake), read only by its repository. */
export const oneKeyEncryptedApiClientProvider = featureEncryptedClientProvider(
  'oneKeyEncryptedApiClientProvider',
);

export const oneKeyDownloadRepositoryProvider = defaultedProvider<OneKeyDownloadRepository>(
  'oneKeyDownloadRepositoryProvider',
  (get) => new OneKeyDownloadRepository(get(oneKeyEncryptedApiClientProvider)),
);

/** The goods download's own gallery service (never shared with the browser's). */
export const oneKeyMediaGalleryProvider = defaultedProvider<MediaGalleryService>(
  'oneKeyMediaGalleryProvider',
  makeMediaGalleryService,
);

/**
 * The saver holds no state between calls, so a rebuild after either gallery changes loses nothing;
 * a save already running goes on with the gallery it started with.
 */
export const materialSaverProvider = atom(
  (get) => new MaterialSaver(get(oneKeyMediaGalleryProvider), get(kivGalleryProvider)),
);
materialSaverProvider.debugLabel = 'materialSaverProvider';
