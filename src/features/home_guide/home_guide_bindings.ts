import { createElement, type ReactNode } from 'react';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import type { AppStore } from '@/core/state/overridable';
import { LazyRootHost } from '@/design_system/widgets/feedback/lazy_part';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import {
  type HomeGuideOverlayLoader,
  homeGuideOverlayLoaderProvider,
} from './application/home_guide_overlay';

const loadGuide = onceUntilFailed(() =>
  import('./presentation/home_guide_layer').then((m) => ({ default: m.HomeGuideLayer })),
);

/**
 * Around every route: the pages at once; the first-run guide's code (and its card's) loads only
 * once the shell is in use, and the guide then covers the whole window, bottom bar included, when
 * it shows. A guide whose code did not come is missing, and asked for again when the network is back.
 */
export function HomeGuideHost({ children }: { children: ReactNode }) {
  return createElement(LazyRootHost, { load: loadGuide, where: 'home guide', children });
}

/** Puts the guide's host into the shell's builder chain; the app hands in how to load its card. */
export function bindHomeGuide(store: AppStore, loadOverlay: HomeGuideOverlayLoader): void {
  store.set(homeGuideOverlayLoaderProvider, loadOverlay);
  store.set(shellFeatureHostsProvider, { ...store.get(shellFeatureHostsProvider), homeGuide: HomeGuideHost });
}
