import type { AppStore } from '@/core/state/overridable';

/**
 * The player's playlist sheet for pages outside the player; resolves with the picked content id.
 * The sheet loads on first use.
 */
export async function openPodcastPlaylistSheet(store: AppStore): Promise<number | undefined> {
  const { showPodcastPlaylistSheet } = await import('../presentation/podcast_playlist_sheet');
  return showPodcastPlaylistSheet(store);
}
