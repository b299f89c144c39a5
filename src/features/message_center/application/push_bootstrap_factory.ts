import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import type {
  PushBootstrapDeps,
  PushBootstrapFactory,
  PushBootstrapHandle,
} from '@/core/push/push_bootstrap_port';
import type { AppStore } from '@/core/state/overridable';
import { PushBootstrap } from './push_bootstrap';

/** Builds the push bootstrap for the shell's push host, writing to the app's local log. */
export function createPushBootstrapFactory(store: AppStore): PushBootstrapFactory {
  return {
    create(deps: PushBootstrapDeps): PushBootstrapHandle {
      return new PushBootstrap(deps.cidRepository, deps.onRoute, deps.onBanner, deps.pushService, {
        deviceNoResolver: deps.deviceNoResolver,
        vendorPushService: deps.vendorPushService,
        onMessageArrived: deps.onMessageArrived,
        onMessageClicked: deps.onMessageClicked,
        log: (text, type) => store.get(kivLogProvider).log(text, type),
      });
    },
  };
}
