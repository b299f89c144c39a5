import { BillType, TicketDetailArgs, TicketType } from '@/features/receipt_detail/data/ticket_kinds';
import type { ShareTicketItem } from '../data/share_ticket_item';

/** The detail argument of a listed receipt: a sale bill, shared when someone shared it to me. */
export function ticketOpenArgs(
  item: ShareTicketItem,
  options: { autoOpenOneKeyDownload?: boolean; originEntrySource?: string | null } = {},
): TicketDetailArgs {
  return new TicketDetailArgs({
    sn: item.sn ?? '',
    epid: item.epid ?? 0,
    billId: item.billIdAsInt,
    src: item.src ?? 0,
    billType: BillType.saleBill,
    ticketType: TicketType.saleBill,
    isShared: item.shareFlag === 1,
    autoOpenOneKeyDownload: options.autoOpenOneKeyDownload ?? false,
    originEntrySource: options.originEntrySource ?? null,
    expectSendBill: false,
    typeFromLink: false,
  });
}
