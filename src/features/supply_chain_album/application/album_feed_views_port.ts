import { invalidateProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { appStoreProvider } from '@/core/state/overridable';
import { albumHomeSummaryProvider } from '@/features/album_stats/application/album_home_summary_controller';
import type { AlbumPost } from '../data/album_post';
import { albumDetailControllerProvider } from './album_detail_controller';
import { albumLiveFeedControllerAtom } from './album_feed_controller_provider';

/**
 * The open views an edit or a delete of a square post brings in step: the square's feed (only
 * while a screen shows it), the open album of that shop and the home card's summary. Tests bind
 * their own.
 */
export interface AlbumFeedViews {
  replacePost(post: AlbumPost): void;
  dropPost(postId: string): void;
  invalidateAlbum(albumKey: string): void;
  invalidateHomeSummary(): void;
}

export const albumFeedViewsProvider = defaultedProvider<AlbumFeedViews>('albumFeedViewsProvider', (get) => {
  const store = get(appStoreProvider);
  return {
    replacePost: (post) => store.get(albumLiveFeedControllerAtom)?.replacePost(post),
    dropPost: (postId) => store.get(albumLiveFeedControllerAtom)?.dropPost(postId),
    invalidateAlbum: (albumKey) => {
      // only an album some screen has open: asking for a key would make an entry nobody reads
      for (const key of albumDetailControllerProvider.getParams())
        if (key === albumKey) invalidateProvider(store, albumDetailControllerProvider(key));
    },
    invalidateHomeSummary: () => invalidateProvider(store, albumHomeSummaryProvider),
  };
});
