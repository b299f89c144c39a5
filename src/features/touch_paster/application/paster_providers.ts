import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { HttpSseClient, type SseClient } from '@/core/network/sse/http_sse_client';
import { encryptedApiConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { PasterAiRepository } from '../data/paster_ai_repository';
import { type PasterClient, PasterRepository } from '../data/paster_repository';

/** A new client for every session's gateway configuration. */
export const pasterLumoClientProvider = defaultedProvider<PasterClient>(
  'pasterLumoClientProvider',
  (get) => new PlainLumoFlatClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider)),
);

export const pasterRepositoryProvider = defaultedProvider<PasterRepository>(
  'pasterRepositoryProvider',
  (get) => new PasterRepository(get(pasterLumoClientProvider)),
);

/** The preview's own streaming client. */
export const pasterSseClientProvider = defaultedProvider<SseClient>(
  'pasterSseClientProvider',
  () => new HttpSseClient(),
);

export const pasterAiRepositoryProvider = defaultedProvider<PasterAiRepository>(
  'pasterAiRepositoryProvider',
  (get) => new PasterAiRepository(get(pasterLumoClientProvider), get(pasterSseClientProvider)),
);
