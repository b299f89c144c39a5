// Byte helpers shared by the gateway ciphers and the device signature.
export { base64ToBytes, bytesToBase64 } from '@/shared/util/base64';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function utf8ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

/** Invalid sequences read as U+FFFD, as the gateway's own decoder does. */
export function bytesToUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

/** Fills `length` bytes from the platform's cryptographically secure generator. */
export function secureRandomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  crypto.getRandomValues(out);
  return out;
}
