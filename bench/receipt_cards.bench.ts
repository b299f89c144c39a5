// First paint and scrolling of a list of 1,000 receipt cards in chromium, against a production
// build of the kit gallery.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { buildAndPreview, launchChromium, ROOT } from './support/app_under_test';
import { frameFigures, mean, type ScrollFrames, scrollFrames } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-kit');
const LIST_URL = 'kit.html?section=ticket_list&skin=light&count=1000';
const SCROLL_FRAMES = 60;

/** Loads the list page; returns the time from navigation start to the cards on screen. */
async function firstPaint(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/${LIST_URL}`);
  const handle = await page.waitForFunction(() => (window as { kivListPaintMs?: number }).kivListPaintMs);
  return Number(await handle.jsonValue());
}

/**
 * Runs in the page before its own scripts: notes the time of the frame that first shows a card
 * (two frames after the card enters the document: layout, then paint).
 */
function watchFirstCard(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="kit_ticket_list_item"]')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        (window as { kivListPaintMs?: number }).kivListPaintMs = performance.now();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

export async function register(bench: Bench): Promise<void> {
  // Each sample is a page load or a second of scrolling: a dozen are plenty.
  (bench as { iterations: number }).iterations = 12;
  const { server, origin } = await buildAndPreview(OUT_DIR);
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(watchFirstCard);
  await firstPaint(page, origin); // warm the HTTP cache and the fonts

  const frameTimes: ScrollFrames[] = [];
  const paintTimes: number[] = [];
  bench.add('receipt list: first paint of 1,000 cards', async () => {
    paintTimes.push(await firstPaint(page, origin));
  });
  bench.add(`receipt list: scroll ${SCROLL_FRAMES} frames`, async () => {
    frameTimes.push(
      await scrollFrames(page, {
        selector: '[data-testid="kit_ticket_list"]',
        frames: SCROLL_FRAMES,
        step: 160,
        startAt: 0,
      }),
    );
  });

  bench.addEventListener('complete', async () => {
    if (paintTimes.length > 0) {
      console.log(
        `receipt list first paint: ${mean(paintTimes).toFixed(0)} ms after navigation start (in page)`,
      );
    }
    if (frameTimes.length > 0) {
      console.log(`receipt list scrolling: ${frameFigures(frameTimes)}`);
    }
    await browser.close();
    await server.close();
  });
}
