import type { VideoPlayerValue } from '@/core/media/video_player_controller';
import { formatDuration } from '@/shared/util/calendar_day';

export const KIV_HIDE_CONTROLS_MS = 3500;
export const KIV_HUD_MS = 1000;
export const KIV_HUD_AFTER_DRAG_MS = 400;
export const KIV_DRAG_SLOP_PX = 14;
export const KIV_DOUBLE_TAP_MS = 300;
export const KIV_JUMP_MS = 10_000;
export const KIV_RATES = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;
export const KIV_THUMB_PX = 14;
export const KIV_THUMB_DRAGGING_PX = 17.5;

/** "0:05", "12:34", "75:03": whole minutes and two-digit seconds. */
export function kivVideoTime(ms: number): string {
  return formatDuration(ms / 1000, 'm:ss');
}

/** Two decimals, trailing zeros and a trailing point removed: 1, 0.75, 1.5. */
export function trimRate(rate: number): string {
  return rate.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** Within zero and the video's duration. */
export function clampToVideo(ms: number, durationMs: number): number {
  if (ms < 0) return 0;
  if (ms > durationMs) return durationMs;
  return ms;
}

/** The position a touch at x on a bar of the width points at, in whole milliseconds. */
export function barTarget(x: number, width: number, durationMs: number): number {
  const f = width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
  return Math.round(durationMs * f);
}

export function playedFraction(shownMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return Math.min(1, Math.max(0, shownMs / durationMs));
}

export function bufferedFraction(value: VideoPlayerValue): number {
  const last = value.buffered[value.buffered.length - 1];
  if (!last || value.durationMs < 1) return 0;
  return Math.min(1, Math.max(0, last.endMs / value.durationMs));
}

export type DoubleTapZone = 'left' | 'middle' | 'right';

export function doubleTapZone(x: number, width: number): DoubleTapZone {
  if (x < width / 3) return 'left';
  if (x > (width * 2) / 3) return 'right';
  return 'middle';
}

/** The state of a horizontal surface drag. */
export interface SurfaceDrag {
  readonly accumulated: number;
  readonly seeking: boolean;
  readonly targetMs: number;
}

export function startSurfaceDrag(positionMs: number): SurfaceDrag {
  return { accumulated: 0, seeking: false, targetMs: positionMs };
}

/**
 * One step of a surface drag: steps before the slop is passed are not applied; the step that
 * passes it and later ones move the target by their share of the width, so a full-width drag
 * spans the whole video.
 */
export function updateSurfaceDrag(
  drag: SurfaceDrag,
  dx: number,
  width: number,
  durationMs: number,
): SurfaceDrag {
  const accumulated = drag.accumulated + dx;
  if (!drag.seeking && Math.abs(accumulated) < KIV_DRAG_SLOP_PX) return { ...drag, accumulated };
  const step = width > 0 ? Math.round((dx / width) * durationMs) : 0;
  return { accumulated, seeking: true, targetMs: clampToVideo(drag.targetMs + step, durationMs) };
}
