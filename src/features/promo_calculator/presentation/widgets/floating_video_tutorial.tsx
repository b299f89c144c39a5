import { Capacitor } from '@capacitor/core';
import { useAtom, useAtomValue } from 'jotai';
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { openPopupCountProvider } from '@/core/shell/popup_providers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useListenable } from '@/core/state/value_notifier';
import { KivCloseIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { useContentExtent } from '@/design_system/widgets/layout/use_element_width';
import { KivVideoPlayCommand, KivVideoPlayer } from '@/design_system/widgets/video';
import { VideoPlayerArgs } from '@/features/image_browser/data/image_browser_args';
import { errorDetail } from '@/shared/util/error_detail';
import { extractVideoUrlSuffix } from '@/shared/util/url_suffix';
import { tutorialCollapseStoreProvider } from '../../application/promo_tutorial_providers';
import type { PromoActivityType } from '../../data/promo_activity';
import type { PromoTutorialVideo } from '../../data/promo_tutorial_repository';
import { PromoIcon } from '../promo_icons';
import {
  clampToBounds,
  defaultPosition,
  type FloatingGeometry,
  floatingGeometry,
  type Offset,
  type SafeInsets,
  snapToEdge,
} from './promo_floating_geometry';

const TITLE = '视频讲解';
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 4;

/** The overlay's size and the screen's safe-area insets, kept up to date. */
function useLayerBox(
  layer: React.RefObject<HTMLDivElement | null>,
  probe: React.RefObject<HTMLDivElement | null>,
) {
  const w = useContentExtent(layer, 'width', true, { paddingBox: true });
  const h = useContentExtent(layer, 'height', true, { paddingBox: true });
  const [insets, setInsets] = useState<SafeInsets>({ top: 0, bottom: 0 });
  // the insets change only with the screen, which resizes the overlay
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again at each new size
  useLayoutEffect(() => {
    const p = probe.current ? getComputedStyle(probe.current) : null;
    const top = p ? Number.parseFloat(p.paddingTop) || 0 : 0;
    const bottom = p ? Number.parseFloat(p.paddingBottom) || 0 : 0;
    setInsets((i) => (i.top === top && i.bottom === bottom ? i : { top, bottom }));
  }, [probe, w, h]);
  return { w, h, insets };
}

const MIN_TARGET_PX = 24;

function CtrlButton({
  icon,
  id,
  label,
  g,
  side,
  onTap,
}: {
  icon: 'play' | 'pause' | 'fullscreen';
  id: string;
  label: string;
  g: FloatingGeometry;
  side: 'left' | 'right';
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="promo-tutorial__ctrl"
      data-testid={id}
      aria-label={label}
      onClick={onTap}
      // the drawn size shrinks with a narrow window; the finger's target does not go below 24
      style={{
        width: Math.max(g.ctrlSize, MIN_TARGET_PX),
        height: Math.max(g.ctrlSize, MIN_TARGET_PX),
        bottom: g.ctrlBottom,
        [side]: g.ctrlInset,
      }}
    >
      <PromoIcon name={icon} size={g.ctrlIcon} color="#e6e6e6" />
    </button>
  );
}

/**
 * The activity's tutorial in a small window over the page: dragged, snapped to a side, collapsed
 * into the header, played full screen and resumed where full screen stopped.
 */
export function FloatingVideoTutorial({
  activity,
  video,
}: {
  activity: PromoActivityType;
  video: PromoTutorialVideo;
}) {
  const nav = useKivNavigator();
  const track = useAtomValue(kivTrackServiceProvider);
  const [collapsed, setCollapsed] = useAtom(tutorialCollapseStoreProvider);
  const layer = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const { w, h, insets } = useLayerBox(layer, probe);
  const g = floatingGeometry(w, h);
  const [position, setPosition] = useState<Offset | null>(null);
  const [dragging, setDragging] = useState(false);
  const [resumeMs, setResumeMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  const [command] = useState(() => new KivVideoPlayCommand());
  const mounted = useMountedRef();
  const [shownUrl, setShownUrl] = useState(video.videoUrl);
  if (shownUrl !== video.videoUrl) {
    setShownUrl(video.videoUrl);
    setFailed(false);
    setResumeMs(0);
  }

  useEffect(() => {
    return () => {
      command.dispose();
    };
  }, [command]);

  const place = position ?? defaultPosition(g, w, insets);
  const drag = useRef<{ id: number; x: number; y: number; from: Offset; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  // The move and the release are followed on the window: a fast drag leaves the card at once.
  const follow = useRef<{ move: (e: PointerEvent) => void; end: (e: PointerEvent) => void } | null>(null);
  follow.current = {
    move: (e) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (!d.moved) {
        if (Math.hypot(dx, dy) < DRAG_SLOP) return;
        d.moved = true;
        setDragging(true);
      }
      setPosition(clampToBounds(g, { x: d.from.x + dx, y: d.from.y + dy }, w, h, insets));
    },
    end: (e) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      stopFollowing();
      if (!d.moved) return;
      suppressClick.current = true;
      setDragging(false);
      setPosition((p) => snapToEdge(g, p ?? defaultPosition(g, w, insets), w, h, insets));
    },
  };
  const onMove = useRef((e: PointerEvent) => follow.current?.move(e)).current;
  const onEnd = useRef((e: PointerEvent) => follow.current?.end(e)).current;
  const stopFollowing = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onEnd);
    window.removeEventListener('pointercancel', onEnd);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listeners are stable refs
  useEffect(() => stopFollowing, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: place, moved: false };
    stopFollowing();
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
  };
  const onClickCapture = (e: React.MouseEvent) => {
    // the click that ends a drag is not a tap on what lies under the finger
    if (suppressClick.current) {
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  // a sheet or dialog over the page (the service QR sheet) pauses the video as a page over it
  // would; it plays on once the last one closed, unless the user paused it meanwhile
  const popups = useListenable(useAtomValue(openPopupCountProvider));
  const pausedByPopup = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the pop-up count acts
  useEffect(() => {
    if (popups > 0 && playing) {
      pausedByPopup.current = true;
      command.pause();
    } else if (popups === 0 && pausedByPopup.current) {
      pausedByPopup.current = false;
      command.play();
    }
  }, [popups]);

  const togglePlay = () => {
    pausedByPopup.current = false;
    const next = !playing;
    setPlaying(next);
    if (next) command.play();
    else command.pause();
  };

  const openFullScreen = async () => {
    const at = command.positionMs;
    setResumeMs(at);
    const back = await nav.push<number>(ROUTE_PATHS.image_browser.videoPlayer, {
      args: new VideoPlayerArgs(video.videoUrl, video.coverUrl, Math.floor(at / 1000)),
    });
    if (!mounted.current || typeof back !== 'number' || !Number.isFinite(back)) return;
    const total = command.durationMs;
    if (total > 0 && back >= total - 1000) {
      setResumeMs(0);
    } else if (back > 0) {
      setResumeMs(back);
      command.seekTo(back);
    }
  };

  const onError = (error: unknown) => {
    if (mounted.current) setFailed(true);
    try {
      track.track('UA_APP_PROMO_VIDEO_ERROR', {
        path1: '促销讲解视频加载失败',
        otherData: {
          activityType: activity,
          suffix: extractVideoUrlSuffix(video.videoUrl),
          platform: Capacitor.getPlatform(),
          detail: errorDetail(error),
        },
      });
    } catch {
      // a failing report changes nothing
    }
  };

  const ready = w > 0;
  return (
    <div ref={layer} className="promo-tutorial-layer" data-testid="promo_tutorial_layer">
      <div ref={probe} className="promo-tutorial-layer__insets" aria-hidden="true" />
      {!ready ? null : collapsed ? (
        <button
          type="button"
          key="collapsed"
          className="promo-tutorial__collapsed"
          data-testid="promo_tutorial_collapsed"
          style={{ right: 16, top: insets.top + 6 }}
          onClick={() => setCollapsed(false)}
        >
          {TITLE}
        </button>
      ) : (
        <div
          key="window"
          className="promo-tutorial__float"
          data-testid="promo_tutorial_float"
          data-dragging={dragging ? 'true' : 'false'}
          style={{
            left: place.x,
            top: place.y,
            width: g.windowWidth,
            height: g.windowHeight,
            borderRadius: g.videoPadBottom,
          }}
          onPointerDown={onPointerDown}
          onClickCapture={onClickCapture}
        >
          <div
            className="promo-tutorial__header"
            style={{ height: g.headerHeight, paddingLeft: g.videoPadLeft, paddingRight: g.headerPadRight }}
          >
            <span className="promo-tutorial__title" style={{ fontSize: g.headerTitleSize }}>
              {TITLE}
            </span>
            <button
              type="button"
              className="promo-icon-btn"
              data-testid="promo_tutorial_collapse"
              aria-label="收起视频讲解"
              onClick={() => setCollapsed(true)}
            >
              <KivCloseIcon size={g.headerCloseSize} />
            </button>
          </div>
          <div
            className="promo-tutorial__video"
            style={{
              width: g.videoBoxWidth,
              height: g.videoBoxHeight,
              marginLeft: g.videoPadLeft,
              borderRadius: g.videoRadius,
            }}
          >
            {failed ? (
              <div className="promo-tutorial__failed">
                <span data-testid="promo_video_failed">视频加载失败</span>
              </div>
            ) : (
              <KivVideoPlayer
                key={video.videoUrl}
                url={video.videoUrl}
                coverUrl={video.coverUrl}
                autoPlay
                startAtMs={resumeMs >= 1 ? resumeMs : null}
                rewindOnEnd
                command={command}
                allowFullScreen={false}
                showControls={false}
                earlyExitThresholdMs={30_000}
                onPlayingChanged={(p) => {
                  if (mounted.current) setPlaying(p);
                }}
                onCompleted={() => setResumeMs(0)}
                onLeaveWhilePlaying={(at) => setResumeMs(at)}
                onError={onError}
                className="promo-tutorial__player"
              />
            )}
            <button
              type="button"
              className="promo-tutorial__tap"
              aria-label="全屏播放"
              data-testid="promo_tutorial_video_tap"
              onClick={() => void openFullScreen()}
            />
            <div className="promo-tutorial__scrim" style={{ height: g.ctrlScrimHeight }} />
            <CtrlButton
              icon={playing ? 'pause' : 'play'}
              id="promo_tutorial_toggle_play"
              label={playing ? '暂停' : '播放'}
              g={g}
              side="left"
              onTap={togglePlay}
            />
            <CtrlButton
              icon="fullscreen"
              id="promo_tutorial_fullscreen"
              label="全屏"
              g={g}
              side="right"
              onTap={() => void openFullScreen()}
            />
          </div>
        </div>
      )}
    </div>
  );
}
