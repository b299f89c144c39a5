import { atom } from 'jotai';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { accountRunValue } from '@/core/session/account_run_value';
import { accountScopeProvider, contentCenterConfigProvider } from '@/core/session/session_providers';
import { asyncValueProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { CheckinResponse } from '../data/shop_guide_detail_models';
import { ShopGuideRepository } from '../data/shop_guide_repository';
import { shopGuideSearchHistoryFactoryProvider } from './shop_guide_history_bindings';

/** Rebuilt with the content-center configuration (sign-in, sign-out, environment). */
export const shopGuideContentCenterClientProvider = defaultedProvider(
  'shopGuideContentCenterClientProvider',
  (get) => new ContentCenterClient(get(contentCenterConfigProvider), get(gatewayDepsProvider), true),
);

export const shopGuideRepositoryProvider = defaultedProvider(
  'shopGuideRepositoryProvider',
  (get) => new ShopGuideRepository(get(shopGuideContentCenterClientProvider)),
);

/** A new store, under the new account's key, whenever the account changes. */
export const shopGuideSearchHistoryStoreProvider = atom((get) =>
  get(shopGuideSearchHistoryFactoryProvider).make(get(accountScopeProvider)),
);
shopGuideSearchHistoryStoreProvider.debugLabel = 'shopGuideSearchHistoryStoreProvider';

/**
 * The greeting audio and the learning-circle QR texts: fetched by the first watcher, dropped
 * with the last, so a failure is not kept past the screens that saw it.
 */
export const shopGuideEntryAudioConfigProvider = asyncValueProvider(
  (get) => {
    const repository = get(shopGuideRepositoryProvider);
    return () => repository.fetchEntryAudio();
  },
  { debugLabel: 'shopGuideEntryAudioConfigProvider' },
);

const checkinEpoch = atom(0);

/** Today's check-in, once per account; a retry checks in again. */
export const shopGuideCheckinProvider = atom((get) => {
  get(accountScopeProvider);
  get(checkinEpoch);
  return get(shopGuideRepositoryProvider).checkin();
});
shopGuideCheckinProvider.debugLabel = 'shopGuideCheckinProvider';

/** Asks for the check-in again (after a failed one). */
export const shopGuideCheckinRetryProvider = atom(null, (get, set) =>
  set(checkinEpoch, get(checkinEpoch) + 1),
);
shopGuideCheckinRetryProvider.debugLabel = 'shopGuideCheckinRetryProvider';

/** The home's series rail, the first ten series: loaded each time the home is opened. */
export const shopGuideSeriesRailProvider = asyncValueProvider(
  (get) => {
    const repository = get(shopGuideRepositoryProvider);
    return () => repository.fetchSeriesList(1, 10);
  },
  { debugLabel: 'shopGuideSeriesRailProvider' },
);

/** The home's teachers: loaded each time the home is opened. */
export const shopGuideTeacherRailProvider = asyncValueProvider(
  (get) => {
    const repository = get(shopGuideRepositoryProvider);
    return () => repository.fetchTeacherList();
  },
  { debugLabel: 'shopGuideTeacherRailProvider' },
);

/**
 * The last check-in reply seen, kept while a later call reloads or fails, so a failure after a
 * reply does not ask again; a reply of another account, or of an earlier sign-in, does not count.
 */
export const shopGuideCheckinKeptReplyProvider = accountRunValue<CheckinResponse | null>(
  null,
  'shopGuideCheckinKeptReplyProvider',
);

/** The reply whose check-in card this run has shown (one per run, whichever account it was for). */
export const shopGuideCheckinShownProvider = atom<CheckinResponse | null>(null);
shopGuideCheckinShownProvider.debugLabel = 'shopGuideCheckinShownProvider';

/** The section's events go through the app's tracking; tests bind a recorder. */
export const shopGuideTrackServiceProvider = defaultedProvider('shopGuideTrackServiceProvider', (get) =>
  get(kivTrackServiceProvider),
);
