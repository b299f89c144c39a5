// AES-ECB with PKCS#7 padding for the handshake, the request token and stage-one answers.
import { ecb } from '@noble/ciphers/aes.js';

export function aesEcbEncryptPkcs7(data: Uint8Array, key: Uint8Array): Uint8Array {
  return ecb(key).encrypt(data);
}

/** Throws when the key length is wrong or the padding does not check out. */
export function aesEcbDecryptPkcs7(data: Uint8Array, key: Uint8Array): Uint8Array {
  return ecb(key).decrypt(data);
}

const STAGE1_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Sixteen characters drawn uniformly from the 62 letters and digits. Bytes at or above 248 are
 * drawn again so that every character is equally likely (248 = 4 × 62).
 */
export function generateStage1RandomStr(random: (n: number) => Uint8Array): string {
  let out = '';
  while (out.length < 16) {
    for (const b of random(32)) {
      if (b < 248 && out.length < 16) out += STAGE1_ALPHABET[b % 62];
    }
  }
  return out;
}
