import { navigatorObserversProvider } from '@/core/navigation/root_navigator_key';
import type { AppStore } from '@/core/state/overridable';
import { shopGuideModuleScopeProvider } from './application/shop_guide_module_scope';

/** Start-up: the learning module scope watches the root navigator from its first page on. */
export function bindShopGuideModuleScope(store: AppStore): void {
  store.get(navigatorObserversProvider).add(store.get(shopGuideModuleScopeProvider));
}
