import { createElement, type ReactNode } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { whenShellInUse } from '@/core/shell/shell_state';
import type { AppStore } from '@/core/state/overridable';
import { LazyRootHost } from '@/design_system/widgets/feedback/lazy_part';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';
import { shopGuidePlaybackPortsProvider } from '@/features/shop_guide/application/shop_guide_ports';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { learningContentOpenerProvider, learningModuleScopeProvider } from './application/learning_bar_ports';
import { learningViewOf, type ModuleScopeLike } from './application/learning_module_scope';

const loadBar = () =>
  import('./presentation/shop_guide_learning_bar_host').then((m) => ({ default: m.LearningBarOverlay }));

/**
 * Around every route: the pages at once, the learning bar and mini ball once loaded. Nothing plays
 * before the start-up splash has gone, so the player's code loads only then; a bar whose code did
 * not come is missing, and asked for again when the network is back.
 */
export function ShopGuideLearningBarHost({ children }: { children: ReactNode }) {
  return createElement(LazyRootHost, { load: loadBar, where: 'learning bar', children });
}

type PlaybackPorts = typeof import('./application/shop_guide_playback_ports');

/** The learning home's playback ports, answered by the player once its code has loaded. */
function bindShopGuidePlaybackPorts(store: AppStore): void {
  let loaded: PlaybackPorts | null = null;
  // code that did not arrive is asked for again by the next tap
  const load = onceUntilFailed(() =>
    import('./application/shop_guide_playback_ports').then((m) => {
      m.followSeriesQuickPlay(store);
      loaded = m;
      return m;
    }),
  );
  const onTap = async (use: (m: PlaybackPorts) => unknown) => {
    const m = await importForTap(store, load, 'playback ports');
    if (m) await use(m);
  };
  store.set(shopGuidePlaybackPortsProvider, {
    contentQuickPlay: { play: (request) => void onTap((m) => m.playContent(store, request)) },
    // nothing has played before the player's code loaded
    podcastStatus: () => (loaded ? loaded.podcastStatusOf(store) : { isPlaying: false, isStarting: false }),
    seriesQuickPlay: {
      start: (seriesId, openSeries) => load().then((m) => m.startSeries(store, seriesId, openSeries)),
    },
    entryAudio: {
      start: () => void onTap((m) => m.startEntryAudio(store)),
      // after a start whose code is still on its way; without the code nothing plays to stop
      stop: () =>
        void load().then(
          (m) => m.stopEntryAudio(store),
          () => undefined,
        ),
    },
  });
}

/**
 * Binds the podcast player's pieces at start-up: the bar's view of the learning pages (the
 * learning home's observer of the navigator, loaded once the shell is in use like the bar), the
 * bar's host, the learning home's playback ports and the open action when this build has the
 * content detail page. Kept small: the player and its views load when first used.
 */
export function bindPodcastPlayer(
  store: AppStore,
  options: { detailRouteBuilt: boolean; moduleScope: () => Promise<ModuleScopeLike> },
): void {
  // a scope whose code did not come is asked for again when the network is back
  const followPages = () =>
    options
      .moduleScope()
      .then((scope) => store.set(learningModuleScopeProvider, learningViewOf(scope)))
      .catch(() => window.addEventListener('online', followPages, { once: true }));
  void whenShellInUse(store).then(followPages);
  bindShopGuidePlaybackPorts(store);
  store.set(shellFeatureHostsProvider, {
    ...store.get(shellFeatureHostsProvider),
    learningBar: ShopGuideLearningBarHost,
  });
  if (options.detailRouteBuilt) {
    store.set(learningContentOpenerProvider, {
      open: async (contentId, startPositionSec, replace) => {
        const m = await importForTap(store, () => import('@/features/shop_guide/data/shop_guide_route_args'));
        if (!m) return;
        const args = m.shopGuideDetailArgs(contentId, { startPositionSec });
        const nav = store.get(kivNavigatorProvider);
        if (replace) void nav.replace('/shop-guide/detail', { args });
        else void nav.push('/shop-guide/detail', { args });
      },
    });
  }
}
