import { assetPickerProvider } from '@/core/media/asset_picker';
import { fileChooserProvider } from '@/core/media/file_chooser';
import { kivTempMediaStoreProvider } from '@/core/media/kiv_temp_media';
import { featureFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { permissionServiceProvider } from '@/core/permissions/permission_service';
import { sessionProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { appStoreProvider } from '@/core/state/overridable';
import { PluginEticketCameraLauncher } from '../data/eticket_camera_launcher';
import { type EticketDocService, PluginEticketDocService } from '../data/eticket_doc_service';
import { EticketRepository } from '../data/eticket_repository';

/** The goods diary's own flat client. */
export const eticketPlainLumoFlatClientProvider = featureFlatClientProvider(
  'eticketPlainLumoFlatClientProvider',
);

export const eticketRepositoryProvider = defaultedProvider<EticketRepository>(
  'eticketRepositoryProvider',
  (get) => new EticketRepository(get(eticketPlainLumoFlatClientProvider)),
);

/** The one image service: the goods diary, the album, new-style sharing and touch stickers use it. */
export const eticketDocServiceProvider = defaultedProvider<EticketDocService>(
  'eticketDocServiceProvider',
  (get) => {
    const store = get(appStoreProvider);
    return new PluginEticketDocService({
      store,
      session: () => store.get(sessionProvider),
      permissions: get(permissionServiceProvider),
      assets: get(assetPickerProvider),
      camera: new PluginEticketCameraLauncher(get(fileChooserProvider)),
      temp: get(kivTempMediaStoreProvider),
      log: get(kivLogProvider),
    });
  },
);

// The once store lives in its own module so start-up can bind it without loading the diary.
export {
  type EticketDiaryOnceStoreFactory,
  eticketDiaryOnceStoreFactoryProvider,
  eticketDiaryOnceStoreProvider,
} from './eticket_once_providers';
