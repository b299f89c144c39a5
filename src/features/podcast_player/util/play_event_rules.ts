/** Whole seconds of a time in milliseconds, cut toward zero. */
export const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

/**
 * "bounce30" when a started, unfinished item is left before 30 s, unless it was left within
 * the last 5 % of a known duration.
 */
export function shouldReportBounce30(input: {
  startFired: boolean;
  completeFired: boolean;
  positionMs: number;
  durationMs: number;
}): boolean {
  if (!input.startFired || input.completeFired) return false;
  const p = wholeSeconds(input.positionMs);
  const d = wholeSeconds(input.durationMs);
  if (d >= 1 && p >= 0.95 * d) return false;
  return p < 30;
}

/** "complete" by position: within a second of a known end. */
export function reachedEnd(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && positionMs + 1000 >= durationMs;
}
