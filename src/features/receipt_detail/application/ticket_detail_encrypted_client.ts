import { featureEncryptedClientProvider } from '@/core/network/encrypted/encrypted_api_client_provider';

/** The receipt detail's own encrypted client (its own handshake); the receipt command reads it too. */
export const encryptedApiClientProvider = featureEncryptedClientProvider('encryptedApiClientProvider');
