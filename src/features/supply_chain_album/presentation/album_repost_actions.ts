import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { type AlbumRepostOutcome, albumRepostActionProvider } from '../application/album_repost_action';
import { AlbumPublishArgs } from '../data/album_publish_args';
import { ALBUM_ROUTE_PATTERNS } from '../util/album_route_of';
import { showAlbumPendingFullDialog } from './widgets/album_pending_entry';
import type { AlbumPageShown } from './widgets/use_album_page_window';

const REPOST_COVERED = '一键转存未打开，请重试';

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
 * to go there; anything else is a toast. Nothing opens over a sheet or page opened meanwhile.
 */
export async function handleAlbumRepost(
  store: AppStore,
  postKey: string,
  shown: AlbumPageShown,
): Promise<void> {
  const outcome = await store.get(albumRepostActionProvider).repost(postKey);
  if (!shown()) return;
  const navigator = store.get(kivNavigatorProvider);
  const args = albumPublishArgsOfRepost(outcome, postKey);
  if (!outcome.isPendingFull && !args) {
    showKivToast(store, outcome.message);
    return;
  }
  if (!shown.mayOpen(REPOST_COVERED)) return;
  if (args) {
    void navigator.push(ALBUM_ROUTE_PATTERNS.publish, { args });
    return;
  }
  if ((await showAlbumPendingFullDialog(store)) && shown.mayOpen(REPOST_COVERED))
    void navigator.push(ALBUM_ROUTE_PATTERNS.pending);
}
