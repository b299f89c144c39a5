import { HeldNavigatorObserver } from '@/core/navigation/held_navigator_observer';
import { navigatorObserversProvider } from '@/core/navigation/root_navigator_key';
import type { AppStore } from '@/core/state/overridable';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { ShopGuideModuleScope } from './application/shop_guide_module_scope';

/**
 * Start-up: the learning module scope sees the root navigator from its first page on. Its code
 * loads when first asked for (the returned loader); what the navigators did until then is kept
 * and told to it first.
 */
export function bindShopGuideModuleScope(store: AppStore): () => Promise<ShopGuideModuleScope> {
  const held = new HeldNavigatorObserver();
  store.get(navigatorObserversProvider).add(held);
  // code that did not come is asked for again by the next caller
  return onceUntilFailed(() =>
    import('./application/shop_guide_module_scope').then((m) => {
      const s = store.get(m.shopGuideModuleScopeProvider);
      held.attach(s);
      return s;
    }),
  );
}
