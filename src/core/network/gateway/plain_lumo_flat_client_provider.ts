import type { Getter } from 'jotai';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { encryptedApiConfigProvider } from '../../session/session_providers';
import { defaultedProvider } from '../../state/defaulted_provider';
import type { OverridableProvider } from '../../state/overridable';
import { gatewayDepsProvider } from './gateway_deps';
import { LazyGatewayClient } from './lazy_gateway_client';
import type { PlainLumoFlatClient } from './plain_lumo_flat_client';

const plainLumoFlatClientCode = onceUntilFailed(() => import('./plain_lumo_flat_client'));

/**
 * The shared flat client of the current session's gateway configuration. Its HTTP stack
 * (interceptors, signing, form posting) loads with the first call: the start holds one for the
 * device bind, which calls only once the shell is in use.
 */
export const plainLumoFlatClientProvider = featureFlatClientProvider('plainLumoFlatClientProvider');

function newFlatClient(get: Getter): Pick<PlainLumoFlatClient, 'call'> {
  const config = get(encryptedApiConfigProvider);
  const deps = get(gatewayDepsProvider);
  return new LazyGatewayClient<Parameters<PlainLumoFlatClient['call']>>(async () => {
    const { PlainLumoFlatClient } = await plainLumoFlatClientCode();
    return new PlainLumoFlatClient(config, deps);
  });
}

/**
 * The bind point of a feature's own flat client: kept alive, made anew with every change of
 * gateway configuration, as the shared one is.
 */
export function featureFlatClientProvider(
  name: string,
): OverridableProvider<Pick<PlainLumoFlatClient, 'call'>> {
  return defaultedProvider<Pick<PlainLumoFlatClient, 'call'>>(name, newFlatClient);
}
