// RSA PKCS#1 v1.5 encryption of the handshake values, in chunks of modulus length minus 11.
import forge from 'node-forge';

/** Public key given as its modulus in hexadecimal; the exponent is 65537. */
export function rsaEncryptPkcs1(data: Uint8Array, modulusHex: string): Uint8Array {
  const n = new forge.jsbn.BigInteger(modulusHex.trim(), 16);
  const key = forge.pki.setRsaPublicKey(n, new forge.jsbn.BigInteger('10001', 16));
  const k = Math.ceil(n.bitLength() / 8);
  const chunk = k - 11;
  const parts: string[] = [];
  const binary = bytesToBinary(data);
  for (let i = 0; i < binary.length || (i === 0 && binary.length === 0); i += chunk) {
    parts.push(key.encrypt(binary.slice(i, i + chunk), 'RSAES-PKCS1-V1_5'));
  }
  return binaryToBytes(parts.join(''));
}

function bytesToBinary(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

function binaryToBytes(s: string): Uint8Array {
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
