import { atom } from 'jotai';
import { encryptedApiClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';
import { type ClipboardPort, SystemClipboardPort } from '../data/clipboard_port';
import { TicketCommandRepository } from '../data/ticket_command_repository';

/** The system clipboard; tests set an in-memory one. */
export const clipboardPortProvider = atom<ClipboardPort>(new SystemClipboardPort());
clipboardPortProvider.debugLabel = 'clipboardPortProvider';

/** The command lookup over the receipt detail's encrypted client. */
export const ticketCommandRepositoryProvider = atom(
  (get) => new TicketCommandRepository(get(encryptedApiClientProvider)),
);
ticketCommandRepositoryProvider.debugLabel = 'ticketCommandRepositoryProvider';
