// @vitest-environment node
import { hexToBytes } from '@noble/ciphers/utils.js';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, utf8ToBytes } from './bytes';
import { aesEcbDecryptPkcs7, aesEcbEncryptPkcs7 } from './ciphers';
import { aesEcbDecryptPkcs7Native, NATIVE_ECB_MIN_BYTES } from './ecb_native';
import { decryptV3 } from './ece';
import { decryptV3Native } from './ece_native';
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
