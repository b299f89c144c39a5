// The elliptic-curve answer form: ECDH on P-256, SHA-256 of the shared secret, AES-256-GCM.
import { gcm } from '@noble/ciphers/aes.js';
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64ToBytes, bytesToUtf8 } from './bytes';
import { type EceKeyPair, P256_SPKI_HEADER, SPKI_LENGTH } from './ece_key';

const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

/** A fresh P-256 key pair from the platform's secure generator. */
export function generateKeyPair(): EceKeyPair {
  const secretKey = p256.utils.randomSecretKey();
  return { privateKey: secretKey, publicKey: publicKeyOf(secretKey) };
}

/** The uncompressed public point of a private key. */
export function publicKeyOf(privateKey: Uint8Array): Uint8Array {
  return p256.getPublicKey(privateKey, false);
}

/** Reads a 91-byte encoded key; its first 26 bytes are not compared with the header. */
export function parseServerPubKey(b64: string): Uint8Array {
  const der = base64ToBytes(b64);
  if (der.length !== SPKI_LENGTH) throw new RangeError(`Expected 91-byte SPKI DER, got ${der.length} bytes`);
  const tag = der[P256_SPKI_HEADER.length];
  if (tag !== 0x04) throw new RangeError(`Expected uncompressed point (0x04), got 0x${tag.toString(16)}`);
  const point = der.slice(P256_SPKI_HEADER.length);
  try {
    p256.Point.fromBytes(point).assertValidity();
  } catch {
    throw new RangeError('Could not decode the server public key as a P-256 point');
  }
  return point;
}

/** Exactly 32 big-endian bytes: shorter values padded on the left, longer cut to their last 32. */
export function fixedWidth32(value: Uint8Array): Uint8Array {
  if (value.length === 32) return value;
  if (value.length > 32) return value.slice(value.length - 32);
  const out = new Uint8Array(32);
  out.set(value, 32 - value.length);
  return out;
}

export function ecdhSharedSecret(privateKey: Uint8Array, publicKey: Uint8Array): Uint8Array {
  // The compressed shared point is 0x02/0x03 followed by X; the agreement value is X.
  return fixedWidth32(p256.getSharedSecret(privateKey, publicKey, true).slice(1));
}

export function deriveAesKey(sharedSecret: Uint8Array): Uint8Array {
  return sha256(sharedSecret);
}

/** Opens a blob of nonce ‖ ciphertext ‖ tag; a wrong key or tampered bytes throw. */
export function decryptV3(blobB64: string, serverKeyB64: string, privateKey: Uint8Array): string {
  const serverKey = parseServerPubKey(serverKeyB64);
  const key = deriveAesKey(ecdhSharedSecret(privateKey, serverKey));
  const blob = base64ToBytes(blobB64);
  if (blob.length < NONCE_LENGTH + TAG_LENGTH)
    throw new RangeError(`Ciphertext blob too short: ${blob.length} bytes`);
  const plain = gcm(key, blob.subarray(0, NONCE_LENGTH)).decrypt(blob.subarray(NONCE_LENGTH));
  return bytesToUtf8(plain);
}
