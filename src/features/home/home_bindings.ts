import { shellShopProfileSourceProvider } from '@/core/shell/shell_profile';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

const homeShopProfileCode = onceUntilFailed(() => import('./application/home_shop_profile'));

/** Gives the shell the shop profile; its module (and the storefront's) loads on first use. */
export function bindHome(store: AppStore): void {
  bindOverrides(store, [
    override(shellShopProfileSourceProvider, {
      load: () => homeShopProfileCode().then((m) => m.homeShopProfileProvider),
      // asked with a card's "重新加载", which says itself whether it failed: code that did not
      // arrive for the shop name is asked for again with the next one
      retryIfFailed: () =>
        homeShopProfileCode().then(
          (m) => m.retryHomeShopProfile(store),
          () => undefined,
        ),
    }),
  ]);
}
