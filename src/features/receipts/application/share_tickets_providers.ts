import { atom } from 'jotai';
import { CorfetchEncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import { gatewayRsaKeysProvider } from '@/core/network/encrypted/gateway_rsa_keys';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client';
import { encryptedApiConfigProvider } from '@/core/session/session_providers';
import { ShareTicketsRepository } from '../data/share_tickets_repository';

/** A new encrypted client (and with it a new key handshake) for every new gateway configuration. */
export const shareTicketsEncryptedClientProvider = atom(
  (get) =>
    new CorfetchEncryptedApiClient(get(encryptedApiConfigProvider), get(gatewayDepsProvider), {
      rsaKeys: get(gatewayRsaKeysProvider),
    }),
);
shareTicketsEncryptedClientProvider.debugLabel = 'shareTicketsEncryptedClientProvider';

export const shareTicketsRepositoryProvider = atom(
  (get) =>
    new ShareTicketsRepository(get(shareTicketsEncryptedClientProvider), get(plainLumoFlatClientProvider)),
);
shareTicketsRepositoryProvider.debugLabel = 'shareTicketsRepositoryProvider';
