import { atom } from 'jotai';
import { assetPickerProvider } from '@/core/media/asset_picker';
import { defaultedProvider } from '@/core/media/defaulted_provider';
import { kivTempMediaStoreProvider } from '@/core/media/kiv_temp_media';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { permissionServiceProvider } from '@/core/permissions/permission_service';
import {
  accountScopeProvider,
  encryptedApiConfigProvider,
  sessionProvider,
} from '@/core/session/session_providers';
import { appStoreProvider } from '@/core/state/overridable';
import { PluginEticketCameraLauncher } from '../data/eticket_camera_launcher';
import { type EticketDiaryOnceStore, NoopEticketDiaryOnceStore } from '../data/eticket_diary_once_store';
import { type EticketDocService, PluginEticketDocService } from '../data/eticket_doc_service';
import { EticketRepository } from '../data/eticket_repository';

export const eticketPlainLumoFlatClientProvider = atom(
  (get) => new PlainLumoFlatClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider)),
);
eticketPlainLumoFlatClientProvider.debugLabel = 'eticketPlainLumoFlatClientProvider';

export const eticketRepositoryProvider = defaultedProvider<EticketRepository>(
  'eticketRepositoryProvider',
  (get) => new EticketRepository(get(eticketPlainLumoFlatClientProvider)),
);

/** Builds the once store for an account; start-up binds the stored one. */
export type EticketDiaryOnceStoreFactory = (accountScope: number) => EticketDiaryOnceStore;

export const eticketDiaryOnceStoreFactoryProvider = defaultedProvider<EticketDiaryOnceStoreFactory>(
  'eticketDiaryOnceStoreProvider',
  () => () => new NoopEticketDiaryOnceStore(),
);

/** The current account's once store: a switch of account gives another store. */
export const eticketDiaryOnceStoreProvider = atom((get) =>
  get(eticketDiaryOnceStoreFactoryProvider)(get(accountScopeProvider)),
);
eticketDiaryOnceStoreProvider.debugLabel = 'eticketDiaryOnceStoreProvider';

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
      camera: new PluginEticketCameraLauncher(),
      temp: get(kivTempMediaStoreProvider),
      log: get(kivLogProvider),
    });
  },
);
