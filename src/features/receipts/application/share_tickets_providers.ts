import { atom } from 'jotai';
import { encryptedApiClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client';
import { ShareTicketsRepository } from '../data/share_tickets_repository';

export const shareTicketsRepositoryProvider = atom(
  (get) => new ShareTicketsRepository(get(encryptedApiClientProvider), get(plainLumoFlatClientProvider)),
);
shareTicketsRepositoryProvider.debugLabel = 'shareTicketsRepositoryProvider';
