import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { DelegatingShopHealthTrackService, type ShopHealthTrackService } from './track_service';

export const shopHealthTrackServiceProvider = defaultedProvider<ShopHealthTrackService>(
  'shopHealthTrackServiceProvider',
  (get) => new DelegatingShopHealthTrackService(get(kivTrackServiceProvider)),
);

/** The gross-profit and break-even tools' saver, replaceable for these two tools alone. */
export const qrImageSaverProvider = defaultedProvider('grossProfitQrImageSaverProvider', (get) =>
  get(kivImageSaverProvider),
);
