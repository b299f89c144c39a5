import type { AppStore } from '@/core/state/overridable';
import { aboutAccountRepositoryProvider } from './account_providers';

/** The deregistration went through; the caller signs out. */
export class DeregisterSuccess extends Error {
  constructor() {
    super('DeregisterSuccess');
    this.name = 'DeregisterSuccess';
  }
}

/** Asks the back end to delete the account; success is reported by throwing `DeregisterSuccess`. */
export async function deregister(store: AppStore): Promise<never> {
  await store.get(aboutAccountRepositoryProvider).deregister();
  throw new DeregisterSuccess();
}
