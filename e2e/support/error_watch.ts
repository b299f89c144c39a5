// Watches a page for what a user must never see: the router's English error screen or the
// browser's own error page, `#root` left empty once the app had drawn into it, or a page with no
// visible text for 3 s. Also keeps where the app's own failed view showed and what was thrown
// uncaught, for the specs that expect none.
import type { Page } from '@playwright/test';

/**
 * How long a page may show no text at all (a blank screen) before it counts as one: 3 s, and as
 * many frames as 3 s hold at 60 fps, so a browser starved by a busy machine is not taken for a
 * blank app.
 */
const BLANK_LIMIT_MS = 3000;
const BLANK_LIMIT_FRAMES = 180;
const BLANK_POLL_MS = 200;

export async function watchForErrorScreens(page: Page): Promise<void> {
  const uncaught: string[] = [];
  (page as Page & { __kivUncaught?: string[] }).__kivUncaught = uncaught;
  page.on('pageerror', (e) => uncaught.push(`${e.name}: ${e.message}`));
  await page.addInitScript(
    ({ blankLimitMs, blankLimitFrames, pollMs }) => {
      const seen: string[] = [];
      const failedViews: string[] = [];
      const w = window as unknown as { __kivErrorScreens: string[]; __kivFailedViews: string[] };
      w.__kivErrorScreens = seen;
      w.__kivFailedViews = failedViews;
      let drawn = false;
      const look = () => {
        const text = document.body?.textContent ?? '';
        if (/Unexpected Application Error|Hey developer|ERR_[A-Z_]{4,}|No internet/.test(text))
          seen.push(`error screen at ${location.pathname}`);
        if (document.querySelector('[data-testid="route_failed"]')) failedViews.push(location.pathname);
        const root = document.getElementById('root');
        if (root && root.childElementCount > 0) drawn = true;
        else if (root && drawn) seen.push(`#root empty at ${location.pathname}`);
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
      // what the page shows, polled: text that stays away for the limit is a blank screen
      let blankSince: number | null = null;
      let frames = 0;
      const frame = () => {
        frames += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      let blankSinceFrame = 0;
      let told = false;
      setInterval(() => {
        if (!document.body) return;
        const now = performance.now();
        // biome-ignore lint/performance/useDomNodeTextContent: the text a user sees, laid out, is the point
        if (document.body.innerText.trim() !== '') {
          blankSince = null;
          told = false;
          return;
        }
        if (blankSince === null) {
          blankSince = now;
          blankSinceFrame = frames;
        }
        if (!told && now - blankSince >= blankLimitMs && frames - blankSinceFrame >= blankLimitFrames) {
          told = true;
          seen.push(`no visible text for 3 s at ${location.pathname}`);
        }
      }, pollMs);
    },
    { blankLimitMs: BLANK_LIMIT_MS, blankLimitFrames: BLANK_LIMIT_FRAMES, pollMs: BLANK_POLL_MS },
  );
}

export async function errorScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __kivErrorScreens?: string[] }).__kivErrorScreens ?? []);
}

/** Where the app's failed view showed: a logout must not need it (nothing may throw on the way). */
export async function failedViewsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __kivFailedViews?: string[] }).__kivFailedViews ?? []);
}

/** What the page threw that nothing caught, since it was watched. */
export function uncaughtErrors(page: Page): readonly string[] {
  return (page as Page & { __kivUncaught?: string[] }).__kivUncaught ?? [];
}

/** Refuses a chunk until `allow` is called, as a network that drops it would. */
export async function refuse(
  page: Page,
  chunk: RegExp,
): Promise<{ allow: () => void; refused: () => number }> {
  let blocked = true;
  let count = 0;
  await page.route(chunk, (route) => {
    if (!blocked) return route.continue();
    count += 1;
    return route.abort('failed');
  });
  return {
    allow: () => {
      blocked = false;
    },
    refused: () => count,
  };
}
