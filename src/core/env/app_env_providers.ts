import { atom } from 'jotai';
import { defaultedProvider } from '../state/defaulted_provider';
import { type OverridableProvider, overridableProvider } from '../state/overridable';
import { AppEnvState } from './app_env_state';
import { type AppEnvStore, MemoryAppEnvStore } from './app_env_store';

/** The environment store: production in memory until start-up binds the preferences-backed one. */
export const appEnvStoreProvider = defaultedProvider<AppEnvStore>(
  'appEnvStoreProvider',
  () => new MemoryAppEnvStore(),
);

/**
 * The environment of this run. It depends on the bound store so that a new binding is seen, but
 * the environment is fixed to production whatever the store reports.
 */
export const appEnvProvider = atom<AppEnvState>((get) => {
  get(appEnvStoreProvider);
  return AppEnvState.prod;
});
appEnvProvider.debugLabel = 'appEnvProvider';

/** Base of the cloud-bill web pages in the active environment. */
export const cloudBillDomainProvider = atom((get) => get(appEnvProvider).config.cloudBillDomain);
cloudBillDomainProvider.debugLabel = 'cloudBillDomainProvider';

/** Base of the marketing web host in the active environment. */
export const h5DomainProvider = atom((get) => get(appEnvProvider).config.h5Domain);
h5DomainProvider.debugLabel = 'h5DomainProvider';

/** The app version sent as `productVersion` with every back-end call; start-up binds it. */
export const appVersionProvider: OverridableProvider<string> = overridableProvider<string>(
  'appVersionProvider',
  "appVersionProvider must be overridden at the entry point with the package's real version",
);
