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
   * Cancels the share on the back end: the person leaves the list at once, then the list
   * reloads from page 1 (the persons behind move up, and a reload is the one way not to skip
   * any). A failed reload raises `ListNotRefreshedError`; a failed cancel changes nothing.
   */
  async cancelShare(person: ShareTicketPerson): Promise<void> {
    await this.store.get(shareTicketsRepositoryProvider).cancelShare(person.id);
    await this.refreshAfterChange(person);
  }
}

export const shareTicketPersonsControllerProvider = controllerFamily(
  (billId: string, _get, store) => new ShareTicketPersonsController(store, billId),
  { debugLabel: 'shareTicketPersonsControllerProvider' },
);
