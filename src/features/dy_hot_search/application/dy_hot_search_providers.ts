import { atom } from 'jotai';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { contentCenterConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { DyHotSearchRepository } from '../data/dy_hot_search_repository';
import { DyHotTrackService, type TrackService } from './dy_hot_track_service';

export { keyValueStoreProvider } from '@/core/storage/key_value_store';

/** A new client (and repository) for every change of session or environment. */
export const contentCenterClientProvider = atom(
  (get) => new ContentCenterClient(get(contentCenterConfigProvider), get(gatewayDepsProvider)),
);
contentCenterClientProvider.debugLabel = 'contentCenterClientProvider';

export const dyHotSearchRepositoryProvider = defaultedProvider<DyHotSearchRepository>(
  'dyHotSearchRepositoryProvider',
  (get) => new DyHotSearchRepository(get(contentCenterClientProvider)),
);

export const trackServiceProvider = defaultedProvider<TrackService>(
  'trackServiceProvider',
  (get) => new DyHotTrackService(get(kivTrackServiceProvider)),
);
