// The stub's side of the encrypted gateway, written with Node's crypto and node-forge so that it
// checks the app's own cipher code independently.
import { createCipheriv, createDecipheriv, type KeyObject } from 'node:crypto';
import forge from 'node-forge';

function aesEcb(key: Buffer): string {
  return `aes-${key.length * 8}-ecb`;
}

export function aesEcbEncrypt(data: Buffer, key: Buffer): Buffer {
  const c = createCipheriv(aesEcb(key), key, null);
  return Buffer.concat([c.update(data), c.final()]);
}

export function aesEcbDecrypt(data: Buffer, key: Buffer): Buffer {
  const d = createDecipheriv(aesEcb(key), key, null);
  return Buffer.concat([d.update(data), d.final()]);
}

/**
 * RSA PKCS#1 v1.5 decryption of concatenated 128-byte blocks. Node refuses this padding for
 * private decryption, so node-forge does it.
 */
export function rsaDecryptPkcs1Blocks(data: Buffer, privateKeyPem: string): Buffer {
  const key = forge.pki.privateKeyFromPem(privateKeyPem) as forge.pki.rsa.PrivateKey;
  const k = Math.ceil(key.n.bitLength() / 8);
  if (data.length === 0 || data.length % k !== 0)
    throw new Error(`RSA 密文长度 ${data.length} 不是 ${k} 的倍数`);
  const parts: Buffer[] = [];
  for (let i = 0; i < data.length; i += k) {
    const plain = key.decrypt(data.subarray(i, i + k).toString('binary'), 'RSAES-PKCS1-V1_5');
    parts.push(Buffer.from(plain, 'binary'));
  }
  return Buffer.concat(parts);
}

export type { KeyObject };
