import { formatDuration } from '@/shared/util/calendar_day';

/** "mm:ss" with no hour field (7507 s read 125:07); a negative or unknown value counts as 0. */
export function formatClock(wholeSeconds: number): string {
  return formatDuration(wholeSeconds, 'mm:ss');
}

export const SPEED_OPTIONS = [0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** 1 → "1x", 0.75 → "0.75x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}x`;
}

/**
 * Where the speed card sits: from the anchor's left edge, 12 inside both screen edges, resting
 * on the tail unless that would bring it within 12 of the safe area's top.
 */
export function aboveAnchor(input: {
  screenWidth: number;
  cardWidth: number;
  cardHeight: number;
  anchorLeft: number;
  bottomLine: number;
  minTop: number;
}): { left: number; top: number } {
  const width = Math.min(input.cardWidth, input.screenWidth - 24);
  const left = Math.min(Math.max(input.anchorLeft, 12), input.screenWidth - 12 - width);
  return { left: Math.max(12, left), top: Math.max(input.bottomLine - input.cardHeight, input.minTop) };
}
