/*
 * Draws the podcast seek bar, the skip arrows and the row of playback buttons. Playback itself
 * stays with the caller: position, total, playing state and speed label come in as props, and taps
 * and drags go out through callbacks. The one piece of state kept here is the seek bar's value
 * during a drag, which hides the incoming position until the drag ends.
 */
import { type RefObject, useState } from 'react';
import { kiv } from '@/design_system/theme';
import {
  KivListBulletedIcon,
  KivPauseIcon,
  KivPlayIcon,
} from '@/design_system/widgets/media/kiv_media_icons';
import { PodcastChrome } from '@/design_system/widgets/media/podcast_chrome';
import { formatClock } from '@/features/podcast_player/util/podcast_clock';
import { skipIconGeometry } from '@/features/podcast_player/util/skip_icon';
import './podcast_controls.css';

/** The seek bar with its elapsed and total times; disabled until the total is known. */
export function PodcastProgressBar({
  positionSec,
  totalSec,
  onDrag,
  onDragEnd,
}: {
  positionSec: number;
  totalSec: number;
  onDrag: (value: number) => void;
  /**
   * Gets the final value once a pointer or key is released, while `onDrag` gets each value on the
   * way.
   */
  onDragEnd: (value: number) => void;
}) {
  // A total below one second counts as unknown, and so does NaN, since its comparison is false.
  const enabled = totalSec >= 1;
  const max = enabled ? totalSec : 1;
  // Null means no drag is under way. Zero is a real drag value, which is why the next line uses
  // `??` and not `||`.
  const [dragValue, setDragValue] = useState<number | null>(null);
  // Kept within 0 and `max`, because the slider, the played share and the elapsed clock all use
  // it. A position of 130 in a total of 125 gives 125 and a full bar.
  const value = Math.min(max, Math.max(0, dragValue ?? positionSec));
  // Clearing the drag value hands the bar back to `positionSec`. The caller has to move that
  // position in `onDragEnd`, or the thumb returns to where playback was.
  const end = (v: number) => {
    setDragValue(null);
    onDragEnd(v);
  };
  return (
    <div className="podcast-progress">
      <input
        type="range"
        className="podcast-progress__slider"
        data-testid="shop_guide_podcast_progress"
        aria-label="播放进度"
        min={0}
        max={max}
        step="any"
        value={value}
        disabled={!enabled}
        style={{ '--played': `${(value / max) * 100}%` } as React.CSSProperties}
        onChange={(e) => {
          // The input gives text, and `step="any"` allows fractions, so callers can receive values
          // such as 12.37.
          const v = Number(e.target.value);
          // The input is controlled: without this the thumb would be set back to the playback
          // position while it is dragged.
          setDragValue(v);
          onDrag(v);
        }}
        onPointerUp={(e) => end(Number((e.target as HTMLInputElement).value))}
        onKeyUp={(e) => end(Number((e.target as HTMLInputElement).value))}
      />
      <div className="podcast-progress__time" data-testid="shop_guide_podcast_time">
        <span>{formatClock(Math.round(value))}</span>
        <span>{formatClock(totalSec)}</span>
      </div>
    </div>
  );
}

/** The painted skip arrow: an open circle with its arrowhead, the seconds unmirrored inside. */
export function SkipIcon({
  forward,
  seconds,
  color,
  size = 30,
}: {
  /**
   * True mirrors the arrow by mapping x to `size - x`: at size 30 a point at 10 lands on 20. The
   * digits are drawn outside the mirrored group and stay readable.
   */
  forward: boolean;
  seconds: number;
  color: string;
  /**
   * Sets both the pixel size and the view box, so one drawing unit is one pixel and the stroke
   * stays 1.6 wide at any size.
   */
  size?: number;
}) {
  const g = skipIconGeometry(size);
  const { fontSize, fontWeight } = PodcastChrome.replaySeconds(color, size);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <g transform={forward ? `translate(${size} 0) scale(-1 1)` : undefined}>
        <path d={g.arc} fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
        <path d={g.arrow} fill={color} />
      </g>
      <text
        x={size / 2}
        y={size / 2}
        textAnchor="middle"
        dominantBaseline="central"
        fill={color}
        fontSize={fontSize}
        fontWeight={fontWeight}
      >
        {seconds}
      </text>
    </svg>
  );
}

/** Speed, back 15 s, play or pause, forward 15 s and the playlist, spread across one row. */
export function PodcastControlRow(p: {
  /**
   * Decides the icon, the label and the pressed state. A tap only calls `onToggle`, so the button
   * changes once the caller passes a new value.
   */
  playing: boolean;
  onToggle: () => void;
  /**
   * Signed: -15 goes back and 15 forward. The row knows no position, so limits at the start and
   * end are up to the receiver.
   */
  onSkip: (seconds: number) => void;
  speedLabel: string;
  onSpeed: () => void;
  /**
   * Attached to the speed button, which lets the caller measure it and place a pop-up beside it.
   * It is null until the row is mounted.
   */
  speedAnchor: RefObject<HTMLButtonElement | null>;
  onPlaylist: () => void;
}) {
  return (
    <div className="podcast-controls" data-testid="shop_guide_podcast_player">
      <button
        ref={p.speedAnchor}
        type="button"
        className="podcast-controls__slot podcast-controls__speed"
        data-testid="shop_guide_podcast_speed_button"
        aria-label={`倍速 ${p.speedLabel}`}
        onClick={p.onSpeed}
      >
        {p.speedLabel}
      </button>
      <button
        type="button"
        className="podcast-controls__slot"
        data-testid="shop_guide_podcast_skip_back"
        aria-label="后退 15 秒"
        onClick={() => p.onSkip(-15)}
      >
        <SkipIcon forward={false} seconds={15} color={kiv.textPrimary} />
      </button>
      <button
        type="button"
        className="podcast-controls__toggle"
        data-testid="shop_guide_podcast_play_toggle"
        aria-label={p.playing ? '暂停' : '播放'}
        aria-pressed={p.playing}
        onClick={p.onToggle}
      >
        {p.playing ? <KivPauseIcon size={28} /> : <KivPlayIcon size={28} />}
      </button>
      <button
        type="button"
        className="podcast-controls__slot"
        data-testid="shop_guide_podcast_skip_forward"
        aria-label="前进 15 秒"
        onClick={() => p.onSkip(15)}
      >
        <SkipIcon forward seconds={15} color={kiv.textPrimary} />
      </button>
      <button
        type="button"
        className="podcast-controls__slot podcast-controls__list"
        data-testid="shop_guide_podcast_list"
        aria-label="播放列表"
        onClick={p.onPlaylist}
      >
        <KivListBulletedIcon size={22} color={kiv.textPrimary} />
      </button>
    </div>
  );
}
