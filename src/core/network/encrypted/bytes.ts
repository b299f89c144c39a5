// Byte helpers shared by the gateway ciphers and the device signature.
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

export { base64ToBytes, bytesToBase64 } from '@/shared/util/base64';
export { bytesToUtf8, utf8ToBytes };

/** Fills `length` bytes from the platform's cryptographically secure generator. */
export function secureRandomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  crypto.getRandomValues(out);
  return out;
}
