import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { encryptedApiConfigProvider } from '../../session/session_providers';
import { defaultedProvider } from '../../state/defaulted_provider';
import { gatewayDepsProvider } from './gateway_deps';
import { LazyGatewayClient } from './lazy_gateway_client';
import type { PlainLumoFlatClient } from './plain_lumo_flat_client';

const plainLumoFlatClientCode = onceUntilFailed(() => import('./plain_lumo_flat_client'));

/**
 * The shared flat client of the current session's gateway configuration. Its HTTP stack
 * (interceptors, signing, form posting) loads with the first call: the start holds one for the
 * device bind, which calls only once the shell is in use.
 */
export const plainLumoFlatClientProvider = defaultedProvider<Pick<PlainLumoFlatClient, 'call'>>(
  'plainLumoFlatClientProvider',
  (get) => {
    const config = get(encryptedApiConfigProvider);
    const deps = get(gatewayDepsProvider);
    return new LazyGatewayClient<Parameters<PlainLumoFlatClient['call']>>(async () => {
      const { PlainLumoFlatClient } = await plainLumoFlatClientCode();
      return new PlainLumoFlatClient(config, deps);
    });
  },
);
