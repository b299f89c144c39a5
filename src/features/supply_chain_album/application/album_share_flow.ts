import type { AppStore } from '@/core/state/overridable';

/** Opens the album's share sheet for callers outside the album; the sheet loads on first use. */
export async function openAlbumShareSheet(store: AppStore): Promise<void> {
  const { showAlbumShareSheet } = await import('../presentation/widgets/album_share_sheet');
  await showAlbumShareSheet(store);
}
