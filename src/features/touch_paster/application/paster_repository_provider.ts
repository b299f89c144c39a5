import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { encryptedApiConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type PasterClient, PasterRepository } from '../data/paster_repository';

// Apart from the sticker pages' providers: the home's top bar reads the claim status once the shell
// is in use.

/** A new client for every session's gateway configuration. */
export const pasterLumoClientProvider = defaultedProvider<PasterClient>(
  'pasterLumoClientProvider',
  (get) => new PlainLumoFlatClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider)),
);

export const pasterRepositoryProvider = defaultedProvider<PasterRepository>(
  'pasterRepositoryProvider',
  (get) => new PasterRepository(get(pasterLumoClientProvider)),
);
