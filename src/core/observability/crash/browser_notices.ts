// Chromium raises a window "error" when a ResizeObserver callback changes the size of an element
// observed above the ones it was told about: the skipped notice is delivered next frame, nothing
// is lost. The crash client drops it too, but only after preparing a report for it, and the first
// report also builds the first date formatter of the page: about 130-200 ms of main thread on a
// phone-speed CPU for each one, in the first seconds where the home cards' size observer raises it.

/** The messages of those notices, as Chromium words them now and did before. */
export const BENIGN_BROWSER_NOTICES: ReadonlySet<string> = new Set([
  'ResizeObserver loop completed with undelivered notifications.',
  'ResizeObserver loop limit exceeded',
]);

type ErrorTarget = Pick<Window, 'addEventListener'>;

/**
 * Stops those notices before any other listener of the page (the early buffer, the crash client's
 * handler) hears them; every other error goes on as before. Installed first, at the start.
 */
export function quietBenignBrowserNotices(target: ErrorTarget): void {
  target.addEventListener(
    'error',
    (event) => {
      const message = (event as ErrorEvent).message;
      if (!(event as ErrorEvent).error && BENIGN_BROWSER_NOTICES.has(message))
        event.stopImmediatePropagation();
    },
    { capture: true },
  );
}
