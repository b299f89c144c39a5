/** Watched time for the early-exit rule: only small forward steps count, never seeks. */
export class KivEarlyExitTracker {
  watchedMs = 0;
  lastPositionMs: number | null = null;

  onPosition(positionMs: number): void {
    if (this.lastPositionMs !== null) {
      const step = positionMs - this.lastPositionMs;
      if (step > 0 && step < 2000) this.watchedMs += step;
    }
    this.lastPositionMs = positionMs;
  }

  shouldReport(args: {
    started: boolean;
    completed: boolean;
    durationMs: number;
    thresholdMs: number;
  }): boolean {
    if (!args.started || args.completed) return false;
    if (this.watchedMs >= args.thresholdMs) return false;
    // No duration yet (below a microsecond): any early departure counts.
    if (args.durationMs < 0.001) return true;
    return Math.floor(this.watchedMs) < 0.95 * Math.floor(args.durationMs);
  }
}

/** Seconds with one decimal from whole milliseconds: 1500 ms is "1.5s". */
export function stallSeconds(ms: number): string {
  return `${(Math.floor(ms) / 1000).toFixed(1)}s`;
}

/** Buffering stalls for the perf log. */
export class KivBufferingStallTracker {
  isBuffering = false;
  stallStartedAt: number | null = null;
  stallCount = 0;
  stallTotalMs = 0;

  /** The log text for a change of the buffering flag, or null when nothing changed. */
  onTick(buffering: boolean, nowMs: number, positionMs: number): string | null {
    if (buffering === this.isBuffering) return null;
    this.isBuffering = buffering;
    if (buffering) {
      this.stallStartedAt = nowMs;
      return `start pos=${stallSeconds(positionMs)}`;
    }
    const stall = this.stallStartedAt === null ? 0 : Math.max(0, nowMs - this.stallStartedAt);
    this.stallStartedAt = null;
    this.stallCount += 1;
    this.stallTotalMs += stall;
    return `end pos=${stallSeconds(positionMs)} stall=${stallSeconds(stall)} count=${this.stallCount} total=${stallSeconds(this.stallTotalMs)}`;
  }

  reset(): void {
    this.isBuffering = false;
    this.stallStartedAt = null;
    this.stallCount = 0;
    this.stallTotalMs = 0;
  }
}

/** The last segment of the URL's path, for log lines. */
export function videoUrlTail(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not a URL: search the whole text
  }
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
