/*
 * Plays one clip full screen, turns the screen to suit its shape and returns the playback position
 * when the page is left. The player reports its size, which leads to one orientation lease;
 * `restore` gives it back. The shared play command is where the position is read, both by the
 * close path in `dismiss` and by the leave result registered for browser back. It is disposed on
 * unmount, after the orientation is restored.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useCurrentPageRoute } from '@/core/navigation/navigation_hooks';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { kivTrackPlatform } from '@/core/observability/tracking/kiv_track_service';
import {
  type AppOrientation,
  AppOrientationController,
  type AppOrientationLease,
  currentAppView,
  ScreenOrientationSystem,
  useAppOrientationController,
} from '@/core/orientation';
import { KivSideBackScope } from '@/design_system/widgets';
import { MediaScaffold } from '@/design_system/widgets/media';
import { KivVideoPlayer } from '@/design_system/widgets/video';
import { KivVideoPlayCommand } from '@/design_system/widgets/video/kiv_video_play_command';
import { errorDetail } from '@/shared/util/error_detail';
import { extractVideoUrlSuffix } from '@/shared/util/url_suffix';
import type { VideoPlayerArgs } from '../data/image_browser_args';
import './image_browser.css';

/** Landscape for a wide clip once its size is known, else portrait up. */
export function orientationForVideo(width: number, height: number): AppOrientation[] {
  // A square or still unknown size counts as portrait: 1920x1080 gives both landscapes, 1080x1080
  // and 0x0 give portrait.
  return width > 0 && height > 0 && width > height ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp'];
}

export { errorDetail };

/** "/video-player": one video full screen; every way out hands back the position reached. */
export function GoodsVideoPlayerScreen({ args }: { args: VideoPlayerArgs }) {
  const store = useStore();
  const track = useAtomValue(kivTrackServiceProvider);
  const host = useAppOrientationController();
  // Made once and kept for the page's life, and used when no controller comes from the surrounding
  // app.
  const [own] = useState(
    () => new AppOrientationController(new ScreenOrientationSystem(), currentAppView(), false),
  );
  const orientation = host ?? own;
  const [command] = useState(() => new KivVideoPlayCommand());
  const lease = useRef<AppOrientationLease | null>(null);
  const decided = useRef(false);
  const dismissing = useRef(false);
  const sideBack = KivSideBackScope.useIsActive();

  // Closing by button runs this twice, in `dismiss` and again on unmount. Clearing the ref keeps
  // the lease from being released a second time.
  const restore = () => {
    lease.current?.release();
    lease.current = null;
    orientation.restore();
  };

  // the browser's back and the back key hand back the position too, not only the close button
  const route = useCurrentPageRoute();
  useEffect(() => {
    if (!route) return;
    // taken as the history moves, before the player goes and its position with it
    let atBack: number | null = null;
    const onPop = () => {
      // `??=` keeps the position of the first popstate, including 0, which `||=` would overwrite.
      atBack ??= command.positionMs;
    };
    window.addEventListener('popstate', onPop, { capture: true });
    // A function, so the position is read on leaving and not when the effect runs.
    store.get(kivNavigatorProvider).setLeaveResult(route.id, () => atBack ?? command.positionMs);
    return () => window.removeEventListener('popstate', onPop, { capture: true });
  }, [store, route, command]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: released once, when the page goes
  useEffect(
    () => () => {
      restore();
      command.dispose();
    },
    [],
  );

  const dismiss = () => {
    if (dismissing.current) return;
    // Set before the frame is awaited, so a second tap in that gap can't pop another page.
    dismissing.current = true;
    restore();
    // Popping waits for the next frame after the orientation is given back; the position is read
    // in that frame, before the pop starts to take the page away.
    requestAnimationFrame(() => store.get(kivNavigatorProvider).pop(command.positionMs));
  };

  return (
    <MediaScaffold onBack={dismiss} semanticsId="image_browser_video_close">
      <div className="ib-video" data-testid="goods_video_player">
        {args.videoUrl !== '' && (
          <KivVideoPlayer
            url={args.videoUrl}
            coverUrl={args.coverUrl}
            autoPlay
            allowFullScreen={false}
            startAtMs={args.startSeconds === null ? null : args.startSeconds * 1000}
            command={command}
            showControls
            rewindOnEnd={false}
            onSizeKnown={(w, h) => {
              if (decided.current) return;
              // The first size settles it: a later report must not take a second lease, as the ref
              // would lose the first.
              decided.current = true;
              lease.current = orientation.acquire(orientationForVideo(w, h));
            }}
            onError={(e) => {
              try {
                track.track('UA_APP_VIDEO_PLAYER_ERROR', {
                  path1: '共享全屏视频加载失败',
                  otherData: {
                    suffix: extractVideoUrlSuffix(args.videoUrl),
                    platform: kivTrackPlatform,
                    detail: errorDetail(e),
                  },
                });
              } catch {
                // reporting never fails the page
              }
            }}
          />
        )}
        {!sideBack && (
          <button
            type="button"
            className="ib-video__close"
            data-testid="image_browser_video_close"
            aria-label="关闭"
            onClick={dismiss}
          >
            ×
          </button>
        )}
      </div>
    </MediaScaffold>
  );
}
