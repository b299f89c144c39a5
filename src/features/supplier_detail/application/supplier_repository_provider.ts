/*
 * Wires the supplier page's repository from its two network clients and the clock, which it takes
 * from other providers.
 */
import { featureEncryptedClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { clockProvider } from '@/core/state/clock_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { SupplierDetailRepository } from '../data/supplier_detail_repository';

/** The supplier page's own encrypted client (its own handshake). */
export const supplierEncryptedApiClientProvider = featureEncryptedClientProvider(
  'supplierEncryptedApiClientProvider',
);

export const supplierDetailRepositoryProvider = defaultedProvider<SupplierDetailRepository>(
  'supplierDetailRepositoryProvider',
  (get) => {
    // Passed on as a function, so the repository reads the time at each call and its three-month
    // window moves on with the day.
    const clock = get(clockProvider);
    return new SupplierDetailRepository(
      get(supplierEncryptedApiClientProvider),
      get(plainLumoFlatClientProvider),
      () => clock.now(),
    );
  },
);
