import type { Page } from '@playwright/test';

/**
 * Waits until the page's finite animations and transitions (an entrance, a slide-in) have ended,
 * so a screenshot shows the settled screen whatever the machine's speed; looping ones (spinners)
 * are left running. Only pictures depend on it: an animation paused midway (never finishing) is
 * given up after a few seconds rather than holding the test.
 */
export async function motionsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const giveUp = Date.now() + 5000;
    for (let round = 0; round < 5 && Date.now() < giveUp; round++) {
      const running = document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        );
      if (running.length === 0) return;
      await Promise.race([
        Promise.all(running.map((a) => a.finished.catch(() => undefined))),
        new Promise((r) => setTimeout(r, Math.max(0, giveUp - Date.now()))),
      ]);
    }
  });
}

/**
 * Waits for two frames of the page: work the app does on an event or an answer that came in (a
 * scroll's handler, a coordinator's next-frame hand-out) has had its turn.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );
}
