import { featureEncryptedClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { HttpSseClient, type SseClient } from '@/core/network/sse/http_sse_client';
import { generateRequestId } from '@/core/network/sse/request_id';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { afterFrame, type FrameScheduler } from '@/shared/util/frames';
import { DeepSeekRepository } from '../data/deepseek_repository';
import { ShopConfigRepository } from '../data/shop_config_repository';

/** The chat's own streaming client. */
export const sseClientProvider = defaultedProvider<SseClient>(
  'deepSeekSseClientProvider',
  () => new HttpSseClient(),
);

/** When the chat shows the latest streamed text: after the next frame (tests step it by hand). */
export const chatFrameSchedulerProvider = defaultedProvider<FrameScheduler>(
  'chatFrameSchedulerProvider',
  () => (cb) => afterFrame(cb),
);

export interface RequestIdGenerator {
  generate(): string;
}

export const requestIdGeneratorProvider = defaultedProvider<RequestIdGenerator>(
  'requestIdGeneratorProvider',
  () => ({
    generate: () => generateRequestId(),
  }),
);

/** The AI chat's own encrypted client (its own handshake). */
export const encryptedApiClientProvider = featureEncryptedClientProvider('encryptedApiClientProvider');

export const deepSeekRepositoryProvider = defaultedProvider<DeepSeekRepository>(
  'deepSeekRepositoryProvider',
  (get) =>
    new DeepSeekRepository(
      get(encryptedApiClientProvider),
      get(plainLumoFlatClientProvider),
      get(sseClientProvider),
    ),
);

export const shopConfigRepositoryProvider = defaultedProvider<ShopConfigRepository>(
  'shopConfigRepositoryProvider',
  (get) => new ShopConfigRepository(get(plainLumoFlatClientProvider)),
);
