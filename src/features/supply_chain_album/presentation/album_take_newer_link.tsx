/*
 * Runs an overwriting repost of the source post from a single button, then swaps the current
 * publish route for one built from the outcome, or toasts the outcome's message when no publish
 * arguments come back.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { albumRepostActionProvider } from '../application/album_repost_action';
import type { AlbumPublishArgs } from '../data/album_publish_args';
import { ALBUM_ROUTE_PATTERNS } from '../util/album_route_of';
import { albumPublishArgsOfRepost } from './album_repost_actions';

/** "换成最新的": reposts the source again over my copy and opens the fresh copy in its place. */
export function AlbumTakeNewerLink({ args }: { args: AlbumPublishArgs }) {
  const store = useStore();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const takeNewer = async () => {
    // Disables the button for the whole run, so a second tap cannot start another overwrite.
    setBusy(true);
    try {
      const outcome = await store
        .get(albumRepostActionProvider)
        .repost(args.sourcePostKey, { overwrite: true });
      if (!mounted.current) return;
      const next = albumPublishArgsOfRepost(outcome, args.sourcePostKey);
      // Uses replace instead of push, so going back does not return to the page of the copy that
      // was just overwritten.
      if (next) await store.get(kivNavigatorProvider).replace(ALBUM_ROUTE_PATTERNS.publish, { args: next });
      else showKivToast(store, outcome.message);
    } finally {
      // Also reached when the repost throws, which makes the button usable again.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className="album-take-newer"
      data-testid="album_publish_take_newer"
      disabled={busy}
      onClick={() => void takeNewer()}
    >
      来源更新了这条 · 换成最新的（会覆盖你现在改的）
    </button>
  );
}
