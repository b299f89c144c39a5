/*
 * Turns touches on a video into play, seek, speed and full-screen requests, and draws the player's
 * state over the picture. Position, duration and speed come from the player's value, while this
 * component keeps only the passing state of menus, drags and the seek badge. Timers and gesture
 * handlers outlive single renders, so what they need sits in refs and is read when they run. A
 * drag on the surface or on the bar moves a local target first and seeks the player when it ends.
 * Most interactions restart one hide timer, which decides on expiry whether the controls may go.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivFastForwardIcon,
  KivFullScreenExitIcon,
  KivFullScreenIcon,
  KivPauseIcon,
  KivPlayIcon,
  KivRewindIcon,
} from '../media/kiv_media_icons';
import {
  barTarget,
  bufferedFraction,
  doubleTapZone,
  KIV_DOUBLE_TAP_MS,
  KIV_HIDE_CONTROLS_MS,
  KIV_HUD_AFTER_DRAG_MS,
  KIV_HUD_MS,
  KIV_JUMP_MS,
  KIV_RATES,
  KIV_THUMB_DRAGGING_PX,
  KIV_THUMB_PX,
  kivVideoTime,
  playedFraction,
  type SurfaceDrag,
  startSurfaceDrag,
  trimRate,
  updateSurfaceDrag,
} from './kiv_video_controls_logic';
import { useKitFullScreen, useKivVideoKit, useVideoValue } from './kiv_video_kit_context';
import './kiv_video_controls.css';

export interface KivVideoControlsProps {
  /**
   * Null, undefined and an empty string all mean no cover. A cover shows only while the video is
   * not playing and stands at position 0.
   */
  coverUrl?: string | null;
  /** The centre button was pressed; the player lifts its hold on playback. */
  onUserToggle: () => void;
}

type HudIcon = 'rewind' | 'forward' | null;

/** Movement that turns a touch from a tap into a drag, in CSS pixels. */
const TAP_SLOP_PX = 8;

/**
 * The overlay over the picture: cover, centre button or spinner, seek badge, the full-screen top
 * bar and the bottom bar (times, progress bar, speed menu, full-screen button); taps show and hide
 * it, double taps on the outer thirds jump 10 s, and a horizontal drag seeks.
 */
export function KivVideoControls({ coverUrl, onUserToggle }: KivVideoControlsProps) {
  const kit = useKivVideoKit();
  const video = kit?.video ?? null;
  const value = useVideoValue(video);
  const fullScreen = useKitFullScreen(kit);

  const [controlsVisible, setControlsVisible] = useState(true);
  const [rateMenuOpen, setRateMenuOpen] = useState(false);
  const [dragSeeking, setDragSeeking] = useState(false);
  // Shared by the surface drag and the bar drag. It is displayed only while one of them is active,
  // so a stale value left from the last drag does no harm.
  const [dragTarget, setDragTarget] = useState(0);
  const [barDragging, setBarDragging] = useState(false);
  const [hud, setHud] = useState<{ text: string; icon: HudIcon } | null>(null);

  // Timer callbacks read the latest state through this ref.
  const live = useRef({
    playing: false,
    dragSeeking: false,
    barDragging: false,
    rateMenuOpen: false,
  });
  const mounted = useMountedRef();
  // Refreshed on every render, so a timer set seconds ago judges the present state and not the one
  // it was created in.
  live.current = { ...live.current, playing: value.playing, dragSeeking, barDragging, rateMenuOpen };
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hudTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Seek progress of the current touch. It stays null during the second press of a double tap,
  // which therefore cannot turn into a drag.
  const drag = useRef<SurfaceDrag | null>(null);
  // The one touch being followed: x is where it began, for telling taps from drags, and lastX is
  // its latest place, for measuring steps. Null means no finger is down.
  const pointer = useRef<{ id: number; x: number; lastX: number; moved: boolean; double: boolean } | null>(
    null,
  );
  // Time of a tap still waiting for a possible second one; null when none is pending.
  const lastTapUpAt = useRef<number | null>(null);
  const surfaceRef = useRef<HTMLDivElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  // The tap timer calls through this ref because the controls may have been hidden or shown by
  // another path while it waited.
  const toggleVisibleRef = useRef<() => void>(() => {});

  // Starts the hide delay afresh, dropping any earlier one. The conditions are tested once on
  // expiry and the timer does not rearm itself, so whatever ends a blocking state, such as closing
  // the speed menu or finishing a drag, has to call this again.
  const restartHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      const s = live.current;
      if (mounted.current && s.playing && !s.dragSeeking && !s.barDragging && !s.rateMenuOpen)
        setControlsVisible(false);
    }, KIV_HIDE_CONTROLS_MS);
  }, [mounted]);

  // Replaces any pending removal, so a badge shown later is not cut short by the timer of an
  // earlier one.
  const hideHudAfter = useCallback(
    (ms: number) => {
      if (hudTimer.current) clearTimeout(hudTimer.current);
      hudTimer.current = setTimeout(() => {
        if (mounted.current) setHud(null);
      }, ms);
    },
    [mounted],
  );

  const showHud = useCallback(
    (text: string, icon: HudIcon) => {
      setHud({ text, icon });
      hideHudAfter(KIV_HUD_MS);
    },
    [hideHudAfter],
  );

  // A new kit (also the first one): restart the hide timer.
  useEffect(() => {
    if (kit) restartHideTimer();
  }, [kit, restartHideTimer]);

  // Clears all three timers on unmount, so none is left to fire for an overlay that is gone.
  useEffect(() => {
    return () => {
      for (const t of [hideTimer, hudTimer, tapTimer]) if (t.current) clearTimeout(t.current);
    };
  }, []);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // From here on kit and video are not null.
  if (!kit || !video || !value.initialized)
    return <div className="kiv-video-controls kiv-video-controls--empty" />;

  const duration = value.durationMs;
  // During a drag the clock and the bar follow the finger, while the player itself keeps its old
  // position until the release.
  const shown = dragSeeking || barDragging ? dragTarget : value.positionMs;

  const toggleVisible = () => {
    // Hiding the controls also closes the speed menu, so it does not reappear with them and its
    // open state cannot block the next hide. Showing them starts a full new delay.
    if (controlsVisible) setRateMenuOpen(false);
    else restartHideTimer();
    setControlsVisible(!controlsVisible);
  };
  toggleVisibleRef.current = toggleVisible;

  // x is measured from the left edge of the surface. The targets are held between 0 and the
  // duration: 4 s back becomes 0, and 55 s forward in a 60 s video becomes 60 s. The middle zone
  // only restarts the hide timer.
  const onDoubleTapDown = (x: number, width: number) => {
    const zone = doubleTapZone(x, width);
    if (zone === 'left') {
      void video.seekTo(Math.max(0, value.positionMs - KIV_JUMP_MS));
      showHud('-10s', 'rewind');
    } else if (zone === 'right') {
      void video.seekTo(Math.min(duration, value.positionMs + KIV_JUMP_MS));
      showHud('+10s', 'forward');
    }
    restartHideTimer();
  };

  const togglePlay = () => {
    // Told before the player is touched, so the hold on playback is lifted by the time play is
    // requested.
    onUserToggle();
    if (value.playing) void video.pause();
    else {
      void (async () => {
        // A finished video is rewound first, and the wait keeps play from being requested before
        // the seek has settled.
        if (value.completed) await video.seekTo(0);
        await video.play();
      })();
    }
    restartHideTimer();
  };

  // --- surface gestures ---
  const onSurfaceDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down, so two touches cannot mix their
    // positions in one drag.
    if (pointer.current) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const now = Date.now();
    // Measured from the release of the previous tap to this press, not from press to press.
    const double = lastTapUpAt.current !== null && now - lastTapUpAt.current <= KIV_DOUBLE_TAP_MS;
    pointer.current = { id: e.pointerId, x: e.clientX, lastX: e.clientX, moved: false, double };
    // Capturing the pointer keeps moves and the release coming here when the finger leaves the
    // surface. The call is optional because some DOMs lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (double) {
      // Cancels the waiting single tap; otherwise the controls would toggle as well as the video
      // jumping.
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      // Forgetting the first tap makes a quick third one count as a new tap and not as another
      // double.
      lastTapUpAt.current = null;
      onDoubleTapDown(e.clientX - rect.left, rect.width);
      return;
    }
    drag.current = startSurfaceDrag(value.positionMs);
    setDragTarget(value.positionMs);
  };

  const onSurfaceMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId || p.double) return;
    // The seek adds up steps, not the distance from the start, so lastX has to move on with every
    // event, even one that does not seek yet.
    const dx = e.clientX - p.lastX;
    p.lastX = e.clientX;
    // Moving back near the start does not clear this flag, so a touch that has once wandered
    // cannot end as a tap.
    if (Math.abs(e.clientX - p.x) > TAP_SLOP_PX) p.moved = true;
    if (!drag.current || dx === 0) return;
    const width = e.currentTarget.getBoundingClientRect().width;
    // The helper returns a new state and turns pixels into time by the surface width: 30 px of 300
    // in a 60 s video adds 6 s.
    const next = updateSurfaceDrag(drag.current, dx, width, duration);
    drag.current = next;
    if (next.seeking) {
      setDragSeeking(true);
      setDragTarget(next.targetMs);
      // Stops a removal still pending from an earlier badge, so this one stays up for as long as
      // the drag lasts.
      if (hudTimer.current) clearTimeout(hudTimer.current);
      setHud({
        text: `${kivVideoTime(next.targetMs)} / ${kivVideoTime(duration)}`,
        icon: dx >= 0 ? 'forward' : 'rewind',
      });
    }
  };

  // Ends a touch that was not a tap. If it never became a seek, it only restarts the hide timer;
  // otherwise it sends the last target to the player and lets the badge linger briefly.
  const endSurfaceDrag = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.seeking) {
      void video.seekTo(d.targetMs);
      setDragSeeking(false);
      hideHudAfter(KIV_HUD_AFTER_DRAG_MS);
    }
    restartHideTimer();
  };

  const onSurfaceUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    pointer.current = null;
    // The jump was already made on the press, and leaving here keeps this release from counting as
    // the first tap of a new pair.
    if (p.double) return;
    // Either sign is enough: a touch may pass the tap limit without reaching the seek threshold,
    // and it then neither toggles nor seeks.
    const wasDrag = p.moved || drag.current?.seeking === true;
    if (wasDrag) {
      endSurfaceDrag();
      return;
    }
    drag.current = null;
    // A single tap counts only when no second tap follows within the double-tap time.
    lastTapUpAt.current = Date.now();
    // Toggling has to wait until a second press can no longer make this a double tap, so the
    // controls react to a single tap with this delay.
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTapUpAt.current = null;
      if (mounted.current) toggleVisibleRef.current();
    }, KIV_DOUBLE_TAP_MS);
  };

  // When the browser takes the touch over, a seek already under way is still carried out to its
  // last target. A press that had not moved is dropped without toggling anything.
  const onSurfaceCancel = () => {
    pointer.current = null;
    if (drag.current) endSurfaceDrag();
  };

  // --- progress bar gestures ---
  const pointBar = (clientX: number) => {
    const rect = barRef.current?.getBoundingClientRect();
    const t = rect ? barTarget(clientX - rect.left, rect.width, duration) : 0;
    setDragTarget(t);
    return t;
  };
  const onBarDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Keeps the bar's events from bubbling to elements around the overlay that might take them for
    // gestures of their own.
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setBarDragging(true);
    pointBar(e.clientX);
  };
  const onBarMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // Moves also arrive from a mouse that merely hovers, so they count only after a press on the
    // bar.
    if (barDragging) pointBar(e.clientX);
  };
  const onBarUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // A release without a press on the bar, or after a cancel, must not seek. Cancelling simply
    // drops the drag, and the display returns to the player's position.
    if (!barDragging) return;
    const t = pointBar(e.clientX);
    void video.seekTo(t);
    setBarDragging(false);
    restartHideTimer();
  };

  // Computed from the shown time and not from the player's position, so the filled part and the
  // thumb follow a drag at once.
  const played = playedFraction(shown, duration);
  const buffered = bufferedFraction(value);
  const thumb = barDragging ? KIV_THUMB_DRAGGING_PX : KIV_THUMB_PX;
  // Inside full screen the button stays even if entering is not allowed, as it is one of the ways
  // out.
  const showFsButton = kit.allowFullScreen || fullScreen;
  // The spinner needs buffering without playback. Otherwise a paused video keeps its button
  // whether or not the bars are shown, and a playing one has it only together with them.
  const showCentre =
    value.buffering && !value.playing ? 'spinner' : !value.playing || controlsVisible ? 'button' : null;
  // The bars stay mounted and merely change class, which leaves the fading to the stylesheet.
  const barsClass = `kiv-video-controls__bar-fade${controlsVisible ? '' : ' kiv-video-controls__bar-fade--hidden'}`;

  return (
    <div className="kiv-video-controls">
      {!value.playing && value.positionMs === 0 && coverUrl ? (
        <img className="kiv-video-controls__cover" src={coverUrl} alt="" draggable={false} />
      ) : null}
      <div
        ref={surfaceRef}
        className="kiv-video-controls__surface"
        data-testid="kiv_video_surface"
        onPointerDown={onSurfaceDown}
        onPointerMove={onSurfaceMove}
        onPointerUp={onSurfaceUp}
        onPointerCancel={onSurfaceCancel}
      />
      {showCentre === 'spinner' ? (
        <div className="kiv-video-controls__spinner" role="progressbar" aria-label="加载中" />
      ) : showCentre === 'button' ? (
        <button
          type="button"
          className="kiv-video-controls__centre"
          data-testid="kiv_video_play_toggle"
          aria-label={value.playing ? '暂停' : '播放'}
          onClick={togglePlay}
        >
          {value.playing ? <KivPauseIcon size={30} /> : <KivPlayIcon size={30} />}
        </button>
      ) : null}
      {hud ? (
        <div className="kiv-video-controls__hud" data-testid="kiv_video_hud">
          {hud.icon === 'rewind' ? <KivRewindIcon size={20} /> : null}
          {hud.icon === 'forward' ? <KivFastForwardIcon size={20} /> : null}
          <span>{hud.text}</span>
        </div>
      ) : null}
      {fullScreen ? (
        <div className={`kiv-video-controls__top ${barsClass}`}>
          <button
            type="button"
            className="kiv-video-controls__close"
            data-testid="kiv_video_fullscreen_close"
            aria-label="退出全屏"
            onClick={() => kit.exitFullScreen()}
          >
            ×
          </button>
          <div className="kiv-video-controls__title" />
        </div>
      ) : null}
      <div
        className={`kiv-video-controls__bottom ${barsClass}`}
        data-fullscreen={fullScreen ? 'true' : undefined}
      >
        {rateMenuOpen ? (
          <RateMenu
            current={value.speed}
            onPick={(r) => {
              void video.setPlaybackSpeed(r);
              // Closing the menu lifts its block on hiding, and the restart that follows gives the
              // controls a fresh delay.
              setRateMenuOpen(false);
              restartHideTimer();
            }}
          />
        ) : null}
        <div className="kiv-video-controls__row">
          <TimeBox ms={shown} testId="kiv_video_position" />
          <div
            ref={barRef}
            className="kiv-video-controls__progress"
            data-testid="kiv_video_progress"
            role="slider"
            tabIndex={0}
            aria-label="播放进度"
            aria-valuemin={0}
            aria-valuemax={Math.round(duration / 1000)}
            aria-valuenow={Math.round(shown / 1000)}
            onPointerDown={onBarDown}
            onPointerMove={onBarMove}
            onPointerUp={onBarUp}
            onPointerCancel={() => setBarDragging(false)}
          >
            <div className="kiv-video-controls__track" />
            <div className="kiv-video-controls__buffered" style={{ width: `${buffered * 100}%` }} />
            <div className="kiv-video-controls__played" style={{ width: `${played * 100}%` }} />
            <div
              className="kiv-video-controls__thumb"
              style={{
                width: thumb,
                height: thumb,
                left: `clamp(0px, calc(${played * 100}% - ${thumb / 2}px), calc(100% - ${thumb}px))`,
              }}
            />
          </div>
          <TimeBox ms={duration} testId="kiv_video_duration" />
          <button
            type="button"
            className="kiv-video-controls__rate"
            data-testid="kiv_video_rate"
            aria-label={`倍速 ${trimRate(value.speed)}x`}
            onClick={() => {
              // The updater form flips the latest state. The timer is restarted on closing too,
              // since one that ran out while the menu was open did nothing.
              setRateMenuOpen((o) => !o);
              restartHideTimer();
            }}
          >
            {trimRate(value.speed)}x
          </button>
          {showFsButton ? (
            <button
              type="button"
              className="kiv-video-controls__fs"
              data-testid="kiv_video_fullscreen_toggle"
              aria-label={fullScreen ? '退出全屏' : '全屏'}
              onClick={() => {
                kit.toggleFullScreen();
                restartHideTimer();
              }}
            >
              {fullScreen ? <KivFullScreenExitIcon size={22} /> : <KivFullScreenIcon size={22} />}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Negative or NaN times come out as 0:00 from the formatter, so callers pass the raw milliseconds.
 */
function TimeBox({ ms, testId }: { ms: number; testId: string }): ReactNode {
  return (
    <span className="kiv-video-controls__time" data-testid={testId}>
      {kivVideoTime(ms)}
    </span>
  );
}

/**
 * Offers the fixed list of rates. The mark relies on exact equality, so a speed outside the list
 * leaves every item unmarked. Choosing only reports the rate; the parent applies it and closes the
 * menu.
 */
function RateMenu({ current, onPick }: { current: number; onPick: (rate: number) => void }) {
  return (
    <div className="kiv-video-controls__rates" role="menu" data-testid="kiv_video_rate_menu">
      {KIV_RATES.map((r) => (
        <button
          key={r}
          type="button"
          role="menuitemradio"
          aria-checked={r === current}
          className="kiv-video-controls__rate-item"
          data-selected={r === current ? 'true' : undefined}
          data-testid={`kiv_video_rate_${trimRate(r)}`}
          onClick={() => onPick(r)}
        >
          {trimRate(r)}x
        </button>
      ))}
    </div>
  );
}
