// Opening pages and moving through lists as the app itself does, for specs that start mid-way.
import { expect, type Page } from '@playwright/test';
import type { RouteTo } from '../../src/core/navigation/route_paths';

/** The page the shell's tabs are drawn in, as the page stack names it: by its route id, not a path. */
export const SHELL_PAGE = 'mainShell';

/**
 * Opens a route with its argument in the history entry, as a push from the app does: the router
 * keeps a navigation's state under "usr". By default the page opens above the one shown (depth 1);
 * `{ above: false }` opens it in that page's place, as a first page.
 */
export async function openWithArgs(
  page: Page,
  path: RouteTo,
  args?: unknown,
  { above = true }: { above?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    ({ p, a, above }) => {
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      const usr = above ? { kivArgs: a, kivDepth: 1 } : { kivArgs: a };
      history.pushState({ usr, key: `e2e${idx}`, idx }, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { p: path, a: args, above },
  );
}

/** Scrolls a list (by test id) to its end once, telling its scroll listeners. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Scrolls a paged list on until `reached` holds (its end, a row that comes late): every look
 * scrolls again, so each page that arrives is followed by the next however long it took.
 */
export async function scrollUntil(
  scroll: () => Promise<unknown>,
  reached: () => Promise<boolean>,
  timeout = 40_000,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await reached()) return true;
        await scroll();
        return reached();
      },
      { timeout, intervals: [100, 250, 500] },
    )
    .toBe(true);
}

/** The learning content page's argument record for one content, opened with nothing else set. */
export const shopGuideDetailArgs = (contentId: number) => ({
  kind: 'shopGuideDetailArgs',
  contentId,
  searchKeyword: null,
  startPositionSec: null,
  seriesTitle: null,
  seriesId: null,
  seriesItemIndex: null,
  queue: null,
});
