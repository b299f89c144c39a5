/** Where the app reads the current time; injectable so that tests run on a fixed clock. */
export interface Clock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
  now(): Date;
}

/** The device's clock. */
export class SystemClock implements Clock {
  nowMs(): number {
    return Date.now();
  }

  now(): Date {
    return new Date(this.nowMs());
  }
}

/** A clock that stands still until a test moves it. */
export class FixedClock implements Clock {
  private ms: number;

  constructor(at: Date | number | string) {
    this.ms = FixedClock.toMs(at);
  }

  private static toMs(at: Date | number | string): number {
    const ms = new Date(at).getTime();
    if (Number.isNaN(ms)) throw new RangeError(`FixedClock: invalid time ${String(at)}`);
    return ms;
  }

  nowMs(): number {
    return this.ms;
  }

  now(): Date {
    return new Date(this.ms);
  }

  set(at: Date | number | string): void {
    this.ms = FixedClock.toMs(at);
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
