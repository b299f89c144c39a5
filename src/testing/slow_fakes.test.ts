import { createRequire } from 'node:module';
import timers from 'node:timers';
import timersPromises, { setInterval as every, scheduler, setTimeout as wait } from 'node:timers/promises';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// The slow-fake guard of `vitest.setup.ts`: a real-time wait set from test code for longer than a
// frame or two fails the test, through whichever timer it is set. Each wait here is let go at
// once; what the guard noted is taken off its list before the test ends, so it does not fail.
const noted = (globalThis as { [k: symbol]: string[] | undefined })[Symbol.for('kiv.unitSlowFakes')]!;
const take = () => noted.splice(0);
const { promises: timersOfRequire } = createRequire(import.meta.url)(
  'node:timers',
) as typeof import('node:timers');

const letGo = async (start: (signal: AbortSignal) => Promise<unknown>) => {
  const stop = new AbortController();
  const waiting = start(stop.signal);
  stop.abort();
  await waiting.catch(() => {});
};

describe('the slow-fake guard', () => {
  it.each([
    ['the global setTimeout', async () => clearTimeout(setTimeout(() => {}, 2000))],
    ['the global setInterval', async () => clearInterval(setInterval(() => {}, 2000))],
    ["node:timers' setTimeout", async () => timers.clearTimeout(timers.setTimeout(() => {}, 2000))],
    [
      'the global setTimeout promisified',
      () => letGo((signal) => promisify(setTimeout)(2000, null, { signal })),
    ],
    [
      "node:timers' setTimeout promisified",
      () => letGo((signal) => promisify(timers.setTimeout)(2000, null, { signal })),
    ],
    ["node:timers/promises' setTimeout", () => letGo((signal) => wait(2000, null, { signal }))],
    ['its default export', () => letGo((signal) => timersPromises.setTimeout(2000, null, { signal }))],
    [
      'timers.promises through require',
      () => letGo((signal) => timersOfRequire.setTimeout(2000, null, { signal })),
    ],
    ['scheduler.wait', () => letGo((signal) => scheduler.wait(2000, { signal }))],
    ["node:timers/promises' setInterval", async () => void every(2000)],
  ])('refuses a 2-second wait through %s in test code', async (_way, start) => {
    take();
    await start();
    const found = take();
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^2000 ms, .*slow_fakes\.test\.ts:/);
  });

  it('lets a wait within the bound through', async () => {
    take();
    await wait(1);
    await scheduler.wait(1);
    expect(take()).toEqual([]);
  });
});
