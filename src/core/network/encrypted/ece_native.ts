// The elliptic-curve answer form on the platform's own crypto: ECDH by `deriveBits`, SHA-256 and
// AES-256-GCM (nonce = the blob's first 12 bytes). The agreed AES key is kept per client key and
// server key, so a session pays for one key agreement. Without WebCrypto, or where it refuses a
// key, the library path of `decryptV3` opens the blob with the same result; the curve library
// loads only then (and to check a server key), not with the client.
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { base64ToBytes, bytesToUtf8 } from './bytes';
import type { EceKeyPair } from './ece_key';

const eceLibrary = onceUntilFailed(() => import('./ece'));

const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;
const KEPT_SERVER_KEYS = 4;

const agreedKeys = new WeakMap<Uint8Array, Map<string, Promise<CryptoKey>>>();
/** The public halves of the pairs made here, by private key: the agreement needs both. */
const publicHalves = new WeakMap<Uint8Array, Uint8Array>();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string | undefined): Uint8Array {
  if (!text) throw new RangeError('JWK without its key bytes');
  return base64ToBytes(text.replace(/-/g, '+').replace(/_/g, '/'));
}

/**
 * A fresh P-256 key pair from WebCrypto: the library's first multiplication builds its tables,
 * a few hundred milliseconds of a phone's main thread. Where WebCrypto refuses, the library's.
 */
export async function generateKeyPairNative(): Promise<EceKeyPair> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await eceLibrary()).generateKeyPair();
  try {
    const pair = await subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
    const jwk = await subtle.exportKey('jwk', pair.privateKey);
    const privateKey = fromBase64Url(jwk.d);
    const x = fromBase64Url(jwk.x);
    const y = fromBase64Url(jwk.y);
    if (privateKey.length !== 32 || x.length !== 32 || y.length !== 32)
      return (await eceLibrary()).generateKeyPair();
    const publicKey = new Uint8Array(65);
    publicKey[0] = 0x04;
    publicKey.set(x, 1);
    publicKey.set(y, 33);
    publicHalves.set(privateKey, publicKey);
    return { privateKey, publicKey };
  } catch {
    return (await eceLibrary()).generateKeyPair();
  }
}

async function agreeAesKey(
  subtle: SubtleCrypto,
  privateKey: Uint8Array,
  serverKeyB64: string,
): Promise<CryptoKey> {
  const ece = await eceLibrary();
  const point = ece.parseServerPubKey(serverKeyB64);
  const pub = publicHalves.get(privateKey) ?? ece.publicKeyOf(privateKey);
  const ecdh = { name: 'ECDH', namedCurve: 'P-256' } as const;
  const mine = await subtle.importKey(
    'jwk',
    {
      kty: 'EC',
      crv: 'P-256',
      d: base64Url(privateKey),
      x: base64Url(pub.subarray(1, 33)),
      y: base64Url(pub.subarray(33, 65)),
      ext: false,
    },
    ecdh,
    false,
    ['deriveBits'],
  );
  const theirs = await subtle.importKey('raw', point as BufferSource, ecdh, false, []);
  const shared = await subtle.deriveBits({ name: 'ECDH', public: theirs }, mine, 256);
  const digest = await subtle.digest('SHA-256', shared);
  return subtle.importKey('raw', digest, { name: 'AES-GCM' }, false, ['decrypt']);
}

function keyFor(subtle: SubtleCrypto, privateKey: Uint8Array, serverKeyB64: string): Promise<CryptoKey> {
  let byServer = agreedKeys.get(privateKey);
  if (!byServer) {
    byServer = new Map();
    agreedKeys.set(privateKey, byServer);
  }
  let key = byServer.get(serverKeyB64);
  if (!key) {
    if (byServer.size >= KEPT_SERVER_KEYS) byServer.clear();
    key = agreeAesKey(subtle, privateKey, serverKeyB64);
    // a refused agreement is not kept: the next answer tries again
    key.catch(() => byServer.delete(serverKeyB64));
    byServer.set(serverKeyB64, key);
  }
  return key;
}

/** `decryptV3` on WebCrypto; a wrong key or tampered bytes reject. */
export async function decryptV3Native(
  blobB64: string,
  serverKeyB64: string,
  privateKey: Uint8Array,
): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await eceLibrary()).decryptV3(blobB64, serverKeyB64, privateKey);
  let key: CryptoKey;
  try {
    key = await keyFor(subtle, privateKey, serverKeyB64);
  } catch (e) {
    // a malformed server key fails the same way on both paths; anything else is the platform's
    if (e instanceof RangeError) throw e;
    return (await eceLibrary()).decryptV3(blobB64, serverKeyB64, privateKey);
  }
  const blob = base64ToBytes(blobB64);
  if (blob.length < NONCE_LENGTH + TAG_LENGTH)
    throw new RangeError(`Ciphertext blob too short: ${blob.length} bytes`);
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: blob.subarray(0, NONCE_LENGTH) as BufferSource },
    key,
    blob.subarray(NONCE_LENGTH) as BufferSource,
  );
  return bytesToUtf8(new Uint8Array(plain));
}
