import { featureEncryptedClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';
import { featureFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { ShareTicketsRepository } from '../data/share_tickets_repository';

/** The shared receipts' own encrypted client (its own handshake). */
/** The shared receipts' own flat client. */
export const shareTicketsPlainLumoFlatClientProvider = featureFlatClientProvider(
  'shareTicketsPlainLumoFlatClientProvider',
);

export const shareTicketsEncryptedClientProvider = featureEncryptedClientProvider(
  'shareTicketsEncryptedClientProvider',
);

/** The shared-receipt calls over the session's clients; tests bind a fake with `override`. */
export const shareTicketsRepositoryProvider = defaultedProvider(
  'shareTicketsRepositoryProvider',
  (get) =>
    new ShareTicketsRepository(
      get(shareTicketsEncryptedClientProvider),
      get(shareTicketsPlainLumoFlatClientProvider),
    ),
);
