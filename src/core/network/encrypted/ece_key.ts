// The client's elliptic-curve key as the answer form encodes it: kept apart from the curve
// library, which only the library path of the answers needs.
import { bytesToBase64 } from './bytes';

/** DER prefix of a P-256 SubjectPublicKeyInfo; the 65-byte uncompressed point follows. */
export const P256_SPKI_HEADER = new Uint8Array([
  0x30, 0x59, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x08, 0x2a, 0x86, 0x48,
  0xce, 0x3d, 0x03, 0x01, 0x07, 0x03, 0x42, 0x00,
]);
export const SPKI_LENGTH = 91;

export interface EceKeyPair {
  /** Uncompressed point, 65 bytes. */
  readonly publicKey: Uint8Array;
  readonly privateKey: Uint8Array;
}

export function exportClientPubKey(publicKey: Uint8Array): string {
  const out = new Uint8Array(SPKI_LENGTH);
  out.set(P256_SPKI_HEADER, 0);
  out.set(publicKey, P256_SPKI_HEADER.length);
  return bytesToBase64(out);
}
