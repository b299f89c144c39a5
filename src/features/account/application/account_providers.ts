/*
 * Wires the account pages' network access as jotai atoms: two clients, one for the configuration
 * center and one for the gateway, feed a single repository. Each client takes the session id and
 * app version when it is built, and reading those through get makes jotai build a new client, and
 * then a new repository, once they change. Code that makes calls should therefore read the
 * repository from the store at the time of the call; an instance kept across a session change goes
 * on sending the old session id.
 */
import { atom } from 'jotai';
import { appEnvProvider, appVersionProvider } from '@/core/env/app_env_providers';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { apiMaintenanceProvider } from '@/core/network/guards/api_maintenance_sink';
import { sessionInvalidationProvider } from '@/core/network/guards/session_invalidation_sink';
import { ContentCenterConfig } from '@/core/session/client_config';
import { sessionProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AboutAccountConfcClient } from '../data/about_account_confc_client';
import { type AboutAccountRepository, HttpAboutAccountRepository } from '../data/about_account_repository';

/** Rebuilt with the session and the app version. */
export const aboutAccountConfcClientProvider = atom((get) => {
  const session = get(sessionProvider);
  return new AboutAccountConfcClient({
    endpoint: get(appEnvProvider).config.confcApiUrl,
    sessionId: session.sessionId,
    productCode: session.appName,
    productVersion: get(appVersionProvider),
    sessionSink: get(sessionInvalidationProvider),
    maintenanceSink: get(apiMaintenanceProvider),
  });
});
aboutAccountConfcClientProvider.debugLabel = 'aboutAccountConfcClientProvider';

/** The gateway client of the account pages (session guard, device signer, maintenance guard). */
export const aboutAccountLumoClientProvider = atom((get) => {
  const session = get(sessionProvider);
  // The base address comes from the session too, so a session with another lumoBase moves these
  // calls with it.
  const config = new ContentCenterConfig({
    baseUrl: session.lumoBase,
    sessionId: session.sessionId,
    productCode: session.appName,
    productVersion: get(appVersionProvider),
  });
  return new ContentCenterClient(config, get(gatewayDepsProvider), false);
});
aboutAccountLumoClientProvider.debugLabel = 'aboutAccountLumoClientProvider';

export const aboutAccountRepositoryProvider = defaultedProvider<AboutAccountRepository>(
  'aboutAccountRepositoryProvider',
  (get) =>
    new HttpAboutAccountRepository(get(aboutAccountConfcClientProvider), get(aboutAccountLumoClientProvider)),
);
