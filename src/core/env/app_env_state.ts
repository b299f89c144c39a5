import { AppEnv } from './app_env';
import { AppEnvConfig } from './app_env_config';

/** The environment the application talks to; created once per run. */
export class AppEnvState {
  constructor(readonly env: AppEnv) {}

  static readonly prod = new AppEnvState(AppEnv.prod);

  /** The production configuration for prod, the test configuration otherwise. */
  get config(): AppEnvConfig {
    return this.env === AppEnv.prod ? AppEnvConfig.prod : AppEnvConfig.test;
  }

  equals(other: AppEnvState): boolean {
    return this.env === other.env;
  }
}
