import { atom } from 'jotai';
import type { EncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import { type ClipboardPort, SystemClipboardPort } from '../data/clipboard_port';
import { TicketCommandRepository } from '../data/ticket_command_repository';

/** The system clipboard; tests set an in-memory one. */
export const clipboardPortProvider = atom<ClipboardPort>(new SystemClipboardPort());
clipboardPortProvider.debugLabel = 'clipboardPortProvider';

/** Builds the lookup over an encrypted client (the receipt detail's). */
export function ticketCommandRepositoryOver(client: EncryptedApiClient): TicketCommandRepository {
  return new TicketCommandRepository(client);
}
