/*
 * Connects the generic filtered list to the shared-receipt repository. The controller owns range,
 * search text and paging; this provider only translates them into a repository request and
 * supplies the key that identifies a row.
 */
import { controllerProvider } from '@/core/state/controller_provider';
import type { ShareTicketItem } from '../data/share_ticket_item';
import { ShareTicketQueryType } from '../data/share_tickets_repository';
import { ticketDedupeKey } from '../util/receipt_rows';
import { FilteredListController } from './filtered_list_controller';
import { shareTicketsRepositoryProvider } from './share_tickets_providers';

/** The receipts sub-tab's list: query type 1 over the shared-receipt list, merged by bill. */
export const receiptListControllerProvider = controllerProvider(
  (_get, store) =>
    new FilteredListController<ShareTicketItem>(store, {
      // The repository is read from the store at each fetch, so a page load uses the one provided
      // at that moment, not one captured at creation.
      fetchPage: (filter, pageNo) =>
        store.get(shareTicketsRepositoryProvider).fetchTickets({
          startDate: filter.range.startDate,
          endDate: filter.range.endDate,
          pageNo,
          queryType: ShareTicketQueryType.receiptList,
          searchKey: filter.searchKey,
        }),
      keyOf: ticketDedupeKey,
    }),
  { debugLabel: 'receiptListControllerProvider' },
);
