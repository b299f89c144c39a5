/*
 * Opens the shared-receipts list and the list of persons for one receipt. Taps in the first screen
 * push the next page with its argument, and the persons route reads that argument back from the
 * location.
 */
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { BillType, TicketDetailArgs } from '@/features/receipt_detail/data/ticket_kinds';
import {
  useReceiptsNavigation,
  useReceiptsRouteExtra,
} from '@/features/receipts/application/receipts_navigation';
import type { ShareTicketItem } from '@/features/receipts/data/share_ticket_item';
import { ShareTicketPersonsScreen } from '@/features/receipts/presentation/share_ticket_persons_screen';
import { ShareTicketsScreen } from '@/features/receipts/presentation/share_tickets_screen';

/** A shared receipt's detail: a sale bill, marked shared when it was shared to me. */
export function sharedTicketArgs(item: ShareTicketItem, sharedToMe: boolean): TicketDetailArgs {
  // Missing sn, epid and src become '', 0 and 0. No ticketType or user id is passed, and
  // typeFromLink is false because the item comes from a list.
  return new TicketDetailArgs({
    sn: item.sn ?? '',
    epid: item.epid ?? 0,
    billId: item.billIdAsInt,
    src: item.src ?? 0,
    billType: BillType.saleBill,
    isShared: sharedToMe,
    autoOpenOneKeyDownload: false,
    expectSendBill: false,
    typeFromLink: false,
  });
}

/**
 * Each page gets the argument it reads: the detail page a TicketDetailArgs, the persons page a
 * plain string id.
 */
export function ShareTicketsRoute() {
  const navigator = useReceiptsNavigation();
  return (
    <ShareTicketsScreen
      onOpenTicket={(item, sharedToMe) =>
        void navigator.push(ROUTE_PATHS.receipt_detail.ticketDetail, sharedTicketArgs(item, sharedToMe))
      }
      onOpenPersons={(item) =>
        void navigator.push(ROUTE_PATHS.share_tickets.shareTicketPersons, item.billId ?? '')
      }
    />
  );
}

export function ShareTicketPersonsRoute() {
  const extra = useReceiptsRouteExtra();
  // An extra that is not a string becomes '', so the screen still renders.
  const billId = typeof extra === 'string' ? extra : '';
  // A different receipt id remounts the screen with fresh state.
  return <ShareTicketPersonsScreen key={billId} billId={billId} />;
}
