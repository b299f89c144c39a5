/*
 * Chains the statistics repository to the session: the repository asks for the gateway client,
 * which is built from the session's encrypted API config and the gateway dependencies.
 */
import { atom } from 'jotai';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { LumoApiClient } from '@/core/network/gateway/lumo_api_client';
import { encryptedApiConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { StatRepository } from '../data/stat_repository';

/** The gateway client of the current session: a new session gives a new client. */
export const lumoApiClientProvider = atom(
  (get) => new LumoApiClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider)),
);
lumoApiClientProvider.debugLabel = 'lumoApiClientProvider';

/**
 * The controller reaches the gateway through this provider alone, so overriding it, as the
 * controller test does, swaps all its calls.
 */
export const statRepositoryProvider = defaultedProvider<StatRepository>(
  'statRepositoryProvider',
  (get) => new StatRepository(get(lumoApiClientProvider)),
);
