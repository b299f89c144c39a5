import { shellShopProfileSourceProvider } from '@/core/shell/shell_profile';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';

/** Gives the shell the shop profile; its module (and the storefront's) loads on first use. */
export function bindHome(store: AppStore): void {
  bindOverrides(store, [
    override(shellShopProfileSourceProvider, {
      load: () => import('./application/home_shop_profile').then((m) => m.homeShopProfileProvider),
      // asked with a card's "重新加载", which says itself whether it failed: code that did not
      // arrive for the shop name is asked for again with the next one
      retryIfFailed: () =>
        import('./application/home_shop_profile').then(
          (m) => m.retryHomeShopProfile(store),
          () => undefined,
        ),
    }),
  ]);
}
