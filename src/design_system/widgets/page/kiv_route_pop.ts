import { useStore } from 'jotai';
import { useCallback, useContext } from 'react';
import { UNSAFE_LocationContext, UNSAFE_NavigationContext } from 'react-router';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';

/**
 * A handler that pops the current route when it can be popped: through the app's root
 * navigator when one is bound (so a pushed page hands back its result, and a page with nothing
 * beneath after a reload goes to its parent), else through the
 * plain router history. Kit views also work outside a router, where it does nothing.
 */
export function useKivRoutePop(): () => void {
  const store = useStore();
  const nav = useContext(UNSAFE_NavigationContext);
  const loc = useContext(UNSAFE_LocationContext);
  return useCallback(() => {
    let navigator: KivNavigator | null;
    try {
      navigator = store.get(kivNavigatorProvider);
    } catch {
      navigator = null;
    }
    if (navigator) {
      navigator.popOrParent();
      return;
    }
    if (nav && loc && loc.location.key !== 'default') nav.navigator.go(-1);
  }, [store, nav, loc]);
}
