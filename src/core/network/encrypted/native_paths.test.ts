// @vitest-environment node

import { gcm } from '@noble/ciphers/aes.js';
import { hexToBytes } from '@noble/ciphers/utils.js';
import { p256 } from '@noble/curves/nist.js';
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64, utf8ToBytes } from './bytes';
import { aesEcbDecryptPkcs7, aesEcbEncryptPkcs7 } from './ciphers';
import { aesEcbDecryptPkcs7Native, NATIVE_ECB_MIN_BYTES } from './ecb_native';
import { decryptV3, deriveAesKey, ecdhSharedSecret } from './ece';
import { exportClientPubKey, P256_SPKI_HEADER } from './ece_key';
import { decryptV3Native, generateKeyPairNative } from './ece_native';
import vectors from './fixtures/cipher_vectors.json';

describe('base64ToBytes', () => {
  it.each([
    ['padded', 'aGVsbG8=', 'hello'],
    ['without padding', 'aGVsbG8', 'hello'],
    ['with line breaks and blanks', 'aGVs\r\nbG8 =', 'hello'],
    ['with white space outside ASCII', 'aGVs\u00a0bG8=', 'hello'],
    ['empty', '', ''],
  ])('decodes text %s', (_, text, plain) => {
    expect(new TextDecoder().decode(base64ToBytes(text))).toBe(plain);
  });

  it('throws on characters outside the alphabet', () => {
    expect(() => base64ToBytes('aGVs*bG8=')).toThrow();
  });

  it('leaves the asked room after the bytes', () => {
    const bytes = base64ToBytes('aGVs\nbG8=', 16);
    expect(new TextDecoder().decode(bytes)).toBe('hello');
    expect(bytes.buffer.byteLength - bytes.byteOffset - bytes.length).toBeGreaterThanOrEqual(16);
  });
});

describe('AES-ECB on the platform AES', () => {
  const key = utf8ToBytes('nativeKey16byte!');
  const plain = utf8ToBytes(`{"list":[${'"林家小铺",'.repeat(NATIVE_ECB_MIN_BYTES / 4)}1]}`);
  const sealed = aesEcbEncryptPkcs7(plain, key);
  const withRoom = base64ToBytes(bytesToBase64(sealed), 16);
  const unaligned = new Uint8Array(sealed.length + 17).subarray(1, sealed.length + 1);
  unaligned.set(sealed);

  it.each([
    ['into the spare bytes after the data', withRoom, true],
    ['into a copy when there is no room', sealed.slice(), true],
    ['into a copy when the data is not word-aligned', unaligned, true],
    ['into a copy when the bytes after the data are not said to be spare', withRoom, false],
  ])('opens what the library opens, %s', async (_, data, spare) => {
    const buffer = new Uint8Array(data.buffer).slice();
    const opened = await aesEcbDecryptPkcs7Native(data, key, spare);
    expect(opened).toEqual(aesEcbDecryptPkcs7(sealed, key));
    const after = new Uint8Array(data.buffer);
    const end = data.byteOffset + data.length;
    // the data itself is never changed, and the bytes after it only when they are spare
    expect(after.subarray(0, end)).toEqual(buffer.subarray(0, end));
    if (!spare) expect(after).toEqual(buffer);
  });

  it('refuses a wrong key', async () => {
    await expect(
      aesEcbDecryptPkcs7Native(
        sealed.slice(),
        key.map((b) => b ^ 1),
      ),
    ).rejects.toThrow();
  });
});

describe('elliptic-curve answers on WebCrypto', () => {
  const priv = hexToBytes(vectors.ece.clientPrivateHex);

  it.each([
    ['a sealed blob', vectors.ece.blobB64],
    ['the 28-byte empty blob', vectors.ece.emptyBlobB64],
  ])('open %s as the library does, again with the kept key', async (_, blob) => {
    const expected = decryptV3(blob, vectors.ece.serverSpkiB64, priv);
    expect(await decryptV3Native(blob, vectors.ece.serverSpkiB64, priv)).toBe(expected);
    expect(await decryptV3Native(blob, vectors.ece.serverSpkiB64, priv)).toBe(expected);
  });

  it('rejects a tampered blob, a short blob and a malformed server key', async () => {
    const blob = base64ToBytes(vectors.ece.blobB64);
    blob[14] ^= 0x40;
    await expect(decryptV3Native(bytesToBase64(blob), vectors.ece.serverSpkiB64, priv)).rejects.toThrow();
    await expect(
      decryptV3Native(bytesToBase64(new Uint8Array(27)), vectors.ece.serverSpkiB64, priv),
    ).rejects.toThrow('Ciphertext blob too short: 27 bytes');
    const key = base64ToBytes(vectors.ece.serverSpkiB64);
    await expect(decryptV3Native(vectors.ece.blobB64, bytesToBase64(key.slice(0, 90)), priv)).rejects.toThrow(
      'Expected 91-byte SPKI DER, got 90 bytes',
    );
  });
});

describe('answer key pairs on WebCrypto', () => {
  /** What the server does: seals for the client's key with a key pair of its own. */
  function sealFor(clientPublic: Uint8Array, text: string): { blob: string; serverKey: string } {
    const server = p256.utils.randomSecretKey();
    const key = deriveAesKey(ecdhSharedSecret(server, clientPublic));
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealed = gcm(key, nonce).encrypt(utf8ToBytes(text));
    const blob = new Uint8Array(12 + sealed.length);
    blob.set(nonce);
    blob.set(sealed, 12);
    const spki = new Uint8Array(91);
    spki.set(P256_SPKI_HEADER);
    spki.set(p256.getPublicKey(server, false), P256_SPKI_HEADER.length);
    return { blob: bytesToBase64(blob), serverKey: bytesToBase64(spki) };
  }

  it.each([
    ['WebCrypto', false],
    ['the library where WebCrypto refuses', true],
  ])('a pair from %s is a P-256 pair that opens what is sealed for it on both paths', async (_, refuse) => {
    const spy = refuse
      ? vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValue(new Error('not supported'))
      : null;
    try {
      const pair = await generateKeyPairNative();
      expect(pair.publicKey).toEqual(p256.getPublicKey(pair.privateKey, false));
      expect(base64ToBytes(exportClientPubKey(pair.publicKey))).toHaveLength(91);
      const { blob, serverKey } = sealFor(pair.publicKey, '林家小铺');
      expect(await decryptV3Native(blob, serverKey, pair.privateKey)).toBe('林家小铺');
      expect(decryptV3(blob, serverKey, pair.privateKey)).toBe('林家小铺');
    } finally {
      spy?.mockRestore();
    }
  });
});
