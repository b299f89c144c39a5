import { useAtomValue, useStore } from 'jotai';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useBehindModal } from '@/core/navigation/modal_layers';
import { drawnTopPageProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivErrorText } from '@/core/network/error_text';
import { WhileSignedIn } from '@/core/session/session_held';
import { floatingPlayerCoversAtom } from '@/core/shell/floating_player_cover';
import { visibleBottomNavHeightProvider } from '@/core/shell/shell_state';
import { useListenable } from '@/core/state/value_notifier';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import {
  KivLearningBar,
  type KivLearningBarData,
  KivLearningMiniBall,
} from '@/design_system/widgets/learning';
import { isShopGuideModulePath } from '@/features/shop_guide/application/shop_guide_module_scope';
import type { ResumeContent } from '@/features/shop_guide/data/shop_guide_feed_models';
import {
  learningContentOpenerProvider,
  learningModuleScopeProvider,
  shouldReplaceOnBarOpen,
  visiblePodcastContentIdProvider,
  visibleVideoPlayCommandProvider,
} from '../application/learning_bar_ports';
import { podcastPlayerControllerProvider } from '../application/podcast_player_controller';
import { shopGuideContentQuickPlayProvider } from '../application/shop_guide_quick_play';
import { playbackProgress } from '../data/podcast_playback_state';
import {
  BALL_INSET,
  BALL_LEFT,
  BAR_INSET,
  type BallFrame,
  ballFlightFrame,
  ballFlightFrom,
  ballTopFor,
  COLLAPSE_MS,
  collapseFrame,
  FLY_IN_MS,
  learningBandInset,
  RESTING_BALL,
} from '../util/learning_bar_motion';
import { showPodcastPlaylistSheet } from './podcast_playlist_sheet';
import { ResumeReader } from './resume_reader';
import { useAnimationProgress } from './use_animation_progress';
import { useSafeInsets, useWindowSize } from './use_window_metrics';
import './podcast_player.css';

/** Series title + "·第 n 节" when the resume item belongs to a series. */
export function shopGuideResumeSubtitle(
  r: Pick<ResumeContent, 'seriesTitle' | 'seriesItemIndex'>,
): string | null {
  const title = r.seriesTitle ?? '';
  return title !== '' && (r.seriesItemIndex ?? 0) > 0 ? `${title}·第 ${r.seriesItemIndex} 节` : null;
}

/** On a wide screen the bar stays a phone's width, centred. */
const BAR_MAX_WIDTH = 640;

/**
 * The podcast player made visible over every page: the learning bar inside the learning pages
 * (or a resume bar on its hub pages), the mini ball elsewhere while something plays, and the
 * bar's collapse into the ball when the user leaves the learning pages. While the bar or the
 * ball shows, pages keep its room free at their bottom (`--kiv-learning-bar-inset`, read by the
 * scaffold). Drawn only while a session is held: it reads the signed-in user's learning state, and
 * sits above the page stack, so a sign-out would have it read that state in the update that ends
 * the session.
 */
export function LearningBarOverlay() {
  return (
    <WhileSignedIn>
      <LearningBarLayer />
    </WhileSignedIn>
  );
}

function LearningBarLayer() {
  const store = useStore();
  const behindModal = useBehindModal();
  const player = useAtomValue(podcastPlayerControllerProvider);
  const state = useAtomValue(player.stateAtom);
  const scope = useListenable(useAtomValue(learningModuleScopeProvider));
  const visiblePodcastId = useAtomValue(visiblePodcastContentIdProvider);
  const videoCommand = useAtomValue(visibleVideoPlayCommandProvider);
  const bottomNav = useAtomValue(visibleBottomNavHeightProvider);
  const opener = useAtomValue(learningContentOpenerProvider);
  const { width: screenW, height: screenH } = useWindowSize();

  const [collapsing, setCollapsing] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [pendingFlight, setPendingFlight] = useState(false);
  const [flying, setFlying] = useState<{ dx: number; dy: number } | null>(null);
  const [drag, setDrag] = useState<{ dragging: boolean; left: number | null; top: number | null }>({
    dragging: false,
    left: null,
    top: null,
  });
  const [resume, setResume] = useState<ResumeContent | null>(null);
  const wasInModule = useRef(false);

  const playback = state.contentId === null ? null : state;
  const active = playback !== null && (playback.isPlaying || playback.isStarting);
  // a learning page still on screen keeps the bar: the page that replaces it may be drawn well
  // after the navigator's news, and the ball must not fly in over the learning page, to a bottom
  // bar that is not there yet
  const drawnTop = useAtomValue(drawnTopPageProvider);
  const inModule = scope.topIsShopGuideModule || isShopGuideModulePath(drawnTop?.name);

  // leaving the module collapses a playing bar and arms the ball's flight; returning stops it
  useLayoutEffect(() => {
    if (wasInModule.current && !inModule) {
      setPendingFlight(true);
      if (active) setCollapsing(true);
    }
    if (inModule) setCollapsing(false);
    wasInModule.current = inModule;
  }, [inModule, active]);

  useEffect(() => {
    if (!scope.hasModulePage) setDismissed(false);
  }, [scope.hasModulePage]);
  useEffect(() => {
    if (state.isPlaying) setDismissed(false);
  }, [state.isPlaying]);

  const collapseT = useAnimationProgress(collapsing, COLLAPSE_MS, () => setCollapsing(false));

  const barWidth = Math.min(screenW, BAR_MAX_WIDTH);
  const barLeft = (screenW - barWidth) / 2;
  const ballWanted = !inModule && !collapsing && !dismissed && !scope.refusesLearningBar && active;
  const onPlayingPodcastScreen =
    playback !== null &&
    visiblePodcastId === playback.contentId &&
    scope.topPageRouteName === ROUTE_PATHS.shop_guide.detail;
  const barWanted =
    inModule &&
    !dismissed &&
    !scope.refusesLearningBar &&
    (playback !== null || scope.topIsModuleHub) &&
    !onPlayingPodcastScreen;
  // only the ball's place and the pages' room use them
  const insets = useSafeInsets(barWanted || ballWanted);
  const ballTop = ballTopFor({
    dragTop: drag.top,
    screenHeight: screenH,
    topInset: insets.top,
    bottomInset: insets.bottom,
    bottomNavHeight: bottomNav,
  });
  useLayoutEffect(() => {
    if (ballWanted && !scope.sheetOnTop && pendingFlight) {
      setPendingFlight(false);
      const from = ballFlightFrom(screenH, insets.bottom, ballTop);
      setFlying({ dx: from.dx + barLeft, dy: from.dy });
    }
  }, [ballWanted, scope.sheetOnTop, pendingFlight, screenH, insets.bottom, ballTop, barLeft]);
  const flightT = useAnimationProgress(flying !== null, FLY_IN_MS, () => setFlying(null));

  const barShowsPlayback = barWanted || collapsing;
  const wantsResume = barWanted && playback === null;

  let data: KivLearningBarData | null = null;
  if (barShowsPlayback && playback) {
    data = {
      mode: 'playing',
      title: playback.title,
      coverUrl: playback.coverUrl,
      subtitle: null,
      progress: playbackProgress(playback),
    };
  } else if (wantsResume && resume) {
    data = {
      mode: 'resuming',
      title: resume.title,
      coverUrl: resume.coverUrl,
      subtitle: shopGuideResumeSubtitle(resume),
      progress:
        resume.durationSec < 1 ? 0 : Math.min(1, Math.max(0, resume.positionSec / resume.durationSec)),
    };
  }
  // the room stays while a sheet hides the bar or the ball, so the page beneath does not jump
  const inset = learningBandInset(
    data && barWanted ? BAR_INSET : ballWanted ? BALL_INSET : 0,
    insets.bottom,
    bottomNav,
  );
  const videoCapsule =
    playback?.videoOwned === true && scope.topPageRouteName === ROUTE_PATHS.shop_guide.detail;

  const open = useCallback(
    (contentId: number, startSec: number | null) => {
      opener?.open(contentId, startSec, shouldReplaceOnBarOpen(scope.topPageRouteName));
    },
    [opener, scope.topPageRouteName],
  );

  const playResume = async (r: ResumeContent) => {
    try {
      const outcome = await store.get(shopGuideContentQuickPlayProvider).play({
        contentId: r.contentId,
        coverUrl: r.coverUrl,
        title: r.title,
        startPositionMs: r.positionSec * 1000,
      });
      if (outcome === 'noPlayable') open(r.contentId, null);
    } catch (e) {
      showKivToast(store, kivErrorText(e, '课程加载失败，请稍后重试'));
    }
  };

  const openPlaylist = async () => {
    const picked = await showPodcastPlaylistSheet(store);
    if (picked !== undefined && picked !== store.get(player.stateAtom).contentId) open(picked, null);
  };

  let onTap: (() => void) | null = null;
  if (!videoCapsule && opener) {
    if (playback) onTap = () => open(playback.contentId as number, Math.trunc(playback.positionMs / 1000));
    else if (resume) onTap = () => open(resume.contentId, null);
  }
  let onPlayPause: (() => void) | null;
  if (videoCapsule) onPlayPause = videoCommand ? () => videoCommand.toggle(state.isPlaying) : null;
  else if (!playback) onPlayPause = resume ? () => void playResume(resume) : null;
  else onPlayPause = () => void player.toggle();

  // sheets and the layers pages draw themselves (drawer, tips) hide the bar and the ball; under a
  // pop-up they stay, tinted by its barrier
  const pageCovers = useAtomValue(floatingPlayerCoversAtom);
  const hidden = scope.sheetOnTop || pageCovers > 0;
  const covered = scope.popupOnTop;
  const barrier = covered ? scope.popupBarrierColor : null;
  // the pop-up's barrier colour painted over the bar and ball only (source-atop), as if covered
  const coverStyle: CSSProperties | undefined = covered
    ? { pointerEvents: 'none', filter: barrier ? `url(#${BARRIER_TINT_ID})` : undefined }
    : undefined;
  const tint = barrier ? (
    <svg className="learning-barrier-tint" width="0" height="0" aria-hidden="true">
      <filter id={BARRIER_TINT_ID} colorInterpolationFilters="sRGB">
        <feFlood floodColor={barrier} />
        <feComposite in2="SourceGraphic" operator="atop" />
      </filter>
    </svg>
  ) : null;

  const barNode =
    data && !hidden ? (
      <div
        className="learning-bar-layer"
        style={{ ...coverStyle, left: barLeft, width: barWidth }}
        data-testid="shop_guide_learning_bar_layer"
      >
        <CollapseClip t={collapsing ? collapseT : null} screenWidth={barWidth}>
          <KivLearningBar
            data={data}
            isPlaying={active}
            onTap={onTap}
            onPlayPause={onPlayPause}
            onPlaylist={() => void openPlaylist()}
            onClose={() => {
              if (barShowsPlayback && playback) void player.pause();
              setDismissed(true);
            }}
          />
        </CollapseClip>
      </div>
    ) : null;

  const frame: BallFrame = flying ? ballFlightFrame(flightT, flying) : RESTING_BALL;
  const ballNode =
    ballWanted && playback && !hidden ? (
      <MiniBallPlacement
        left={drag.dragging ? (drag.left ?? BALL_LEFT) : BALL_LEFT}
        top={ballTop}
        dragging={drag.dragging}
        flying={flying !== null}
        frame={frame}
        style={coverStyle}
        onDrag={(dx, dy) =>
          // kept inside its bounds as it moves: an overshoot is never stored to be undone later
          setDrag((d) => ({
            dragging: true,
            left: (d.left ?? BALL_LEFT) + dx,
            top: ballTopFor({
              dragTop: (d.top ?? ballTop) + dy,
              screenHeight: screenH,
              topInset: insets.top,
              bottomInset: insets.bottom,
              bottomNavHeight: bottomNav,
            }),
          }))
        }
        onDragEnd={() => setDrag((d) => ({ dragging: false, left: null, top: d.top }))}
      >
        <KivLearningMiniBall
          coverUrl={playback.coverUrl}
          progress={playbackProgress(playback)}
          onTap={
            opener
              ? () => open(playback.contentId as number, Math.trunc(playback.positionMs / 1000))
              : undefined
          }
        />
      </MiniBallPlacement>
    ) : null;

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    // the scaffold reads 0 while the property is unset: setting it on the root restyles every page
    if (inset === 0 && root.getPropertyValue('--kiv-learning-bar-inset') === '') return;
    root.setProperty('--kiv-learning-bar-inset', `${inset}px`);
  }, [inset]);
  useEffect(
    () => () => {
      document.documentElement.style.removeProperty('--kiv-learning-bar-inset');
    },
    [],
  );

  return (
    <>
      {wantsResume ? <ResumeReader onResume={setResume} /> : null}
      {tint}
      {/* under a modal pop-up the bar and the ball are behind it, as the pages are */}
      <div style={{ display: 'contents' }} inert={behindModal || undefined}>
        {barNode}
        {ballNode}
      </div>
    </>
  );
}

function CollapseClip({
  t,
  screenWidth,
  children,
}: {
  t: number | null;
  screenWidth: number;
  children: ReactNode;
}) {
  if (t === null) return <>{children}</>;
  const f = collapseFrame(t, screenWidth, screenWidth - 24);
  return (
    <div className="learning-bar-collapse" style={{ opacity: f.opacity, pointerEvents: 'none' }}>
      <div className="learning-bar-collapse__clip" style={{ width: f.width }}>
        <div style={{ width: screenWidth }}>{children}</div>
      </div>
    </div>
  );
}

const DRAG_SLOP = 4;
const BARRIER_TINT_ID = 'learning-barrier-tint';

function MiniBallPlacement(p: {
  left: number;
  top: number;
  dragging: boolean;
  flying: boolean;
  frame: BallFrame;
  style?: CSSProperties;
  onDrag: (dx: number, dy: number) => void;
  onDragEnd: () => void;
  children: ReactNode;
}) {
  const last = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const f = p.frame;
  return (
    <div
      className="learning-ball-place"
      data-testid="shop_guide_learning_ball"
      data-dragging={p.dragging || undefined}
      // the flight is drawn on animation frames, out of sight of the page's animation list
      data-flying={p.flying || undefined}
      style={{
        ...p.style,
        left: p.left,
        top: p.top,
        transition: p.dragging
          ? 'none'
          : `left 220ms ${KivCurves.easeOutCubic.css}, top 220ms ${KivCurves.easeOutCubic.css}`,
      }}
      onPointerDown={(e) => {
        last.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
        suppressClick.current = false;
      }}
      onPointerMove={(e) => {
        const s = last.current;
        if (!s || s.id !== e.pointerId) return;
        const dx = e.clientX - s.x;
        const dy = e.clientY - s.y;
        if (!s.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
        if (!s.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
        s.moved = true;
        s.x = e.clientX;
        s.y = e.clientY;
        p.onDrag(dx, dy);
      }}
      onPointerUp={(e) => {
        const s = last.current;
        last.current = null;
        if (s?.moved && s.id === e.pointerId) {
          suppressClick.current = true;
          p.onDragEnd();
        }
      }}
      onPointerCancel={() => {
        last.current = null;
        p.onDragEnd();
      }}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        className="learning-ball-place__motion"
        style={{
          opacity: f.opacity,
          transform: `translate(${f.dx}px, ${f.dy}px) scale(${f.size * f.scaleX}, ${f.size * f.scaleY})`,
        }}
      >
        {p.children}
      </div>
    </div>
  );
}
