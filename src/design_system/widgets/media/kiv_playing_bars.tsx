/*
 * Animates a four-bar equaliser by turning elapsed time into a value from 0 to 1 on each frame and
 * that value into bar heights, and rests when paused or when reduced motion is preferred.
 */
import { useEffect, useState } from 'react';
import { usePrefersReducedMotion } from './use_reduced_motion';

/** The four equaliser bars' heights in a square of side w, at animation value 0..1. */
export function playingBarHeights(value: number, w: number, running: boolean): number[] {
  return [0.55, 1.0, 0.7, 0.85].map((base, i) => {
    // One full sine turn per period, so the wrap from 1 to 0 shows no jump. For the first bar at w
    // = 20, value 0 gives 0.55 * 20 * 0.55, about 6, and value 0.75 gives 11.
    const factor = running ? 0.55 + 0.45 * Math.sin((2 * value - 1) * Math.PI + 1.1 * i) : 1;
    return Math.min(w, Math.max(2, base * w * factor));
  });
}

const PERIOD_MS = 780;

/** The small equaliser of the item that plays; still at its base heights when paused. */
export function PodcastPlayingBars({
  playing,
  color,
  size,
}: {
  playing: boolean;
  color: string;
  size: number;
}) {
  const reduced = usePrefersReducedMotion();
  // The label still follows `playing`, so reduced motion does not announce a pause.
  const running = playing && !reduced;
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      setValue(((now - start) % PERIOD_MS) / PERIOD_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running]);
  const w = Math.max(2, size);
  const bar = w / 7;
  const heights = playingBarHeights(value, w, running);
  return (
    <svg
      width={w}
      height={w}
      viewBox={`0 0 ${w} ${w}`}
      role="img"
      data-testid="shop_guide_podcast_playing_bars"
      data-running={running || undefined}
      aria-label={playing ? '正在播放' : '当前音频（已暂停）'}
    >
      {heights.map((h, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed bars
          key={i}
          x={bar * 1.75 * i}
          y={w - h}
          width={bar}
          height={h}
          rx={bar / 2}
          fill={color}
        />
      ))}
    </svg>
  );
}
