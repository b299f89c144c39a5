import { atom } from 'jotai';
import type { EncryptedApiConfig } from '../../session/client_config';
import { encryptedApiConfigProvider } from '../../session/session_providers';
import type { CallerFields } from '../gateway/form_fields';
import { type GatewayDeps, gatewayDepsProvider } from '../gateway/gateway_deps';
import { LazyGatewayClient } from '../gateway/lazy_gateway_client';
import type { EncryptedApiClient } from './encrypted_api_client';
import { type GatewayRsaKeys, gatewayRsaKeysProvider } from './gateway_rsa_keys';

/** The encrypted client with its crypto (key pair, ciphers, answer decryption) loaded on the first call. */
export class LazyEncryptedApiClient
  extends LazyGatewayClient<[apiName: string, fields?: CallerFields]>
  implements EncryptedApiClient {}

function loadClient(config: EncryptedApiConfig, deps: GatewayDeps, rsaKeys: GatewayRsaKeys) {
  return async (): Promise<EncryptedApiClient> => {
    const [{ CorfetchEncryptedApiClient }, { generateKeyPairNative }] = await Promise.all([
      import('./encrypted_api_client'),
      import('./ece_native'),
    ]);
    const deviceKeys = await generateKeyPairNative();
    return new CorfetchEncryptedApiClient(config, deps, { rsaKeys, deviceKeys });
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
