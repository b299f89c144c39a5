// Loaded on the first tap of the album section's share bar or entries: the storefront, the
// share sheet and the album's tracking stay out of the home tab's own chunk.
import { flowSession } from '@/core/session/signed_out_work';
import { awaitSettled } from '@/core/state/await_settled';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';
import {
  type AlbumProfileController,
  albumProfileControllerProvider,
} from '@/features/supply_chain_album/application/album_profile_controller';
import { albumTrackServiceProvider } from '@/features/supply_chain_album/application/album_providers';
import type { AlbumProfile } from '@/features/supply_chain_album/data/album_profile';
import { SPREAD_TEXTS } from '../util/spread_texts';

export const PROFILE_WAIT_MS = 8000;

/** The storefront now, else once its pending load ends; fails after 8 s or when it fails. */
export async function awaitAlbumProfile(store: AppStore, waitMs = PROFILE_WAIT_MS): Promise<AlbumProfile> {
  const controller: AlbumProfileController = store.get(albumProfileControllerProvider);
  const now = controller.state;
  if (now.hasValue) return now.value as AlbumProfile;
  await controller.retryIfFailed();
  return awaitSettled(store, controller.stateAtom, { timeoutMs: waitMs });
}

/**
 * Shares the album from home: waits for the storefront (a quiet refresh when it has no album yet
 * and the owner may edit it), then opens the share sheet, which says so itself when the album is
 * still not synchronised. Nothing happens once the section has left the screen.
 */
export async function shareAlbumFromHome(store: AppStore, stillShown: () => boolean): Promise<void> {
  const session = flowSession(store);
  try {
    const profile = await awaitAlbumProfile(store);
    if (!session.stands()) return;
    if (profile.albumKey === '' && profile.canEditProfile)
      await store.get(albumProfileControllerProvider).refresh();
    if (!stillShown()) return;
  } catch {
    if (stillShown()) showKivToast(store, SPREAD_TEXTS.shareFailed);
    return;
  }
  const flow = await importForTap(
    store,
    () => import('@/features/supply_chain_album/application/album_share_flow'),
    'home album share',
  );
  await flow?.openAlbumShareSheet(store);
}

/** "UA_ALBUM_ENTRY_CLICK" from the home card. */
export function trackAlbumEntry(store: AppStore): void {
  try {
    store.get(albumTrackServiceProvider).entryClick();
  } catch {
    // tracking needs a session
  }
}
