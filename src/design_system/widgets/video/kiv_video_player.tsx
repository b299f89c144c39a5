import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { kivAudioFocusProvider } from '@/core/media/kiv_audio_focus';
import { videoPlayerFactoryProvider } from '@/core/media/video_player_controller';
import { appRouteObserverProvider } from '@/core/navigation/app_route_observer';
import { useCurrentPageRoute, useRouteAware } from '@/core/navigation/navigation_hooks';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import {
  AppOrientationController,
  currentAppView,
  ScreenOrientationSystem,
  useAppOrientationController,
} from '@/core/orientation';
import type { FullScreenHost } from './kiv_video_kit';
import {
  KIV_EARLY_EXIT_THRESHOLD_MS,
  type KivAppLifecycle,
  KivVideoPlayerCore,
  type KivVideoPlayerDeps,
  type KivVideoPlayerOptions,
} from './kiv_video_player_core';
import { KivVideoErrorView, KivVideoLoadingView, KivVideoPoster } from './kiv_video_states';
import { KivVideoView } from './kiv_video_view';
import './kiv_video_player.css';

export type KivVideoPlayerProps = Omit<
  KivVideoPlayerOptions,
  'autoPlay' | 'allowFullScreen' | 'rewindOnEnd' | 'showControls' | 'earlyExitThresholdMs'
> &
  Partial<
    Pick<
      KivVideoPlayerOptions,
      'autoPlay' | 'allowFullScreen' | 'rewindOnEnd' | 'showControls' | 'earlyExitThresholdMs'
    >
  > & {
    /** Test seam for the after-frame queue and the full-screen host. */
    deps?: Partial<Pick<KivVideoPlayerDeps, 'afterFrame' | 'sleep' | 'now' | 'fullScreenHost'>>;
    className?: string;
  };

/** After the current frame; a hidden page produces no frames, so a task runs it there. */
export function afterKivFrame(fn: () => void): void {
  if (typeof document !== 'undefined' && !document.hidden && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 0);
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function withDefaults(props: KivVideoPlayerProps): KivVideoPlayerOptions {
  return {
    ...props,
    autoPlay: props.autoPlay ?? false,
    allowFullScreen: props.allowFullScreen ?? false,
    rewindOnEnd: props.rewindOnEnd ?? false,
    showControls: props.showControls ?? true,
    earlyExitThresholdMs: props.earlyExitThresholdMs ?? KIV_EARLY_EXIT_THRESHOLD_MS,
  };
}

function lifecycleOf(doc: Document): KivAppLifecycle {
  return doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}

/**
 * The kit's video player: poster and spinner while preparing, an error view with retry, and the
 * picture under the kit's own controls once ready. It pauses when the app goes to the background
 * or another page covers its page, holds the audio focus while playing, and takes an orientation
 * lease in full screen.
 */
export function KivVideoPlayer(props: KivVideoPlayerProps) {
  const options = withDefaults(props);
  const makePlayer = useAtomValue(videoPlayerFactoryProvider);
  const audioFocus = useAtomValue(kivAudioFocusProvider);
  const log = useAtomValue(kivLogProvider);
  const hostOrientation = useAppOrientationController();
  const [privateOrientation] = useState(
    () =>
      hostOrientation ?? new AppOrientationController(new ScreenOrientationSystem(), currentAppView(), false),
  );
  const [core] = useState(
    () =>
      new KivVideoPlayerCore(options, {
        makePlayer,
        audioFocus,
        log,
        afterFrame: props.deps?.afterFrame ?? afterKivFrame,
        sleep: props.deps?.sleep ?? sleep,
        now: props.deps?.now ?? (() => performance.now()),
        fullScreenHost: props.deps?.fullScreenHost as FullScreenHost | undefined,
      }),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: mounted once per core; the orientation host is followed below
  useEffect(() => {
    core.mount(hostOrientation ?? privateOrientation);
    return () => core.unmount();
  }, [core]);

  useEffect(() => {
    core.update(options);
  });

  useEffect(() => {
    core.setOrientationController(hostOrientation);
  }, [core, hostOrientation]);

  // Covered by another page: the page observer tells the page; a page already covered at mount
  // starts covered.
  const route = useCurrentPageRoute();
  const routes = useAtomValue(appRouteObserverProvider);
  useEffect(() => {
    if (route && routes.recordedPages.includes(route) && !routes.isTopPage(route)) core.setCovered(true);
  }, [core, route, routes]);
  useRouteAware({
    didPushNext: () => core.setCovered(true),
    didPopNext: () => core.setCovered(false),
  });

  useEffect(() => {
    const on = () => core.onLifecycle(lifecycleOf(document));
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, [core]);

  const view = useSyncExternalStore(core.subscribe, core.getSnapshot, core.getSnapshot);
  const retry = () => core.retry();

  let body: React.ReactNode;
  if (view.error) body = <KivVideoErrorView coverUrl={options.coverUrl} onRetry={retry} />;
  else if (view.initialized && view.visible && view.kit) {
    body = (
      <KivVideoView
        kit={view.kit}
        coverUrl={options.coverUrl}
        onUserToggle={core.onUserToggle}
        onRetry={retry}
      />
    );
  } else if (view.initialized && !view.visible) body = <KivVideoPoster coverUrl={options.coverUrl} />;
  else body = <KivVideoLoadingView coverUrl={options.coverUrl} />;

  return (
    <div
      className={`kiv-video-player${props.className ? ` ${props.className}` : ''}`}
      data-testid="kiv_video_player"
    >
      {body}
    </div>
  );
}
