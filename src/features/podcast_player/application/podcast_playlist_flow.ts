import type { AppStore } from '@/core/state/overridable';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';

/**
 * The player's playlist sheet for pages outside the player; resolves with the picked content id.
 * The sheet loads on first use (undefined, after a toast, when it did not arrive).
 */
export async function openPodcastPlaylistSheet(store: AppStore): Promise<number | undefined> {
  const sheet = await importForTap(store, () => import('../presentation/podcast_playlist_sheet'), 'playlist');
  return sheet?.showPodcastPlaylistSheet(store);
}
