import type { AppStore } from '@/core/state/overridable';
import { ticketDetailRepositoryProvider } from '@/features/receipt_detail/application/ticket_detail_providers';
import type { ShareTicketItem } from '@/features/receipts/data/share_ticket_item';
import { ticketOpenArgs } from '@/features/receipts/util/ticket_open_args';
import { openTicketAlbumPublisher } from './open_ticket_album_publisher';

/**
 * "发相册" on a receipt row: loads the receipt, then opens the publisher while `mayOpen` allows;
 * a load failure is thrown to the row, which reports it.
 */
export async function publishAlbumFromRow(
  s: AppStore,
  item: ShareTicketItem,
  mayOpen: () => boolean,
): Promise<void> {
  const args = ticketOpenArgs(item);
  const detail = await s
    .get(ticketDetailRepositoryProvider)
    .fetchDetail(args.billId, args.epid, args.sn, args.effectiveTicketType.value, {
      source: args.source ?? 0,
      sourceUserId: args.effectiveSourceUserId,
    });
  if (mayOpen()) await openTicketAlbumPublisher(s, detail, false, args);
}
