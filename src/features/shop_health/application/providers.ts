import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { DelegatingShopHealthTrackService, type ShopHealthTrackService } from './track_service';

export const shopHealthTrackServiceProvider = defaultedProvider<ShopHealthTrackService>(
  'shopHealthTrackServiceProvider',
  (get) => new DelegatingShopHealthTrackService(get(kivTrackServiceProvider)),
);
