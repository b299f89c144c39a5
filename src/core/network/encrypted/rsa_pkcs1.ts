// RSA PKCS#1 v1.5 encryption of the handshake values, in chunks of modulus length minus 11. BigInt
// arithmetic from the curve library the gateway already loads, and the platform's random source: a
// general crypto library would be evaluated and seeded on the start's path only for two public-key
// operations.
import { pow } from '@noble/curves/abstract/modular.js';
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js';
import { secureRandomBytes } from './bytes';

const EXPONENT = 65537n;

/** `length` random bytes, none of them zero (the padding string ends at the first zero). */
function nonZeroBytes(length: number, random: (n: number) => Uint8Array): Uint8Array {
  const out = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    for (const b of random(length - filled)) if (b !== 0 && filled < length) out[filled++] = b;
  }
  return out;
}

/** Public key given as its modulus in hexadecimal; the exponent is 65537. */
export function rsaEncryptPkcs1(
  data: Uint8Array,
  modulusHex: string,
  random: (n: number) => Uint8Array = secureRandomBytes,
): Uint8Array {
  const hex = modulusHex.trim();
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new RangeError('RSA modulus is not hexadecimal');
  const n = BigInt(`0x${hex}`);
  const k = Math.ceil(n.toString(2).length / 8);
  const chunk = k - 11;
  if (chunk < 1) throw new RangeError(`RSA modulus of ${k} bytes is too short`);
  // an empty value is still one block
  const count = Math.max(1, Math.ceil(data.length / chunk));
  const out = new Uint8Array(count * k);
  for (let block = 0; block < count; block++) {
    const m = data.subarray(block * chunk, (block + 1) * chunk);
    // EM = 00 02 PS 00 M, PS at least eight non-zero random bytes
    const em = new Uint8Array(k);
    em[1] = 2;
    em.set(nonZeroBytes(k - m.length - 3, random), 2);
    em.set(m, k - m.length);
    out.set(numberToBytesBE(pow(bytesToNumberBE(em), EXPONENT, n), k), block * k);
  }
  return out;
}
