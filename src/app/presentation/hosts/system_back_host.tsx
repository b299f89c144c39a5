import { App } from '@capacitor/app';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { bindBackKey } from '@/core/navigation/system_back';

/** The hardware back key: the top pop-up first, then the page, and at a root the app leaves. */
export function SystemBackHost() {
  const store = useStore();
  useEffect(
    () =>
      bindBackKey(App, () => {
        try {
          return store.get(kivNavigatorProvider).maybePop();
        } catch {
          return false;
        }
      }),
    [store],
  );
  return null;
}
