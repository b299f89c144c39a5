import { createElement } from 'react';
import {
  type PushBootstrapDeps,
  type PushBootstrapHandle,
  pushBannerSinkProvider,
  pushBootstrapFactoryProvider,
} from '@/core/push/push_bootstrap_port';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { LazyHostPart } from '@/design_system/widgets/feedback/lazy_part';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

const pushBootstrapFactoryCode = onceUntilFailed(() => import('./application/push_bootstrap_factory'));

const loadBannerController = onceUntilFailed(() => import('./application/in_app_push_banner_controller'));

const loadPushBannerSlot = onceUntilFailed(() =>
  import('./presentation/in_app_push_banner_host').then((m) => ({ default: m.InAppPushBannerHost })),
);

// missing while its code has not come, and asked for again when the network is back
function PushBannerSlot() {
  return createElement(LazyHostPart, { load: loadPushBannerSlot, where: 'push banner' });
}

/**
 * The push bootstrap, loaded when the shell's push host first starts it; a start asked again (its
 * code refused, the channel's start failed) goes on with the one bootstrap made.
 */
function lazyPushBootstrap(store: AppStore, deps: PushBootstrapDeps): PushBootstrapHandle {
  let disposed = false;
  let inner: PushBootstrapHandle | null = null;
  return {
    async start() {
      const { createPushBootstrapFactory } = await pushBootstrapFactoryCode();
      if (disposed) return;
      inner ??= createPushBootstrapFactory(store).create(deps);
      await inner.start();
    },
    dispose() {
      disposed = true;
      inner?.dispose();
    },
  };
}

/**
 * Binds the message centre's pieces into the shell's ports, with the shell's hosts that use them.
 * Kept small: what it binds loads its implementation when first used.
 */
export function bindMessageCenter(store: AppStore): void {
  bindOverrides(store, [
    override(pushBootstrapFactoryProvider, { create: (deps) => lazyPushBootstrap(store, deps) }),
    override(pushBannerSinkProvider, {
      show: (config) => {
        void loadBannerController().then((m) => store.get(m.inAppPushBannerControllerProvider).show(config));
      },
    }),
    override(shellFeatureHostsProvider, {
      ...store.get(shellFeatureHostsProvider),
      pushBanner: PushBannerSlot,
    }),
  ]);
}
