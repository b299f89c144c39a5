// The article page's reading time: one-second ticks in the foreground, a report every 30 s, at
// most 600 s per opening. One report is on its way at a time; the seconds it carries are taken
// off the unsent count only when it succeeds, so none is sent twice and none is dropped.

export const READING_CAP_SEC = 600;
export const READING_FLUSH_SEC = 30;

export type ReadingReport = (seconds: number) => Promise<boolean>;

export class ReadingTimeCounter {
  private sinceFlush = 0;
  private reported = 0;
  private unsent = 0;
  private inFlight = 0;
  /** A flush asked for while a report was on its way: run once that report is back. */
  private flushAgain = false;
  private capped = false;

  constructor(private readonly send: ReadingReport) {}

  get isCapped(): boolean {
    return this.capped;
  }

  get reportedSeconds(): number {
    return this.reported;
  }

  get unsentSeconds(): number {
    return this.unsent;
  }

  /** One second in the foreground; false once the cap is reached (the timer stops). */
  tick(): boolean {
    if (this.capped) return false;
    this.unsent += 1;
    this.sinceFlush += 1;
    if (this.reported + this.unsent >= READING_CAP_SEC) this.capped = true;
    if (this.capped || this.sinceFlush >= READING_FLUSH_SEC) {
      this.sinceFlush = 0;
      void this.flush();
    }
    return !this.capped;
  }

  /**
   * Sends what is unsent. While a report is on its way the flush waits for it and then sends the
   * rest, so the last flush (the page closing) keeps the seconds counted meanwhile.
   */
  async flush(): Promise<void> {
    const n = this.unsent;
    if (n <= 0) return;
    if (this.inFlight > 0) {
      this.flushAgain = true;
      return;
    }
    this.inFlight = n;
    let ok = false;
    try {
      ok = await this.send(n);
    } catch {
      ok = false;
    }
    this.inFlight = 0;
    if (ok) {
      this.reported += n;
      this.unsent -= n;
    }
    if (this.flushAgain) {
      this.flushAgain = false;
      await this.flush();
    }
  }
}
