// @vitest-environment node
import { hexToBytes } from '@noble/ciphers/utils.js';
import { describe, expect, it, vi } from 'vitest';
import { ContentCenterException } from '../content_center_exception';
import { bytesToBase64, utf8ToBytes } from './bytes';
import { aesEcbEncryptPkcs7 } from './ciphers';
import { type AnswerKeys, decryptResponse } from './decrypt_response';
import vectors from './fixtures/cipher_vectors.json';

const realKey = utf8ToBytes('0123456789abcdef');
const keys: AnswerKeys = { realKey, ecePrivateKey: hexToBytes(vectors.ece.clientPrivateHex) };
const sealed = (text: string) => bytesToBase64(aesEcbEncryptPkcs7(utf8ToBytes(text), realKey));
const open = (body: unknown, headers: Record<string, unknown> = {}, k = keys) =>
  decryptResponse({ body, headers }, k);
const failure = async (fn: () => Promise<unknown>) => {
  try {
    await fn();
  } catch (e) {
    return e as ContentCenterException;
  }
  throw new Error('expected a failure');
};

describe('decryptResponse', () => {
  it('opens a stage-one sealed "val" under the session key', async () => {
    expect(await open({ code: 0, data: { val: sealed('{"total":"99.50","件数":3}') } })).toEqual({
      total: '99.50',
      件数: 3,
    });
  });

  it.each([
    ['an object without "val"', { a: 1 }, { a: 1 }],
    ['a list', [1, 2], {}],
    ['null', null, {}],
  ])('gives unsealed data that is %s as the data or an empty map', async (_name, data, expected) => {
    expect(await open({ code: 0, data })).toEqual(expected);
  });

  it('takes a code written as a text for no code: it fails with -1', async () => {
    for (const code of ['0', '-33']) {
      expect(await failure(() => open({ code, data: { a: 1 }, message: '会话失效' }))).toMatchObject({
        code: -1,
        message: '会话失效',
        retryable: false,
      });
    }
  });

  it.each([
    [{ code: 7, message: ' 余额不足 ', apiUnavail: 'TRUE' }, 7, ' 余额不足 ', true],
    [{ code: 2.5, msg: '维护' }, -1, '维护', false],
    [{ data: {} }, -1, '', false],
  ])('turns %j into a business failure', async (body, code, message, apiUnavail) => {
    const e = await failure(() => open(body));
    expect(e).toBeInstanceOf(ContentCenterException);
    expect(e).toMatchObject({ code, message, apiUnavail, retryable: false });
  });

  it.each([
    ['a text body', 'oops', {}, '响应格式异常'],
    [
      'a sealed val without a session key',
      { code: 0, data: { val: sealed('{}') } },
      {},
      'Stage-1 响应解密缺少 realKey（未握手）',
    ],
    [
      'an ece answer without the server key',
      { code: 0, data: { val: 'x' } },
      { 'QE-SEC-CRYPT-TYPE': 'ece' },
      'ece 响应缺少 server ece pubkey',
    ],
    [
      'an ece answer whose data is a list',
      { code: 0, data: [] },
      { 'qe-sec-crypt-type': 'ece', 'qe-sec-server-ece-pubkey': vectors.ece.serverSpkiB64 },
      'ece 响应 data 格式异常',
    ],
    [
      'an ece answer without a text val',
      { code: 0, data: { val: 5 } },
      { 'qe-sec-crypt-type': 'ece', 'qe-sec-server-ece-pubkey': vectors.ece.serverSpkiB64 },
      'ece 响应缺少 data.val',
    ],
    ['a sealed list', { code: 0, data: { val: sealed('[1,2]') } }, {}, '解密结果非 JSON 对象'],
    ['a sealed non-JSON text', { code: 0, data: { val: sealed('{oops') } }, {}, '响应解密失败'],
    ['a val cut short', { code: 0, data: { val: sealed('{"a":1}').slice(0, 10) } }, {}, '响应解密失败'],
    ['a val that is not Base64', { code: 0, data: { val: '***' } }, {}, '响应解密失败'],
    [
      'an empty ece blob',
      { code: 0, data: { val: vectors.ece.emptyBlobB64 } },
      { 'qe-sec-crypt-type': 'ece', 'qe-sec-server-ece-pubkey': vectors.ece.serverSpkiB64 },
      '响应解密失败',
    ],
  ])('fails on %s with a retryable technical error', async (_name, body, headers, message) => {
    const noKey = _name.includes('without a session key') ? { ...keys, realKey: null } : keys;
    const e = await failure(() => open(body, headers, noKey));
    expect(e).toBeInstanceOf(ContentCenterException);
    expect(e.message).toContain(message);
    expect(e).toMatchObject({ code: -1, retryable: true, apiUnavail: false });
  });

  it('opens an ece answer, the header name compared without case, its first value counting', async () => {
    const headers = {
      'Qe-Sec-Crypt-Type': ['ece', 'x'],
      'QE-SEC-SERVER-ECE-PUBKEY': vectors.ece.serverSpkiB64,
    };
    expect(await open({ code: 0, data: { val: vectors.ece.blobB64 } }, headers)).toEqual(
      JSON.parse(vectors.ece.plain),
    );
  });

  it('refuses an ece answer sealed for another client key', async () => {
    const other = { ...keys, ecePrivateKey: hexToBytes(vectors.ece.clientPrivateHex.replace(/^c9/, 'c8')) };
    const headers = { 'qe-sec-crypt-type': 'ece', 'qe-sec-server-ece-pubkey': vectors.ece.serverSpkiB64 };
    expect(
      await failure(() => open({ code: 0, data: { val: vectors.ece.blobB64 } }, headers, other)),
    ).toMatchObject({
      code: -1,
      retryable: true,
    });
  });
});

describe('large answers on the native AES', () => {
  const big = JSON.stringify({
    list: Array.from({ length: 800 }, (_, i) => ({ billNo: `XS${i}`, 店: '林家小铺' })),
  });

  it('opens a large sealed answer exactly as the library cipher does', async () => {
    expect(big.length).toBeGreaterThan(20_000);
    expect(await open({ code: 0, data: { val: sealed(big) } })).toEqual(JSON.parse(big));
  });

  it.each([
    ['a wrong key', (b: Uint8Array) => b, utf8ToBytes('fedcba9876543210')],
    [
      'a flipped last block',
      (b: Uint8Array) => b.map((x, i) => (i === b.length - 1 ? x ^ 0x55 : x)),
      realKey,
    ],
  ])('refuses a large answer under %s', async (_name, spoil, key) => {
    const bytes = spoil(aesEcbEncryptPkcs7(utf8ToBytes(big), realKey));
    const e = await failure(() =>
      open({ code: 0, data: { val: bytesToBase64(bytes) } }, {}, { ...keys, realKey: key }),
    );
    expect(e).toMatchObject({ code: -1, retryable: true });
  });

  it('opens a large answer under a 24-byte key that the platform AES refuses', async () => {
    // browsers' WebCrypto has no AES-192
    const key24 = utf8ToBytes('0123456789abcdef01234567');
    const refuse = vi
      .spyOn(crypto.subtle, 'importKey')
      .mockRejectedValue(new DOMException('AES key data must be 128 or 256 bits', 'OperationError'));
    try {
      const val = bytesToBase64(aesEcbEncryptPkcs7(utf8ToBytes(big), key24));
      expect(await open({ code: 0, data: { val } }, {}, { ...keys, realKey: key24 })).toEqual(
        JSON.parse(big),
      );
    } finally {
      refuse.mockRestore();
    }
  });
});
