// The browser opens a file chooser only within a few seconds of a tap; when the steps before took
// longer (a busy machine), the app asks for another tap first. A spec waits for the chooser here,
// giving that tap when asked, so a slow run follows the path a slow phone's user takes.
import type { FileChooser, Page } from '@playwright/test';

/** The next file chooser the page opens; start waiting before the tap that opens it. */
export async function nextFileChooser(page: Page): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser');
  const again = page.getByTestId('file_chooser_tap_go');
  const first = await Promise.race([
    chooser.then(() => 'chooser' as const),
    // still pending when the chooser wins, and dropped with the page
    again.waitFor().then(
      () => 'asked' as const,
      () => 'chooser' as const,
    ),
  ]);
  if (first === 'asked') await again.click();
  return chooser;
}
