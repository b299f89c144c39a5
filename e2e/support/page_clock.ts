import type { Page } from '@playwright/test';

/**
 * Stops the page's clock (its timers, frames, `Date` and `performance.now`, and the input events'
 * time stamps) near where it stands, so the test moves the app's time in the steps it sets, as
 * slow as the machine must: a timer cannot run out behind a step that took long, nor a speed read
 * from the clock come out slow. Timers due in the next few seconds fire as it stops. Call it once
 * the page has drawn what it waits on.
 */
export async function stopPageClock(page: Page): Promise<void> {
  await page.clock.install();
  // ahead of the page's time by more than the call takes to reach it, so never in its past
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
}
