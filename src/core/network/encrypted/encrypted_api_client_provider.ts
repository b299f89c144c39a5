import { atom, type Getter } from 'jotai';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { EncryptedApiConfig } from '../../session/client_config';
import { encryptedApiConfigProvider } from '../../session/session_providers';
import type { CallerFields } from '../gateway/form_fields';
import { type GatewayDeps, gatewayDepsProvider } from '../gateway/gateway_deps';
import { LazyGatewayClient } from '../gateway/lazy_gateway_client';
import type { EncryptedApiClient } from './encrypted_api_client';
import { type GatewayRsaKeys, gatewayRsaKeysProvider } from './gateway_rsa_keys';

const encryptedApiClientCode = onceUntilFailed(() => import('./encrypted_api_client'));
const eceNativeCode = onceUntilFailed(() => import('./ece_native'));

/** The encrypted client with its crypto (key pair, ciphers, answer decryption) loaded on the first call. */
export class LazyEncryptedApiClient
  extends LazyGatewayClient<[apiName: string, fields?: CallerFields]>
  implements EncryptedApiClient {}

function loadClient(config: EncryptedApiConfig, deps: GatewayDeps, rsaKeys: GatewayRsaKeys) {
  return async (): Promise<EncryptedApiClient> => {
    const [{ CorfetchEncryptedApiClient }, { generateKeyPairNative }] = await Promise.all([
      encryptedApiClientCode(),
      eceNativeCode(),
    ]);
    const deviceKeys = await generateKeyPairNative();
    return new CorfetchEncryptedApiClient(config, deps, { rsaKeys, deviceKeys });
  };
}

/**
 * A new encrypted client over the gateway configuration read now: no traffic until its first
 * call, which makes its own key handshake.
 */
export function newEncryptedApiClient(get: Getter): EncryptedApiClient {
  return new LazyEncryptedApiClient(
    loadClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider), get(gatewayRsaKeysProvider)),
  );
}

/**
 * The encrypted client of the current session's gateway configuration that most features share,
 * so a configuration costs one key handshake for them; a feature that owns a client of its own
 * makes it with `newEncryptedApiClient`.
 */
export const encryptedApiClientProvider = atom<EncryptedApiClient>((get) => newEncryptedApiClient(get));
encryptedApiClientProvider.debugLabel = 'encryptedApiClientProvider';
