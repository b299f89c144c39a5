/*
 * Wires the repositories and the picker of the new-style share feature to the app's configuration
 * and network layer. Two clients are built from session settings: one serves the style list, the
 * other serves both share records and custom images. Controllers read the repositories from here
 * instead of constructing them.
 */
import { atom } from 'jotai';
import { h5DomainProvider } from '@/core/env/app_env_providers';
import { assetPickerProvider } from '@/core/media/asset_picker';
import { kivTempMediaStoreProvider } from '@/core/media/kiv_temp_media';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { LumoApiClient } from '@/core/network/gateway/lumo_api_client';
import { contentCenterConfigProvider, encryptedApiConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { eticketDocServiceProvider } from '@/features/goods_diary/application/eticket_providers';
import {
  type CustomImagePickerService,
  EticketBackedCustomImagePickerService,
} from '../data/custom_image_picker_service';
import { CustomImageRepository } from '../data/custom_image_repository';
import { NewStyleShareRepository } from '../data/new_style_share_repository';
import { ShareableStyleRepository } from '../data/shareable_style_repository';

/**
 * A derived atom: jotai builds the client on first read and again when the config or gateway
 * dependencies change, which in turn renews the repository that reads it.
 */
export const newStyleShareLumoClientProvider = atom(
  (get) => new LumoApiClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider)),
);
newStyleShareLumoClientProvider.debugLabel = 'newStyleShareLumoClientProvider';

/** The shareable styles; the album square and the Moments picker read them too. */
export const shareableStyleRepositoryProvider = defaultedProvider(
  'shareableStyleRepositoryProvider',
  (get) => {
    const log = get(gatewayDepsProvider).log;
    // The repository reports how many records without a styleId it dropped, and the count goes to
    // the gateway's log.
    return new ShareableStyleRepository(get(newStyleShareLumoClientProvider), (n) =>
      log.log(`新款列表丢弃 ${n} 条缺少 styleId 的记录`),
    );
  },
);

export const newStyleShareCcbClientProvider = atom(
  (get) => new ContentCenterClient(get(contentCenterConfigProvider), get(gatewayDepsProvider)),
);
newStyleShareCcbClientProvider.debugLabel = 'newStyleShareCcbClientProvider';

/**
 * Passes on the app's H5 domain; the share history builds its links with it.
 */
export const newStyleShareH5DomainProvider = atom((get) => get(h5DomainProvider));

export const newStyleShareRepositoryProvider = defaultedProvider(
  'newStyleShareRepositoryProvider',
  (get) => new NewStyleShareRepository(get(newStyleShareCcbClientProvider)),
);

/**
 * Reads the same client atom as the share repository, so both follow one content center
 * configuration.
 */
export const customImageRepositoryProvider = defaultedProvider(
  'customImageRepositoryProvider',
  (get) => new CustomImageRepository(get(newStyleShareCcbClientProvider)),
);

/**
 * Typed by the interface, so readers depend on pickImages and uploadImage, not on the
 * eticket-backed class.
 */
export const customImagePickerServiceProvider = defaultedProvider<CustomImagePickerService>(
  'customImagePickerServiceProvider',
  (get) =>
    new EticketBackedCustomImagePickerService(
      get(eticketDocServiceProvider),
      get(assetPickerProvider),
      get(kivTempMediaStoreProvider),
    ),
);
