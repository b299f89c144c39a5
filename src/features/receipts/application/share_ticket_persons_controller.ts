import { accountScopeOrNull } from '@/core/session/session_providers';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { PagedListController } from '@/core/state/paged_list';
import type { ShareTicketPerson } from '../data/share_ticket_item';
import { shareTicketsRepositoryProvider } from './share_tickets_providers';

/** Persons merge by id; one without an id is its own key, so such persons never collapse. */
export function sharePersonKey(person: ShareTicketPerson): unknown {
  return person.id !== '' ? `id:${person.id}` : person;
}

/** The persons one receipt is shared with, in pages of 20, and the cancelling of one share. */
export class ShareTicketPersonsController extends PagedListController<ShareTicketPerson> {
  constructor(
    store: AppStore,
    readonly billId: string,
  ) {
    super(store, {
      fetchPage: (pageNo) => store.get(shareTicketsRepositoryProvider).fetchPersons(billId, pageNo),
      keyOf: sharePersonKey,
      epoch: () => accountScopeOrNull(store) ?? -1,
    });
  }

  /**
   * Cancels the share on the back end, then reloads from page 1: the persons behind the
   * cancelled one move up, and a reload is the one way not to skip any of them. A reload that
   * fails keeps the rows it had (the cancelled person among them) and reaches the caller.
   */
  async cancelShare(person: ShareTicketPerson): Promise<void> {
    await this.store.get(shareTicketsRepositoryProvider).cancelShare(person.id);
    await this.refreshAfterChange();
  }
}

export const shareTicketPersonsControllerProvider = controllerFamily(
  (billId: string, _get, store) => new ShareTicketPersonsController(store, billId),
  { debugLabel: 'shareTicketPersonsControllerProvider' },
);
