import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import type { TicketDetail } from '@/features/receipt_detail/data/ticket_detail_models';
import type { TicketDetailArgs } from '@/features/receipt_detail/data/ticket_kinds';
import { AlbumPublishArgs } from '../data/album_publish_args';
import { albumTicketStylesFromDets } from '../util/album_ticket_style';
import { albumTrackServiceProvider } from './album_providers';

/** Opens publishing for a loaded receipt: one style on the publish page, more on the batch page. */
export async function openTicketAlbumPublisher(
  store: AppStore,
  detail: TicketDetail,
  disabled: boolean,
  args: TicketDetailArgs,
): Promise<void> {
  if (disabled) return;
  try {
    store.get(albumTrackServiceProvider).entryClick('ticket');
  } catch {
    // ignored
  }
  const main = detail.main;
  if (main && main.invalidFlag === 1) return showKivToast(store, '小票已作废，无法发表相册');
  const styles = albumTicketStylesFromDets(detail.dets);
  if (styles.length === 0) return showKivToast(store, '这张小票没有可发表的商品');
  const publish = AlbumPublishArgs.fromTicket(
    String(args.billId),
    {
      sn: args.sn,
      epid: args.epid,
      shopId: main?.shopId ?? 0,
      shopName: main?.shopName ?? '',
      shopLogo: main?.shopLogoUrl ?? '',
    },
    styles,
  );
  void store
    .get(kivNavigatorProvider)
    .push(
      styles.length === 1
        ? ROUTE_PATHS.supply_chain_album.publish
        : ROUTE_PATHS.supply_chain_album.multiStyle,
      {
        args: publish,
      },
    );
}
