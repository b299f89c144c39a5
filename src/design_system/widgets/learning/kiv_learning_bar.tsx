/*
 * Draws a capsule with a cover or icon, a status line, a scrolling title, a play/pause button
 * inside a progress ring and a playlist button, and handles the swipe that dismisses it. A swipe
 * runs through the phases: dragging, then either settling back to 0 or leaving, collapsing and
 * finally `onClose`. What the swipe has done is kept in a ref that the pointer handlers share,
 * while `phase` and `dx` only feed the drawing and the checks that ignore input during the exit.
 * The parent owns playback and removes the bar; nothing here changes `data`.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { kiv } from '../../theme';
import {
  KivEqualizerIcon,
  KivListBulletedIcon,
  KivPauseIcon,
  KivPlayCircleOutlineIcon,
  KivPlayIcon,
} from '../media/kiv_media_icons';
import { KivMarqueeText } from './kiv_marquee_text';
import { KivProgressRing } from './kiv_progress_ring';
import './kiv_learning_bar.css';

export type KivLearningBarMode = 'playing' | 'resuming';

export interface KivLearningBarData {
  readonly mode: KivLearningBarMode;
  readonly title: string;
  /**
   * May lie outside 0..1: the percent text clamps it, and the ring is handed the raw value.
   */
  readonly progress: number;
  readonly coverUrl?: string | null;
  /** Replaces the default status line. */
  readonly subtitle?: string | null;
}

export interface KivLearningBarProps {
  data: KivLearningBarData;
  /** None: the item cannot be opened here (the body is shown inert). */
  onTap?: (() => void) | null;
  /**
   * Called after the exit animation has run, about 500 ms after the finger lifts.
   */
  onClose: () => void;
  isPlaying: boolean;
  /**
   * None: the ring and icon are still drawn, but not as a button.
   */
  onPlayPause?: (() => void) | null;
  onPlaylist: () => void;
}

/** 0.456 → "46%": clamped to 0..1, whole percent. */
export function learningPercentText(progress: number): string {
  return `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`;
}

export function learningStatusLine(data: KivLearningBarData): string {
  // An empty subtitle counts as none and falls through to the default line.
  if (data.subtitle) return data.subtitle;
  return data.mode === 'playing' ? '正在播放' : `已学 ${learningPercentText(data.progress)}`;
}

/** Swipes past this share of the bar's width dismiss it. */
const DISMISS_FRACTION = 0.4;
/**
 * These two durations drive both the CSS transitions and the timers in `onUp`, so each stage ends
 * as its animation does. Giving a transition a duration of its own would cut it short or leave a
 * pause.
 */
const MOVE_MS = 200;
const RESIZE_MS = 300;

/** The floating bar of the podcast player over every page; swiped to the right it goes away. */
export function KivLearningBar({
  data,
  onTap,
  onClose,
  isPlaying,
  onPlayPause,
  onPlaylist,
}: KivLearningBarProps) {
  const [dx, setDx] = useState(0);
  // `settling` is a resting state too: nothing sets `idle` again, and a new swipe may start from
  // either.
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing'>('idle');
  // The swipe's own record: its end is judged by it and the lifting pointer, never by the
  // rendered phase or offset, which a fast swipe on a slow phone lifts before they render.
  const start = useRef<{ id: number; x: number; width: number; dragging: boolean } | null>(null);
  // Stays true once set, so `onClose` runs at most once per mounted bar even if a second swipe got
  // in before `leaving` rendered and started its own timers.
  const closed = useRef(false);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (phase === 'leaving' || phase === 'collapsing') return;
    // A measured width of 0 becomes 1, which keeps the dismiss threshold and the exit distance
    // above zero.
    start.current = {
      id: e.pointerId,
      x: e.clientX,
      width: e.currentTarget.getBoundingClientRect().width || 1,
      dragging: false,
    };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    // Moves of a second finger are ignored; only the pointer that was recorded drags the bar.
    if (!s || s.id !== e.pointerId) return;
    // Only the start-to-end direction moves the bar.
    const next = Math.max(0, e.clientX - s.x);
    // Up to 4 px still counts as a tap: the bar stays put and the pointer is not captured, so the
    // button under the finger gets its click. Once dragging has begun, moving back below 4 px
    // still drags.
    if (next > 4 && !s.dragging) {
      s.dragging = true;
      setPhase('dragging');
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (s.dragging) setDx(next);
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    // A press that never became a drag ends here without touching the state, leaving the tap to
    // the buttons.
    if (!s || s.id !== e.pointerId || !s.dragging) return;
    const dx = Math.max(0, e.clientX - s.x);
    // For a width of 360 the limit is 144: a lift at 145 dismisses, one at exactly 144 slides
    // back. On dismissal the capsule moves to 432, beyond its own width.
    if (dx > s.width * DISMISS_FRACTION) {
      setPhase('leaving');
      setDx(s.width * 1.2);
      // The outer box collapses only after the capsule has slid out, and the parent hears of it
      // only after the collapse; calling `onClose` earlier could remove the bar in mid-animation.
      setTimeout(() => {
        setPhase('collapsing');
        setTimeout(() => {
          if (closed.current) return;
          closed.current = true;
          onClose();
        }, RESIZE_MS);
      }, MOVE_MS);
    } else {
      setPhase('settling');
      setDx(0);
    }
  };
  // In these phases a click on the body is dropped, so touching a bar on its way out does not open
  // the item.
  const dragged = phase === 'dragging' || phase === 'leaving' || phase === 'collapsing';

  return (
    <div
      className={`kiv-learning-bar${phase === 'leaving' || phase === 'collapsing' ? ' kiv-learning-bar--leaving' : ''}${phase === 'collapsing' ? ' kiv-learning-bar--collapsing' : ''}`}
      data-testid="kiv_learning_bar"
      style={{ transitionDuration: `${RESIZE_MS}ms` }}
    >
      <div
        className="kiv-learning-bar__capsule"
        style={{
          transform: `translateX(${dx}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${MOVE_MS}ms ease-out`,
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // A cancelled gesture is not measured against the threshold: the record is dropped and
          // the bar slides back however far it had come.
          start.current = null;
          setPhase('settling');
          setDx(0);
        }}
      >
        <button
          type="button"
          className="kiv-learning-bar__body"
          data-testid="kiv_learning_bar_body"
          aria-disabled={onTap ? undefined : true}
          onClick={() => {
            if (!dragged) onTap?.();
          }}
        >
          <Leading mode={data.mode} coverUrl={data.coverUrl} />
          <span className="kiv-learning-bar__texts">
            <span className="kiv-learning-bar__status">{learningStatusLine(data)}</span>
            <KivMarqueeText
              text={data.title}
              style={{ fontSize: 14, fontWeight: 600, color: kiv.textPrimary, lineHeight: '20px' }}
            />
          </span>
        </button>
        <PlayPause progress={data.progress} isPlaying={isPlaying} onPlayPause={onPlayPause} />
        <button
          type="button"
          className="kiv-learning-bar__playlist"
          data-testid="kiv_learning_bar_playlist"
          aria-label="播放列表"
          onClick={onPlaylist}
        >
          <KivListBulletedIcon size={16} />
        </button>
      </div>
    </div>
  );
}

function Leading({ mode, coverUrl }: { mode: KivLearningBarMode; coverUrl?: string | null }) {
  // Null, undefined and blank strings all end up as '', which selects the icon disc.
  const url = coverUrl?.trim() ?? '';
  const [failed, setFailed] = useState(false);
  if (url !== '') {
    // An image that fails to load leaves this cover box empty; it does not fall back to the disc.
    return (
      <span className="kiv-learning-bar__cover">
        {failed ? null : <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />}
      </span>
    );
  }
  return (
    <span className="kiv-learning-bar__disc" data-testid="kiv_learning_bar_icon_disc" data-mode={mode}>
      {mode === 'playing' ? <KivEqualizerIcon size={18} /> : <KivPlayCircleOutlineIcon size={18} />}
    </span>
  );
}

function PlayPause({
  progress,
  isPlaying,
  onPlayPause,
}: {
  progress: number;
  isPlaying: boolean;
  onPlayPause?: (() => void) | null;
}) {
  // Shared by both forms below, so the ring looks the same whether or not it can be pressed.
  const content = (
    <>
      <KivProgressRing size={34} stroke={2} value={progress} track={kiv.divider} arc={kiv.brand} />
      <span className="kiv-learning-bar__toggle-icon">
        {isPlaying ? <KivPauseIcon size={20} /> : <KivPlayIcon size={20} />}
      </span>
    </>
  );
  if (!onPlayPause) {
    return (
      <span className="kiv-learning-bar__toggle" data-testid="kiv_learning_bar_toggle_play">
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="kiv-learning-bar__toggle"
      data-testid="kiv_learning_bar_toggle_play"
      aria-label={isPlaying ? '暂停' : '播放'}
      onClick={onPlayPause}
    >
      {content}
    </button>
  );
}
