import { flowSession } from '@/core/session/signed_out_work';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import { albumPostRepositoryProvider, albumTrackServiceProvider } from '../application/album_providers';
import { albumShareServiceProvider } from '../application/album_share_service';
import { albumStatsControllerProvider } from '../application/album_stats_controller';
import type { AlbumFeedPost } from '../data/album_feed_models';
import type { AlbumPost } from '../data/album_post';
import type { StillShown } from './album_post_actions';
import { showAlbumShareSheet } from './widgets/album_share_sheet';

/**
 * The album's share entries for every screen: the share sheet of the whole album and one post
 * sent to a WeChat friend as a mini-program card. Screens offer them only while
 * `albumShareAvailableProvider` holds.
 */

/** My album's "分享我的相册": records the share and opens the sheet. */
export function openAlbumShareSheet(store: AppStore, from = 'album'): Promise<void> {
  store.get(albumTrackServiceProvider).share(from);
  return showAlbumShareSheet(store);
}

/** Sends one post as a card; true when WeChat took it (a failure has been toasted). */
export async function shareAlbumPostCard(
  store: AppStore,
  post: AlbumPost,
  shopName: string,
  shown: StillShown,
): Promise<boolean> {
  const text = await store.get(albumShareServiceProvider).sharePost(post, shopName);
  if (text) {
    if (shown()) showKivToast(store, text);
    return false;
  }
  return true;
}

/** One of my posts from my album: shared, reported, and its numbers loaded again. */
export async function handleMyAlbumPostShare(
  store: AppStore,
  post: AlbumPost,
  shown: StillShown,
): Promise<void> {
  const session = flowSession(store);
  const shop = store.get(albumProfileControllerProvider).profile?.name ?? '';
  if (!(await shareAlbumPostCard(store, post, shop, shown)) || !session.stands()) return;
  await store.get(albumPostRepositoryProvider).reportShare(post.id);
  if (shown()) void store.get(albumStatsControllerProvider).load([post.id]);
}

/** A square or detail post: shared with its shop's name; only a post of my own is reported. */
export async function handleAlbumFeedPostShare(
  store: AppStore,
  feedPost: AlbumFeedPost,
  shown: StillShown,
): Promise<void> {
  const session = flowSession(store);
  if (!(await shareAlbumPostCard(store, feedPost.post, feedPost.shop.name, shown))) return;
  if (feedPost.shop.mine && shown() && session.stands())
    await store.get(albumPostRepositoryProvider).reportShare(feedPost.post.id);
}

/** "发表并分享": the new post goes to a friend; the publish itself has already succeeded. */
export async function shareAlbumPostAfterPublish(store: AppStore, post: AlbumPost | null): Promise<void> {
  if (!post || post.postKey.trim() === '') {
    showKivToast(store, '发布成功，暂时无法分享，请稍后在相册中分享这条内容');
    return;
  }
  const session = flowSession(store);
  try {
    const shop = store.get(albumProfileControllerProvider).profile?.name ?? '';
    const text = await store.get(albumShareServiceProvider).sharePost(post, shop);
    if (!session.stands()) return;
    if (text) showKivToast(store, `已发布，${text}`);
    else await store.get(albumPostRepositoryProvider).reportShare(post.id);
  } catch {
    showKivToast(store, '发布成功，但分享失败，请稍后在相册中分享这条内容');
  }
}
