import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AlbumPost } from '../data/album_post';

/**
 * The open views an edit or a delete of a square post brings in step: the square's feed, the
 * open album of that shop and the home card's summary. Their screens bind it when they land;
 * until then nothing of them is open.
 */
export interface AlbumFeedViews {
  replacePost(post: AlbumPost): void;
  dropPost(postId: string): void;
  invalidateAlbum(albumKey: string): void;
  invalidateHomeSummary(): void;
}

export const albumFeedViewsProvider = defaultedProvider<AlbumFeedViews>('albumFeedViewsProvider', () => ({
  replacePost: () => {},
  dropPost: () => {},
  invalidateAlbum: () => {},
  invalidateHomeSummary: () => {},
}));
