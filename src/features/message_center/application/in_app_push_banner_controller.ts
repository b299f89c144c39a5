import type { InAppPushBannerConfig } from '@/core/push/push_bootstrap_port';
import { accountScopeProvider } from '@/core/session/session_providers';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';

export type { InAppPushBannerConfig } from '@/core/push/push_bootstrap_port';

/** The banner showing now; the serial tells a new banner from a rebuild of the same one. */
export interface InAppPushBannerState {
  readonly config: InAppPushBannerConfig;
  readonly serial: number;
}

/** Holds the in-app push banner that is showing, or none. */
export class InAppPushBannerController extends StateController<InAppPushBannerState | null> {
  private serial = 0;

  constructor(store: AppStore) {
    super(store, null);
  }

  show(config: InAppPushBannerConfig): void {
    this.serial += 1;
    this.setState({ config, serial: this.serial });
  }

  hide(): void {
    this.setState(null);
  }
}

/** Made again, with no banner, whenever the account scope changes. */
export const inAppPushBannerControllerProvider = controllerProvider(
  (get, store) => {
    get(accountScopeProvider);
    return new InAppPushBannerController(store);
  },
  { keepAlive: true, debugLabel: 'inAppPushBannerControllerProvider' },
);
