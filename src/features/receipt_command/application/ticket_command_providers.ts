import { atom } from 'jotai';
import { encryptedApiClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';
import { TicketCommandRepository } from '../data/ticket_command_repository';

/** The command lookup over the receipt detail's encrypted client. */
export const ticketCommandRepositoryProvider = atom(
  (get) => new TicketCommandRepository(get(encryptedApiClientProvider)),
);
ticketCommandRepositoryProvider.debugLabel = 'ticketCommandRepositoryProvider';
