import { atom } from 'jotai';
import { AppEnv } from '@/core/env/app_env';
import { appEnvProvider } from '@/core/env/app_env_providers';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { LumoApiClient } from '@/core/network/gateway/lumo_api_client';
import { accountScopeProvider, encryptedApiConfigProvider } from '@/core/session/session_providers';
import { clockProvider } from '@/core/state/clock_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AnnouncementRepository } from '../data/announcement_repository';
import {
  type AnnouncementStore,
  MemoryAnnouncementStore,
  SharedPrefsAnnouncementStore,
} from '../data/announcement_store';
import { AnnouncementCoordinator } from './announcement_coordinator';
import { announcementPrefsSourceProvider } from './announcement_store_source';

/** The current account's announcement state; a change of account gives another store. */
export const announcementStoreProvider = defaultedProvider<AnnouncementStore>(
  'announcementStoreProvider',
  (get) => {
    const source = get(announcementPrefsSourceProvider);
    const scope = get(accountScopeProvider);
    return source ? new SharedPrefsAnnouncementStore(source.prefs, scope) : new MemoryAnnouncementStore();
  },
);

/** A new gateway client for every new session. */
export const announcementRepositoryProvider = defaultedProvider<AnnouncementRepository>(
  'announcementRepositoryProvider',
  (get) =>
    new AnnouncementRepository(new LumoApiClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider))),
);

export const announcementCoordinatorProvider = atom(
  (get) =>
    new AnnouncementCoordinator(
      get(announcementRepositoryProvider),
      get(announcementStoreProvider),
      get(appEnvProvider).env === AppEnv.prod,
      get(clockProvider),
    ),
);
announcementCoordinatorProvider.debugLabel = 'announcementCoordinatorProvider';
