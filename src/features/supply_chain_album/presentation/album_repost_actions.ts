import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { type AlbumRepostOutcome, albumRepostActionProvider } from '../application/album_repost_action';
import { AlbumPublishArgs } from '../data/album_publish_args';
import { ALBUM_ROUTE_PATTERNS } from '../util/album_route_of';
import type { StillShown } from './album_post_actions';
import { showAlbumPendingFullDialog } from './widgets/album_pending_entry';

/** The publish screen's arguments for the copy a repost made or found. */
export function albumPublishArgsOfRepost(
  outcome: AlbumRepostOutcome,
  postKey: string,
): AlbumPublishArgs | null {
  if (!outcome.ok || !outcome.post) return null;
  return AlbumPublishArgs.editPost(outcome.post, {
    intent: outcome.copyStatus === 'published' ? 'bumpPublished' : 'publishPending',
    hasNewerVersion: outcome.hasNewerVersion,
    sourcePostKey: postKey,
  });
}

/**
 * "一键转存" on any album screen: the copy opens in the publish screen; a full queue asks whether
 * to go there; anything else is a toast.
 */
export async function handleAlbumRepost(store: AppStore, postKey: string, shown: StillShown): Promise<void> {
  const outcome = await store.get(albumRepostActionProvider).repost(postKey);
  if (!shown()) return;
  const navigator = store.get(kivNavigatorProvider);
  if (outcome.isPendingFull) {
    if ((await showAlbumPendingFullDialog(store)) && shown())
      void navigator.push(ALBUM_ROUTE_PATTERNS.pending);
    return;
  }
  const args = albumPublishArgsOfRepost(outcome, postKey);
  if (args) {
    void navigator.push(ALBUM_ROUTE_PATTERNS.publish, { args });
    return;
  }
  showKivToast(store, outcome.message);
}
