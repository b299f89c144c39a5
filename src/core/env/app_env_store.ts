import type { PlatformPreferences } from '../storage/platform_preferences';
import { AppEnvState } from './app_env_state';

/** Where the environment choice is read from. */
export interface AppEnvStore {
  read(): Promise<AppEnvState>;
}

/** The default store: always production. */
export class MemoryAppEnvStore implements AppEnvStore {
  async read(): Promise<AppEnvState> {
    return AppEnvState.prod;
  }
}

/**
 * The store bound at start-up over the platform preferences. The environment of this build is
 * fixed to production, so nothing stored can select another.
 */
export class SharedPrefsAppEnvStore implements AppEnvStore {
  constructor(readonly prefs: PlatformPreferences) {}

  async read(): Promise<AppEnvState> {
    return AppEnvState.prod;
  }
}
