// The browser's device key: a non-extractable ECDSA P-256 key made by WebCrypto and kept in
// IndexedDB under its key id. It is a software key, and says so in its format and diagnostics.
// Tabs of one profile share the database: keying by id means a key made by another tab never
// silently signs for this one's id.
import { WebPlugin } from '@capacitor/core';
import { DeviceKeyNotHeld } from '../device/device_attest_platform';
import { base64ToBytes, bytesToBase64 } from '../network/encrypted/bytes';
import type { DeviceAttestPlugin } from './device_attest_plugin';

export const WEB_ATTEST_FORMAT = 'webcrypto-p256-software';
const DB_NAME = 'kiv_device_attest';
const STORE = 'keys';

interface StoredKey {
  keyId: string;
  privateKey: CryptoKey;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  fn: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    return await request(fn(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

const ECDSA_SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const;

export class DeviceAttestWeb extends WebPlugin implements DeviceAttestPlugin {
  private available(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  }

  async createKey(options: { challengeB64: string }): Promise<Record<string, unknown>> {
    if (!this.available()) return { unsupported: 'webcrypto_unavailable' };
    const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'sign',
      'verify',
    ]);
    const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
    const challenge = base64ToBytes(options.challengeB64);
    const proof = new Uint8Array(
      await crypto.subtle.sign(ECDSA_SIGN, pair.privateKey, challenge as BufferSource),
    );
    const keyId = `web-${crypto.randomUUID()}`;
    const stored: StoredKey = { keyId, privateKey: pair.privateKey };
    await withStore('readwrite', (s) => s.put(stored, keyId));
    return {
      format: WEB_ATTEST_FORMAT,
      attestation: `${bytesToBase64(spki)}.${bytesToBase64(proof)}`,
      keyId,
      diag: { keyStore: 'webcrypto-indexeddb', hardwareBacked: false, extractable: false },
    };
  }

  async sign(options: { dataB64: string; keyId: string }): Promise<{ signature: string }> {
    if (!this.available()) throw this.unavailable('WebCrypto 不可用');
    const stored = (await withStore('readonly', (s) => s.get(options.keyId))) as StoredKey | undefined;
    if (!stored || stored.keyId !== options.keyId) throw new DeviceKeyNotHeld(options.keyId);
    const data = base64ToBytes(options.dataB64);
    const sig = await crypto.subtle.sign(ECDSA_SIGN, stored.privateKey, data as BufferSource);
    return { signature: bytesToBase64(new Uint8Array(sig)) };
  }

  /** The profile has one device key: every stored one goes (also a record of the older one-slot layout). */
  async deleteKey(): Promise<void> {
    if (!this.available()) return;
    await withStore('readwrite', (s) => s.clear());
  }
}
