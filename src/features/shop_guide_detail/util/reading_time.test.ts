/*
 * Tests the reading time counter with a stand-alone sender that records each amount and lets the
 * test choose the outcome. Ticks trigger reports by themselves, and a report's seconds are booked
 * only after its promise settles, so the order of ticks, answers and awaits matters in each case.
 * The later tests hold a report open to see what happens to seconds counted meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { ReadingTimeCounter } from './reading_time';

function counter(answer: (n: number) => Promise<boolean>) {
  const sent: number[] = [];
  const c = new ReadingTimeCounter((n) => {
    sent.push(n);
    return answer(n);
  });
  const tick = async (n: number) => {
    for (let i = 0; i < n; i++) c.tick();
    // Booking a result runs in a microtask after the report settles; without yielding here the
    // next ticks would still find that report on its way.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { c, sent, tick };
}

describe('ReadingTimeCounter', () => {
  it('reports 30 s at a time and stops at 600', async () => {
    const { c, sent, tick } = counter(async () => true);
    // Offers 660 s; the tick that reaches 600 sets the cap, and the last two rounds count nothing.
    for (let i = 0; i < 22; i++) await tick(30);
    expect(sent).toEqual(Array(20).fill(30));
    expect(c.reportedSeconds).toBe(600);
    expect(c.isCapped).toBe(true);
  });

  it('carries the seconds of a failed report to the next one', async () => {
    let ok = false;
    const { c, sent, tick } = counter(async () => ok);
    await tick(30);
    ok = true;
    await tick(30);
    expect(sent).toEqual([30, 60]);
    expect(c.unsentSeconds).toBe(0);
  });

  it('keeps seconds counted while a report is on its way, and never sends them twice', async () => {
    let release: (ok: boolean) => void = () => {};
    const { c, sent, tick } = counter(
      () =>
        new Promise<boolean>((r) => {
          // Replaced at each send, so `release` settles the latest report.
          release = r;
        }),
    );
    await tick(30);
    // a flush while one is on its way sends nothing
    await tick(30);
    expect(sent).toEqual([30]);
    release(true);
    await Promise.resolve();
    // The second report has already gone out, started by the flush that was held back. Its 30 s
    // stay unsent until it succeeds, and the flush below finds it on its way and adds no third.
    expect(c.unsentSeconds).toBe(30);
    void c.flush();
    expect(sent).toEqual([30, 30]);
    release(true);
    await Promise.resolve();
    expect(c.reportedSeconds).toBe(60);
  });

  // After a success only the 12 s are left to send; after a failure the 30 s are still unsent and
  // go along with them, making 42. Both end with 42 reported.
  it.each([
    [true, [30, 12], 42],
    [false, [30, 42], 42],
  ])(
    'the closing flush while a report is out sends the rest once it is back (report ok: %s)',
    async (ok, sends, total) => {
      const answers: Array<(ok: boolean) => void> = [];
      const { c, sent, tick } = counter(() => new Promise<boolean>((r) => answers.push(r)));
      await tick(30);
      await tick(12);
      // the page closes while the 30 s report is still out
      const closing = c.flush();
      // This resolves at once: with a report out, `flush` only notes that another is wanted. The
      // rest is sent from the first call after its answer, hence the polling below.
      await closing;
      answers[0](ok);
      await expect.poll(() => sent.length).toBe(2);
      answers[1](true);
      await expect.poll(() => c.reportedSeconds).toBe(total);
      expect(sent).toEqual(sends);
      expect(c.unsentSeconds).toBe(0);
    },
  );
});
