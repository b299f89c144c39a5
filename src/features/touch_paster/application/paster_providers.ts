import { HttpSseClient, type SseClient } from '@/core/network/sse/http_sse_client';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { PasterAiRepository } from '../data/paster_ai_repository';
import { pasterLumoClientProvider } from './paster_repository_provider';

export { pasterLumoClientProvider, pasterRepositoryProvider } from './paster_repository_provider';

/** The preview's own streaming client. */
export const pasterSseClientProvider = defaultedProvider<SseClient>(
  'pasterSseClientProvider',
  () => new HttpSseClient(),
);

export const pasterAiRepositoryProvider = defaultedProvider<PasterAiRepository>(
  'pasterAiRepositoryProvider',
  (get) => new PasterAiRepository(get(pasterLumoClientProvider), get(pasterSseClientProvider)),
);
