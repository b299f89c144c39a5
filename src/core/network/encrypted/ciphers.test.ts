// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hexToBytes } from '@noble/ciphers/utils.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, utf8ToBytes } from './bytes';
import { aesEcbDecryptPkcs7, aesEcbEncryptPkcs7, generateStage1RandomStr } from './ciphers';
import { decryptV3, fixedWidth32, parseServerPubKey } from './ece';
import { exportClientPubKey } from './ece_key';
import vectors from './fixtures/cipher_vectors.json';
import { rsaEncryptPkcs1 } from './rsa_pkcs1';

describe('AES-ECB with PKCS#7 (vectors from Node crypto)', () => {
  it.each(vectors.aesEcb)('encrypts and decrypts "$plain"', ({ keyHex, plain, cipherHex }) => {
    const key = hexToBytes(keyHex);
    expect(bytesToHex(aesEcbEncryptPkcs7(utf8ToBytes(plain), key))).toBe(cipherHex);
    expect(new TextDecoder().decode(aesEcbDecryptPkcs7(hexToBytes(cipherHex), key))).toBe(plain);
  });

  it('refuses a ciphertext under the wrong key or cut short', () => {
    const { keyHex, cipherHex } = vectors.aesEcb[2];
    const wrong = hexToBytes(keyHex).map((b) => b ^ 1);
    expect(() => aesEcbDecryptPkcs7(hexToBytes(cipherHex), wrong)).toThrow();
    expect(() => aesEcbDecryptPkcs7(hexToBytes(cipherHex).slice(0, 20), hexToBytes(keyHex))).toThrow();
  });
});

describe('RSA PKCS#1 v1.5 in 117-byte chunks (opened by openssl)', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kiv-rsa-'));
  const pem = join(dir, 'key.pem');
  writeFileSync(pem, vectors.rsa.privateKeyPem);
  const openBlock = (block: Uint8Array) => {
    const file = join(dir, 'block.bin');
    writeFileSync(file, block);
    return execFileSync('openssl', [
      'pkeyutl',
      '-decrypt',
      '-inkey',
      pem,
      '-in',
      file,
      '-pkeyopt',
      'rsa_padding_mode:pkcs1',
    ]);
  };

  it('seals a 16-byte stage-one key in exactly one 128-byte block', () => {
    const plain = utf8ToBytes('Ab3dEf6hIj9lMn0p');
    const sealed = rsaEncryptPkcs1(plain, vectors.rsa.modulusHex);
    expect(sealed.length).toBe(128);
    expect(openBlock(sealed).toString('utf8')).toBe('Ab3dEf6hIj9lMn0p');
  });

  it('cuts 200 bytes into chunks of 117 and 83, each one block', () => {
    const plain = Uint8Array.from({ length: 200 }, (_, i) => i);
    const sealed = rsaEncryptPkcs1(plain, vectors.rsa.modulusHex);
    expect(sealed.length).toBe(256);
    const opened = Buffer.concat([openBlock(sealed.slice(0, 128)), openBlock(sealed.slice(128))]);
    expect([...opened]).toEqual([...plain]);
  });

  it('keeps zeros out of the padding when the random source gives them, and seals an empty value', () => {
    // a zero in the padding would end it early and the block would open to the wrong bytes
    const mostlyZeros = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i % 3 === 0 ? 7 : 0));
    const plain = utf8ToBytes('1767062400000');
    const sealed = rsaEncryptPkcs1(plain, vectors.rsa.modulusHex, mostlyZeros);
    expect(openBlock(sealed).toString('utf8')).toBe('1767062400000');
    const empty = rsaEncryptPkcs1(new Uint8Array(0), vectors.rsa.modulusHex);
    expect(empty.length).toBe(128);
    expect(openBlock(empty).length).toBe(0);
  });

  it.each([
    ['not hexadecimal', 'xyz'],
    ['too short for the padding', 'ffff'],
  ])('refuses a modulus %s', (_, modulus) => {
    expect(() => rsaEncryptPkcs1(utf8ToBytes('a'), modulus)).toThrow(RangeError);
  });
});

describe('stage-one key', () => {
  it('draws 16 letters and digits, skipping bytes that would bias the draw', () => {
    const bytes = Uint8Array.from([255, 248, 0, 61, 62, 123, 247, ...Array(25).fill(1)]);
    const text = generateStage1RandomStr(() => bytes);
    expect(text).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(text.slice(0, 5)).toBe('A9A99');
  });
});

describe('elliptic-curve answers (sealed by Node crypto)', () => {
  const priv = hexToBytes(vectors.ece.clientPrivateHex);

  it('opens a blob sealed for the client key', () => {
    expect(decryptV3(vectors.ece.blobB64, vectors.ece.serverSpkiB64, priv)).toBe(vectors.ece.plain);
  });

  it('opens a 28-byte blob to the empty text', () => {
    expect(base64ToBytes(vectors.ece.emptyBlobB64).length).toBe(28);
    expect(decryptV3(vectors.ece.emptyBlobB64, vectors.ece.serverSpkiB64, priv)).toBe('');
  });

  it('fails on a tampered blob, a short blob and malformed server keys', () => {
    const blob = base64ToBytes(vectors.ece.blobB64);
    blob[14] ^= 0x40;
    expect(() => decryptV3(bytesToBase64(blob), vectors.ece.serverSpkiB64, priv)).toThrow();
    expect(() => decryptV3(bytesToBase64(new Uint8Array(27)), vectors.ece.serverSpkiB64, priv)).toThrow(
      'Ciphertext blob too short: 27 bytes',
    );
    const key = base64ToBytes(vectors.ece.serverSpkiB64);
    expect(() => parseServerPubKey(bytesToBase64(key.slice(0, 90)))).toThrow(
      'Expected 91-byte SPKI DER, got 90 bytes',
    );
    const compressed = key.slice();
    compressed[26] = 0x02;
    expect(() => parseServerPubKey(bytesToBase64(compressed))).toThrow(
      'Expected uncompressed point (0x04), got 0x2',
    );
    const offCurve = key.slice();
    offCurve[90] ^= 1;
    expect(() => parseServerPubKey(bytesToBase64(offCurve))).toThrow(RangeError);
  });

  it('exports the client key as the 26-byte header and the uncompressed point', () => {
    const exported = base64ToBytes(exportClientPubKey(hexToBytes(vectors.ece.clientPublicHex)));
    expect(exported.length).toBe(91);
    expect(bytesToHex(exported.slice(0, 26))).toBe('3059301306072a8648ce3d020106082a8648ce3d030107034200');
    expect(bytesToHex(exported.slice(26))).toBe(vectors.ece.clientPublicHex);
  });

  it('writes the agreement value in exactly 32 bytes', () => {
    const short = Uint8Array.from({ length: 31 }, (_, i) => i + 1);
    expect([...fixedWidth32(short)]).toEqual([0, ...short]);
    const long = Uint8Array.from({ length: 33 }, (_, i) => i);
    expect([...fixedWidth32(long)]).toEqual([...long.slice(1)]);
  });
});
