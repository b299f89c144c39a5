// The app's own note on photo or camera access, shown before the system's request when the system
// may still ask. A spec says which way it expects the flow to go, so a note that starts or stops
// appearing fails it instead of passing either way.
import { expect, type Page } from '@playwright/test';

/** Whether the app explains the access first (the browser build reports photo access as given). */
export type PermissionPath = 'asked' | 'not asked';

/**
 * Follows a flow to `next` (the file chooser it opens, the toast it ends with) and checks which
 * came first, the note or `next`; an expected note is agreed to. Returns what `next` gives.
 */
export async function throughPermissionNote<T>(
  page: Page,
  expected: PermissionPath,
  next: Promise<T>,
): Promise<T> {
  const agree = page.getByTestId('permission_rationale_agree').first();
  const taken = await Promise.race([
    next.then(() => 'not asked' as const),
    // still pending when `next` wins, and dropped with the page
    agree.waitFor().then(
      () => 'asked' as const,
      () => 'not asked' as const,
    ),
  ]);
  expect(taken, "the app's note on photo or camera access").toBe(expected);
  if (taken === 'asked') await agree.click();
  return await next;
}
