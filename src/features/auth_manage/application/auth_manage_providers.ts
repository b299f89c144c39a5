import { h5DomainProvider } from '@/core/env/app_env_providers';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AuthManageRepository } from '../data/auth_manage_repository';

/** The staff-authorisation calls over the app's flat client; tests bind a fake with `override`. */
export const authManageRepositoryProvider = defaultedProvider(
  'authManageRepositoryProvider',
  (get) => new AuthManageRepository(get(plainLumoFlatClientProvider)),
);

/** The marketing web base the authorisation code's address starts with. */
export const authH5DomainProvider = defaultedProvider('authH5DomainProvider', (get) => get(h5DomainProvider));
