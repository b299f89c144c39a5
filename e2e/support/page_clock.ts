import type { Page } from '@playwright/test';

/**
 * Stops the page's clock (its timers, frames, `Date` and `performance.now`, and the input events'
 * time stamps) where it stands, so the test moves the app's time in the steps it sets, as slow as
 * the machine must: a timer cannot run out behind a step that took long, nor a speed read from the
 * clock come out slow. Nothing fires as it stops: the clock is not moved ahead to stop it. Call it
 * once the page has drawn what it waits on.
 */
export async function stopPageClock(page: Page): Promise<void> {
  await page.clock.install();
  const before = await page.evaluate(() => Date.now());
  // The clock pauses first, then moves on to the time asked: a time it has already passed (the
  // page ran on while this call travelled) is refused after the pause, which is what is wanted.
  await page.clock.pauseAt(before).catch((e: unknown) => {
    if (!/past/.test(String(e))) throw e;
  });
  // paused where it stood: asking for that time moves nothing
  await page.clock.pauseAt(await page.evaluate(() => Date.now()));
}
