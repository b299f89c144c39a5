/*
 * Wires the search-by-image feature together: the controller reads the repository and the photo
 * source from the store, and the repository in turn gets its gateway client, session configuration
 * and upload service here. Tests replace the repository and the source through store overrides, so
 * the controller needs no constructor arguments for them.
 */
import { assetPickerProvider } from '@/core/media/asset_picker';
import { kivTempMediaStoreProvider } from '@/core/media/kiv_temp_media';
import { featureFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { permissionServiceProvider } from '@/core/permissions/permission_service';
import { encryptedApiConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { appStoreProvider } from '@/core/state/overridable';
import {
  HttpStyleSearchImageUploadService,
  newUploadHttpClient,
  PluginStyleSearchImageSourceService,
  type StyleSearchImageSourceService,
  type StyleSearchImageUploadService,
} from '../data/style_search_image_services';
import { StyleSearchByImageRepository } from '../data/style_search_repository';

export const styleSearchPlainLumoClientProvider = featureFlatClientProvider(
  'styleSearchPlainLumoClientProvider',
);

/**
 * Uploads use an HTTP client of their own, not the gateway client above. The temp store comes from
 * the same provider as the photo source's, where picked copies are written that the upload later
 * releases.
 */
export const styleSearchImageUploadServiceProvider = defaultedProvider<StyleSearchImageUploadService>(
  'styleSearchImageUploadServiceProvider',
  (get) =>
    new HttpStyleSearchImageUploadService(
      newUploadHttpClient(),
      get(kivTempMediaStoreProvider),
      get(kivLogProvider),
    ),
);

export const styleSearchImageSourceServiceProvider = defaultedProvider<StyleSearchImageSourceService>(
  'styleSearchImageSourceServiceProvider',
  (get) =>
    new PluginStyleSearchImageSourceService(
      get(appStoreProvider),
      get(permissionServiceProvider),
      get(assetPickerProvider),
      get(kivTempMediaStoreProvider),
    ),
);

/**
 * The declared type is the repository class itself, so a test stub has to be cast to it.
 */
export const styleSearchByImageRepositoryProvider = defaultedProvider<StyleSearchByImageRepository>(
  'styleSearchByImageRepositoryProvider',
  (get) =>
    new StyleSearchByImageRepository(
      get(styleSearchPlainLumoClientProvider),
      get(encryptedApiConfigProvider),
      get(styleSearchImageUploadServiceProvider),
    ),
);
