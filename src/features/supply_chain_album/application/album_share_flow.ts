import { flowSession } from '@/core/session/signed_out_work';
import type { AppStore } from '@/core/state/overridable';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';

/**
 * Opens the album's share sheet for callers outside the album; the sheet loads on first use (a
 * sheet that did not arrive is toasted, and the next tap asks again). Signed out meanwhile (here or
 * in another tab), no sheet opens over the login page.
 */
export async function openAlbumShareSheet(store: AppStore): Promise<void> {
  const session = flowSession(store);
  const sheet = await importForTap(
    store,
    () => import('../presentation/widgets/album_share_sheet'),
    'album share',
  );
  if (sheet && session.stands()) await sheet.showAlbumShareSheet(store);
}
