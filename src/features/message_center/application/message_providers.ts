/*
 * Wires the message centre's network clients into its repository. The encrypted, content centre
 * and flat clients each have a provider here, and the repository's provider reads all three
 * through get, so it depends on them and is built anew when one of them changes.
 */
import { atom } from 'jotai';
import { featureEncryptedClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { featureFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { contentCenterConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { MessageRepository } from '../data/message_repository';

/** The message centre's own flat client. */
export const messagePlainLumoClientProvider = featureFlatClientProvider('messagePlainLumoClientProvider');

/** The message centre's own encrypted client (its own handshake). */
export const messageEncryptedClientProvider = featureEncryptedClientProvider(
  'messageEncryptedClientProvider',
);

/**
 * Depends on both the content centre configuration and the gateway dependencies; a change in
 * either gives a new client, and through it a new repository.
 */
export const messageContentCenterClientProvider = atom(
  (get) => new ContentCenterClient(get(contentCenterConfigProvider), get(gatewayDepsProvider)),
);
// Jotai's atom() takes no label argument, so it is assigned afterwards.
messageContentCenterClientProvider.debugLabel = 'messageContentCenterClientProvider';

/** Rebuilt with a new session's clients; tests bind a repository over fakes. */
export const messageRepositoryProvider = defaultedProvider<MessageRepository>(
  'messageRepositoryProvider',
  (get) =>
    new MessageRepository(
      get(messageEncryptedClientProvider),
      get(messageContentCenterClientProvider),
      get(messagePlainLumoClientProvider),
    ),
);
