import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { bindBackKey, systemBackInterceptorsProvider } from '@/core/navigation/system_back';

/**
 * The hardware back key: a layer over every route first (the first-run guide), then the top
 * pop-up, then the page, and at a root the app leaves.
 */
export function SystemBackHost() {
  const store = useStore();
  useEffect(
    () =>
      // a browser has no back key: its back is the history's, which the navigator follows; nor
      // does the plugin's web half send one, so its code is not asked for
      Capacitor.isNativePlatform()
        ? bindBackKey(App, () => {
            if (store.get(systemBackInterceptorsProvider).handle()) return true;
            try {
              return store.get(kivNavigatorProvider).maybePop();
            } catch {
              return false;
            }
          })
        : undefined,
    [store],
  );
  return null;
}
