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

/**
 * Waits until nothing on the page scrolls any more (a fling of a list or a rail the finger set
 * going): every scroller's position the same over several frames. A touch that lands while the
 * browser still flings is one the page cannot hold back, so a gesture right after a drag waits here.
 */
export async function scrollsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const positions = () =>
          [document.scrollingElement, ...document.querySelectorAll('*')]
            .filter((e): e is Element => !!e && (e.scrollTop !== 0 || e.scrollLeft !== 0))
            .map((e) => `${e.scrollLeft},${e.scrollTop}`)
            .join(';');
        const first = positions();
        let frames = 0;
        const next = () => {
          if (positions() !== first) return resolve(false);
          if (++frames >= 5) return resolve(true);
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
  );
}
