import { featureEncryptedClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';

/**
 * The order bills' own encrypted client (its own handshake); the goods check and the upstream
 * statements read it too.
 */
export const encryptedApiClientProvider = featureEncryptedClientProvider('encryptedApiClientProvider');
