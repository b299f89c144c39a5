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

/**
 * Watches a page for errors that were reported rather than left uncaught: each `console.error`,
 * and each error that reached the window (an uncaught one, or one the app ends quietly at the
 * top, such as a session read after a sign-out, before its own handler stops and logs it).
 */
export async function watchForReportedErrors(page: Page): Promise<void> {
  const reported: string[] = [];
  (page as Page & { __kivReported?: string[] }).__kivReported = reported;
  page.on('console', (m) => {
    // the browser's own line for a request that failed is the network's, not the code's
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      reported.push(`console.error at ${new URL(page.url()).pathname}: ${m.text()}`);
  });
  // an init script runs before any of the page's own: its listeners hear an error first
  await page.addInitScript(() => {
    const w = window as unknown as { __kivTopErrors: string[] };
    w.__kivTopErrors = [];
    const note = (kind: string, error: unknown) => {
      const e = error as { name?: unknown; message?: unknown } | null;
      const text = e && typeof e === 'object' ? `${String(e.name)}: ${String(e.message)}` : String(error);
      w.__kivTopErrors.push(`${kind} at ${location.pathname}: ${text}`);
    };
    // a resource that failed to load is an Event, not an ErrorEvent: not an error of the code
    addEventListener('error', (e) => e instanceof ErrorEvent && note('error', e.error ?? e.message), {
      capture: true,
    });
    addEventListener('unhandledrejection', (e) => note('unhandled rejection', e.reason), { capture: true });
  });
}

/** What `watchForReportedErrors` heard since the last look (the page's current document's share). */
export async function takeReportedErrors(page: Page): Promise<string[]> {
  const top = await page.evaluate(() =>
    ((window as unknown as { __kivTopErrors?: string[] }).__kivTopErrors ?? []).splice(0),
  );
  return [...((page as Page & { __kivReported?: string[] }).__kivReported ?? []).splice(0), ...top];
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
