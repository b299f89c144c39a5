// AES-ECB decryption of large answers on the platform's own AES. WebCrypto offers CBC but not
// ECB; CBC decryption gives D(C[i]) XOR C[i-1], so XOR-ing each block with the previous
// ciphertext block gives the ECB plain text. An extra block, sealed so that it decrypts to a
// full padding block, keeps WebCrypto's padding check satisfied. The AES itself stays native.
import { aesEcbDecryptPkcs7 } from './ciphers';

const BLOCK = 16;
/** Below this size the noble cipher is as fast and needs no key import. */
export const NATIVE_ECB_MIN_BYTES = 4096;

function removePkcs7(out: Uint8Array): Uint8Array {
  const p = out[out.length - 1];
  if (p < 1 || p > BLOCK) throw new Error('aes/pkcs7: invalid padding');
  for (let i = out.length - p; i < out.length; i++)
    if (out[i] !== p) throw new Error('aes/pkcs7: invalid padding');
  return out.subarray(0, out.length - p);
}

/**
 * `spareAfter`: the caller's buffer has at least 16 bytes after `data` that hold nothing (as
 * `base64ToBytes` with room gives); the extra block is then written there instead of copying.
 */
export async function aesEcbDecryptPkcs7Native(
  data: Uint8Array,
  key: Uint8Array,
  spareAfter = false,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || data.length < NATIVE_ECB_MIN_BYTES || data.length % BLOCK !== 0)
    return aesEcbDecryptPkcs7(data, key);
  let k: CryptoKey;
  try {
    k = await subtle.importKey('raw', key as BufferSource, { name: 'AES-CBC' }, false, [
      'encrypt',
      'decrypt',
    ]);
  } catch {
    // browsers have no AES-192; the library cipher opens what the platform will not take
    return aesEcbDecryptPkcs7(data, key);
  }
  const lastBlock = data.slice(data.length - BLOCK);
  const fullPad = new Uint8Array(BLOCK).fill(BLOCK);
  const extra = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: lastBlock }, k, fullPad));
  // the extra block goes into the spare bytes after the data when the caller has them, else into a copy
  const inPlace =
    spareAfter &&
    data.byteOffset % 4 === 0 &&
    data.byteOffset + data.length + BLOCK <= data.buffer.byteLength;
  let input: Uint8Array;
  if (inPlace) {
    input = new Uint8Array(data.buffer, data.byteOffset, data.length + BLOCK);
  } else {
    input = new Uint8Array(data.length + BLOCK);
    input.set(data);
  }
  input.set(extra.subarray(0, BLOCK), data.length);
  const out = new Uint8Array(
    await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(BLOCK) }, k, input as BufferSource),
  );
  const words = new Uint32Array(out.buffer, out.byteOffset, out.length >>> 2);
  const prev = new Uint32Array(input.buffer, input.byteOffset, out.length >>> 2);
  for (let i = words.length - 1; i >= BLOCK >>> 2; i--) words[i] ^= prev[i - (BLOCK >>> 2)];
  return removePkcs7(out);
}
