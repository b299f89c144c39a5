import { atom } from 'jotai';
import { encryptedApiConfigProvider } from '../../session/session_providers';
import { gatewayDepsProvider } from '../gateway/gateway_deps';
import { CorfetchEncryptedApiClient } from './encrypted_api_client';
import { gatewayRsaKeysProvider } from './gateway_rsa_keys';

/**
 * The one encrypted client of the current session's gateway configuration: every feature shares
 * it, so a configuration costs one key handshake, not one per feature.
 */
export const encryptedApiClientProvider = atom(
  (get) =>
    new CorfetchEncryptedApiClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider), {
      rsaKeys: get(gatewayRsaKeysProvider),
    }),
);
encryptedApiClientProvider.debugLabel = 'encryptedApiClientProvider';
