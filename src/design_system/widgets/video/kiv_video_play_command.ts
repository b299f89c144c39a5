/**
 * The owning screen's remote control of a `KivVideoPlayer`. The player writes the position and
 * duration on every tick without notifying, so owners can read them at any time (for example to
 * return the position when their page closes).
 */
export class KivVideoPlayCommand {
  /** Null until the first `play` or `pause`. */
  wantPlaying: boolean | null = null;
  positionMs = 0;
  durationMs = 0;
  seekSerial = 0;
  seekTargetMs = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  play(): void {
    this.wantPlaying = true;
    this.notify();
  }

  pause(): void {
    this.wantPlaying = false;
    this.notify();
  }

  toggle(isPlaying: boolean): void {
    if (isPlaying) this.pause();
    else this.play();
  }

  seekTo(targetMs: number): void {
    this.seekSerial += 1;
    this.seekTargetMs = targetMs;
    this.notify();
  }

  syncProgress(positionMs: number, durationMs: number): void {
    this.positionMs = positionMs;
    this.durationMs = durationMs;
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
