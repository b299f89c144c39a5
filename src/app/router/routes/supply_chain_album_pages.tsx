import { useRouteExtra } from '@/core/navigation/navigation_hooks';
import {
  AlbumPublishArgs,
  isAlbumPublishFocusArgs,
} from '@/features/supply_chain_album/data/album_publish_args';
import { PendingScreen } from '@/features/supply_chain_album/presentation/album_pending_screen';
import { AlbumPublishScreen } from '@/features/supply_chain_album/presentation/album_publish_screen';
import { AlbumTicketBatchScreen } from '@/features/supply_chain_album/presentation/album_ticket_batch_screen';

/** "/shangxin/fabu": the given arguments, else a manual post. */
export function AlbumPublishRoute() {
  const extra = useRouteExtra();
  const args = AlbumPublishArgs.is(extra) ? extra : AlbumPublishArgs.manual();
  return <AlbumPublishScreen args={args} />;
}

/** "/shangxin/duokuan": a multi-style publish; anything else opens a manual post. */
export function AlbumTicketBatchRoute() {
  const extra = useRouteExtra();
  if (!AlbumPublishArgs.is(extra)) return <AlbumPublishScreen args={AlbumPublishArgs.manual()} />;
  return <AlbumTicketBatchScreen args={extra} />;
}

/** "/shangxin/duokuan-bianji": one style of a batch in focus mode. */
export function AlbumFocusRoute() {
  const extra = useRouteExtra();
  if (!isAlbumPublishFocusArgs(extra)) return <AlbumPublishScreen args={AlbumPublishArgs.manual()} />;
  return <AlbumPublishScreen args={extra.args} focusKey={extra.itemKey} />;
}

export function AlbumPendingRoute() {
  return <PendingScreen />;
}
