import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import type { TicketDetail } from '../data/ticket_detail_models';
import type { TicketDetailArgs } from '../data/ticket_kinds';

/** Opens the album publisher for a loaded receipt (the album feature binds it). */
export interface TicketAlbumPublisher {
  open(store: AppStore, args: TicketDetailArgs, detail: TicketDetail): Promise<void>;
}

/** Empty while the album is not in the build: "发表相册" then stays inert instead of doing nothing. */
export const ticketAlbumPublisherProvider = defaultedProvider<TicketAlbumPublisher | null>(
  'ticketAlbumPublisherProvider',
  () => null,
);
