import { useAtomValue } from 'jotai';
import { createElement, Fragment, type ReactNode } from 'react';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { shellInUseProvider } from '@/core/shell/shell_state';
import type { AppStore } from '@/core/state/overridable';
import { LazyPart, RetryWhenOnline } from '@/design_system/widgets/feedback/lazy_part';
import {
  type HomeGuideOverlayLoader,
  homeGuideOverlayLoaderProvider,
} from './application/home_guide_overlay';

const loadGuide = () =>
  import('./presentation/home_guide_layer').then((m) => ({ default: m.HomeGuideLayer }));

// a guide whose code did not come is missing, and asked for again when the network is back
const guideFailed = (retry: () => Promise<void>) => createElement(RetryWhenOnline, { retry });

/**
 * Around every route: the pages at once; the first-run guide's code (and its card's) loads only
 * once the shell is in use, and the guide then covers the whole window, bottom bar included, when
 * it shows.
 */
export function HomeGuideHost({ children }: { children: ReactNode }) {
  const inUse = useAtomValue(shellInUseProvider);
  return createElement(
    Fragment,
    null,
    children,
    inUse
      ? createElement(LazyPart<object>, {
          load: loadGuide,
          where: 'home guide',
          props: {},
          failed: guideFailed,
        })
      : null,
  );
}

/** Puts the guide's host into the shell's builder chain; the app hands in how to load its card. */
export function bindHomeGuide(store: AppStore, loadOverlay: HomeGuideOverlayLoader): void {
  store.set(homeGuideOverlayLoaderProvider, loadOverlay);
  store.set(shellFeatureHostsProvider, { ...store.get(shellFeatureHostsProvider), homeGuide: HomeGuideHost });
}
