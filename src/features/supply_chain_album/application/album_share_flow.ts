import type { AppStore } from '@/core/state/overridable';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';

/**
 * Opens the album's share sheet for callers outside the album; the sheet loads on first use (a
 * sheet that did not arrive is toasted, and the next tap asks again).
 */
export async function openAlbumShareSheet(store: AppStore): Promise<void> {
  const sheet = await importForTap(
    store,
    () => import('../presentation/widgets/album_share_sheet'),
    'album share',
  );
  await sheet?.showAlbumShareSheet(store);
}
