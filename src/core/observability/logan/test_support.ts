import type { TimerApi } from './file_writer';

export const TEST_KEY = 'kivTestLogKey001';
export const TEST_IV = 'kivTestLogIv0002';

/** Timers that fire only when a test says so. */
export class ManualTimers implements TimerApi {
  private next = 1;
  readonly pending = new Map<number, () => void>();

  set(fn: () => void): unknown {
    const id = this.next++;
    this.pending.set(id, fn);
    return id;
  }

  clear(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  fireAll(): void {
    const fns = [...this.pending.values()];
    this.pending.clear();
    for (const fn of fns) fn();
  }
}

/** A settable wall clock. */
export class TestClock {
  constructor(public ms: number) {}
  readonly now = (): number => this.ms;
}

/** Local time in Asia/Shanghai (tests run with TZ=Asia/Shanghai). */
export function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}
