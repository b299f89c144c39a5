import { atom } from 'jotai';
import { encryptedApiClientProvider } from '@/features/receipt_detail/application/ticket_detail_encrypted_client';
import { TicketCommandRepository } from '../data/ticket_command_repository';

/** The command lookup over the receipt detail's encrypted client. */
export const ticketCommandRepositoryProvider = atom(
  (get) => new TicketCommandRepository(get(encryptedApiClientProvider)),
);
ticketCommandRepositoryProvider.debugLabel = 'ticketCommandRepositoryProvider';
