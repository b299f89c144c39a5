import { useStore } from 'jotai';
import { type ComponentType, createElement, type ReactNode } from 'react';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import type { AppStore } from '@/core/state/overridable';
import { LazyRootHost } from '@/design_system/widgets/feedback/lazy_part';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';
import { shopGuidePlaybackPortsProvider } from '@/features/shop_guide/application/shop_guide_ports';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { LearningBarOptions } from './application/learning_bar_bindings';

const shopGuideLearningBarHostCode = onceUntilFailed(
  () => import('./presentation/shop_guide_learning_bar_host'),
);
const learningBarBindingsCode = onceUntilFailed(() => import('./application/learning_bar_bindings'));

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

type BarLoader = () => Promise<{ default: ComponentType<object> }>;

const loadBarOnly: BarLoader = onceUntilFailed(() =>
  import('./presentation/shop_guide_learning_bar_host').then((m) => ({ default: m.LearningBarOverlay })),
);
/** Each store's bar loader: the bar's code with what it alone reads bound as it arrives. */
const barLoaders = new WeakMap<AppStore, BarLoader>();

/**
 * Around every route: the pages at once, the learning bar and mini ball once loaded. Nothing plays
 * before the start-up splash has gone, so the player's code loads only then; a bar whose code did
 * not come is missing, and asked for again when the network is back.
 */
export function ShopGuideLearningBarHost({ children }: { children: ReactNode }) {
  const load = barLoaders.get(useStore()) ?? loadBarOnly;
  return createElement(LazyRootHost, { load, where: 'learning bar', children });
}

/**
 * Binds the podcast player's pieces at start-up: the bar's host around every route, whose code
 * binds the bar's view of the learning pages and its open action as it arrives (once the shell is
 * in use), and the learning home's playback ports. Kept small: the player and its views load when
 * first used.
 */
export function bindPodcastPlayer(store: AppStore, options: LearningBarOptions): void {
  bindShopGuidePlaybackPorts(store);
  barLoaders.set(store, () =>
    Promise.all([shopGuideLearningBarHostCode(), learningBarBindingsCode()]).then(([bar, bindings]) => {
      bindings.bindLearningBar(store, options);
      return { default: bar.LearningBarOverlay };
    }),
  );
  store.set(shellFeatureHostsProvider, {
    ...store.get(shellFeatureHostsProvider),
    learningBar: ShopGuideLearningBarHost,
  });
}
