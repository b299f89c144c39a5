// A pop-up host's hidden mark of its check (data-check, data-checks-ended): a spec that expects a
// pop-up not to come waits for a check to end with nothing shown before it looks for the absence.
import { expect, type Page } from '@playwright/test';
import { framesDrawn } from './motion';

/** The pop-ups (and the publish form's kept draft) with a check mark, by its test id. */
export type PopupMark =
  | 'album_publish_draft_check'
  | 'album_upgrade_check'
  | 'announcement_check'
  | 'crm_poster_check'
  | 'home_guide_check'
  | 'mo_prefs_guide_check'
  | 'shop_guide_checkin_check'
  | 'ticket_command_check';

/** How many checks of the pop-up have ended so far on this page. */
export async function popupChecksEnded(page: Page, mark: PopupMark): Promise<number> {
  return Number((await page.getByTestId(mark).getAttribute('data-checks-ended')) ?? 0);
}

/** Waits for a check ending after the `since`-th to leave the pop-up out ("none"). */
export async function popupCheckedNone(page: Page, mark: PopupMark, since = 0): Promise<void> {
  const el = page.getByTestId(mark);
  await expect
    .poll(async () => {
      const ended = Number((await el.getAttribute('data-checks-ended')) ?? 0);
      return ended > since ? await el.getAttribute('data-check') : 'not ended yet';
    }, `a check of ${mark} that shows nothing`)
    .toBe('none');
}

/** Waits until the pop-up is held back behind another: it has asked for its turn or been refused. */
export async function popupHeldBack(page: Page, mark: PopupMark): Promise<void> {
  await expect(page.getByTestId(mark)).toHaveAttribute('data-check', /^(waiting|none)$/);
}

/**
 * The pop-up asks for its turn and, once the shell's coordinator has handed out the turns freed
 * so far (it does so on the next frame), is still waiting: it is left for a later home visit.
 */
export async function popupLeftWaiting(page: Page, mark: PopupMark): Promise<void> {
  const el = page.getByTestId(mark);
  await expect(el).toHaveAttribute('data-check', 'waiting');
  await framesDrawn(page);
  expect(await el.getAttribute('data-check'), `${mark} after the freed turns were handed out`).toBe(
    'waiting',
  );
}
