import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { currentUserIdProvider } from '@/core/session/session_providers';
import { controllerFamily } from '@/core/state/controller_family';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { TicketDetailRepository } from '../data/ticket_detail_repository';
import type { TicketDetailArgs } from '../data/ticket_kinds';
import { TicketDetailController } from './ticket_detail_controller';
import { encryptedApiClientProvider } from './ticket_detail_encrypted_client';

/** The repository over the session's clients; tests bind one over fake clients. */
export const ticketDetailRepositoryProvider = defaultedProvider(
  'ticketDetailRepositoryProvider',
  (get) =>
    new TicketDetailRepository(
      get(encryptedApiClientProvider),
      get(plainLumoFlatClientProvider),
      get(currentUserIdProvider),
    ),
);

/** One controller per opening; disposed when its page goes. */
export const ticketDetailControllerProvider = controllerFamily(
  (args: TicketDetailArgs, _get, store) =>
    new TicketDetailController(store, args, () => store.get(ticketDetailRepositoryProvider)),
  { debugLabel: 'ticketDetailControllerProvider' },
);
