// Runs in chromium: opens gateway answers of several sizes with the app's own code (both answer
// forms) and times the platform's WebCrypto on the same bytes with the same decoding as the floor.
import { base64ToBytes, bytesToBase64, utf8ToBytes } from '../../src/core/network/encrypted/bytes';
import { aesEcbEncryptPkcs7 } from '../../src/core/network/encrypted/ciphers';
import {
  CRYPT_TYPE_HEADER,
  decryptResponse,
  SERVER_ECE_PUBKEY_HEADER,
} from '../../src/core/network/encrypted/decrypt_response';
import { generateKeyPair } from '../../src/core/network/encrypted/ece';

/** A receipt list padded to about `bytes` of JSON text, fixed content. */
function answerText(bytes: number): string {
  const rows: string[] = [];
  let length = 10;
  for (let i = 0; length < bytes; i++) {
    const row = JSON.stringify({
      billNo: `XS${100000 + i}`,
      shop: '林家小铺',
      total: `${(i % 997) + 0.5}`,
      items: i % 13,
    });
    rows.push(row);
    length += row.length + 1;
  }
  return `{"list":[${rows.join(',')}]}`;
}

/**
 * The median milliseconds of one call. Calls are timed in batches of at least 5 ms, as the page's
 * clock is coarse (0.1 ms).
 */
async function medianMs(fn: () => Promise<unknown>, budgetMs = 800): Promise<number> {
  let batch = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    if (performance.now() - t >= 5 || batch >= 4096) break;
    batch *= 2;
  }
  const times: number[] = [];
  const until = performance.now() + budgetMs;
  while (times.length < 5 || (performance.now() < until && times.length < 200)) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    times.push((performance.now() - t) / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** What the floor decodes after WebCrypto: Base64 natively, UTF-8, JSON. */
function nativeBase64(text: string): Uint8Array {
  const from = (Uint8Array as unknown as { fromBase64?: (t: string) => Uint8Array }).fromBase64;
  if (from) return from(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export interface CryptoRow {
  path: string;
  size: string;
  bytes: number;
  app: number;
  floor: number;
}

export async function run(sizes: Array<[string, number]>): Promise<CryptoRow[]> {
  const subtle = crypto.subtle;
  const rows: CryptoRow[] = [];
  const realKey = utf8ToBytes('benchKey16bytes!');
  const cbcKey = await subtle.importKey('raw', realKey, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  const client = generateKeyPair();
  const server = (await subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, [
    'deriveBits',
  ])) as CryptoKeyPair;
  const serverSpki = bytesToBase64(new Uint8Array(await subtle.exportKey('spki', server.publicKey)));
  const clientPub = await subtle.importKey(
    'raw',
    client.publicKey as BufferSource,
    { name: 'ECDH', namedCurve: 'P-256' },
    false,
    [],
  );
  const shared = await subtle.deriveBits({ name: 'ECDH', public: clientPub }, server.privateKey, 256);
  const gcmKey = await subtle.importKey(
    'raw',
    await subtle.digest('SHA-256', shared),
    { name: 'AES-GCM' },
    false,
    ['encrypt', 'decrypt'],
  );
  const keys = { realKey, ecePrivateKey: client.privateKey };
  const decoder = new TextDecoder();

  for (const [size, n] of sizes) {
    const plain = utf8ToBytes(answerText(n));
    // the key-encrypted form (AES-ECB) against WebCrypto AES-CBC over the same length
    const ecbVal = bytesToBase64(aesEcbEncryptPkcs7(plain, realKey));
    const ecbAnswer = { body: { code: 0, data: { val: ecbVal } }, headers: {} };
    const iv = new Uint8Array(16);
    const cbcVal = bytesToBase64(
      new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, cbcKey, plain)),
    );
    rows.push({
      path: 'key answer (AES-ECB)',
      size,
      bytes: plain.length,
      app: await medianMs(() => decryptResponse(ecbAnswer, keys)),
      floor: await medianMs(async () =>
        JSON.parse(
          decoder.decode(
            await subtle.decrypt({ name: 'AES-CBC', iv }, cbcKey, nativeBase64(cbcVal) as BufferSource),
          ),
        ),
      ),
    });
    // the elliptic-curve form (ECDH, AES-GCM) against WebCrypto AES-GCM with the key agreed
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce }, gcmKey, plain));
    const blob = new Uint8Array(12 + sealed.length);
    blob.set(nonce);
    blob.set(sealed, 12);
    const eceVal = bytesToBase64(blob);
    const eceAnswer = {
      body: { code: 0, data: { val: eceVal } },
      headers: { [CRYPT_TYPE_HEADER]: 'ece', [SERVER_ECE_PUBKEY_HEADER]: serverSpki },
    };
    rows.push({
      path: 'ece answer (ECDH, AES-GCM)',
      size,
      bytes: plain.length,
      app: await medianMs(() => decryptResponse(eceAnswer, keys)),
      floor: await medianMs(async () => {
        const b = nativeBase64(eceVal);
        return JSON.parse(
          decoder.decode(
            await subtle.decrypt(
              { name: 'AES-GCM', iv: b.subarray(0, 12) as BufferSource },
              gcmKey,
              b.subarray(12) as BufferSource,
            ),
          ),
        );
      }),
    });
  }
  // the decoding the floor does is the app's too: check both read the same answer
  const check = await decryptResponse(
    {
      body: { code: 0, data: { val: bytesToBase64(aesEcbEncryptPkcs7(utf8ToBytes('{"a":1}'), realKey)) } },
      headers: {},
    },
    keys,
  );
  if (JSON.stringify(check) !== '{"a":1}' || base64ToBytes('YQ==')[0] !== 97)
    throw new Error('probe self-check failed');
  return rows;
}
