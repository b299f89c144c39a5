import { atom } from 'jotai';
import type { EncryptedApiConfig } from '../../session/client_config';
import { encryptedApiConfigProvider } from '../../session/session_providers';
import type { CallerFields } from '../gateway/form_fields';
import { type GatewayDeps, gatewayDepsProvider } from '../gateway/gateway_deps';
import type { JsonMap } from './decrypt_response';
import type { EncryptedApiClient } from './encrypted_api_client';
import { type GatewayRsaKeys, gatewayRsaKeysProvider } from './gateway_rsa_keys';

/**
 * The encrypted client with its crypto (key pair, ciphers, answer decryption) loaded on the
 * first call, so a screen that only holds a repository over it costs nothing at start.
 */
export class LazyEncryptedApiClient implements EncryptedApiClient {
  private client: Promise<EncryptedApiClient> | null = null;

  constructor(private readonly load: () => Promise<EncryptedApiClient>) {}

  private loaded(): Promise<EncryptedApiClient> {
    this.client ??= this.load().catch((e: unknown) => {
      // a chunk that failed to arrive is asked for again by the next call
      this.client = null;
      throw e;
    });
    return this.client;
  }

  call = async (apiName: string, fields?: CallerFields): Promise<JsonMap> =>
    (await this.loaded()).call(apiName, fields);
}

function loadClient(config: EncryptedApiConfig, deps: GatewayDeps, rsaKeys: GatewayRsaKeys) {
  return async (): Promise<EncryptedApiClient> => {
    const { CorfetchEncryptedApiClient } = await import('./encrypted_api_client');
    return new CorfetchEncryptedApiClient(config, deps, { rsaKeys });
  };
}

/**
 * The one encrypted client of the current session's gateway configuration: every feature shares
 * it, so a configuration costs one key handshake, not one per feature.
 */
export const encryptedApiClientProvider = atom<EncryptedApiClient>(
  (get) =>
    new LazyEncryptedApiClient(
      loadClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider), get(gatewayRsaKeysProvider)),
    ),
);
encryptedApiClientProvider.debugLabel = 'encryptedApiClientProvider';
