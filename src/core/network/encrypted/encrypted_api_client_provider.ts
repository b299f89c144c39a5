import type { Getter } from 'jotai';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { EncryptedApiConfig } from '../../session/client_config';
import { encryptedApiConfigProvider } from '../../session/session_providers';
import { defaultedProvider } from '../../state/defaulted_provider';
import type { OverridableProvider } from '../../state/overridable';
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
 * call, which makes its own key handshake. Its HTTP instance is the gateway's guarded and signed
 * one (`createGatewayHttp`).
 */
function newEncryptedApiClient(get: Getter): EncryptedApiClient {
  return new LazyEncryptedApiClient(
    loadClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider), get(gatewayRsaKeysProvider)),
  );
}

/**
 * The bind point of a feature's own encrypted client: kept alive, made anew with every change of
 * gateway configuration (sign-in, sign-out, account switch, new session), so each feature's client
 * makes its own handshake once per configuration. No client is shared between features that own
 * one; a call in flight finishes on the client it started with.
 */
export function featureEncryptedClientProvider(name: string): OverridableProvider<EncryptedApiClient> {
  return defaultedProvider<EncryptedApiClient>(name, newEncryptedApiClient);
}
