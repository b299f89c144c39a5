// The browser's device key: a non-extractable ECDSA P-256 key made by WebCrypto and kept in
// IndexedDB under its key id. It is a software key, and says so in its format and diagnostics.
// Tabs of one profile share the database: keying by id means a key made by another tab never
// silently signs for this one's id.
import { WebPlugin } from '@capacitor/core';
import { DeviceKeyNotHeld } from '../device/device_attest_platform';
import { base64ToBytes, bytesToBase64 } from '../network/encrypted/bytes';
import { indexedDbOpener, requestDone, transactionCommitted } from '../storage/indexed_db';
import type { DeviceAttestPlugin } from './device_attest_plugin';

export const WEB_ATTEST_FORMAT = 'webcrypto-p256-software';
const DB_NAME = 'kiv_device_attest';
const STORE = 'keys';

interface StoredKey {
  keyId: string;
  privateKey: CryptoKey;
}

const ECDSA_SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const;

/** A key pair made ahead of its challenge, with its public half as it is registered. */
interface MadeKey {
  readonly pair: CryptoKeyPair;
  readonly spki: Uint8Array;
}

export class DeviceAttestWeb extends WebPlugin implements DeviceAttestPlugin {
  private readonly open = indexedDbOpener(DB_NAME, (db) => db.createObjectStore(STORE));
  /** The next key, made while the challenge was on its way; taken by one `createKey`. */
  private next: Promise<MadeKey> | null = null;

  private async makeKey(): Promise<MadeKey> {
    const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'sign',
      'verify',
    ]);
    return { pair, spki: new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey)) };
  }

  async prepareKey(): Promise<void> {
    if (!this.available()) return;
    this.next ??= this.makeKey();
    // the key's store is opened meanwhile too
    await Promise.all([this.next, this.open()]);
  }

  /** A write resolves once committed: a key id is registered only for a key that is really kept. */
  private async withStore<T>(
    mode: IDBTransactionMode,
    fn: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = (await this.open()).transaction(STORE, mode);
    const committed = transactionCommitted(tx, 'device key store transaction aborted');
    const [result] = await Promise.all([requestDone(fn(tx.objectStore(STORE))), committed]);
    return result;
  }

  private available(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  }

  async createKey(options: { challengeB64: string }): Promise<Record<string, unknown>> {
    if (!this.available()) return { unsupported: 'webcrypto_unavailable' };
    // one key a challenge: a key made ahead is never signed for a second one
    const made = this.next ?? this.makeKey();
    this.next = null;
    const { pair, spki } = await made.catch(() => this.makeKey());
    const challenge = base64ToBytes(options.challengeB64);
    const proof = new Uint8Array(
      await crypto.subtle.sign(ECDSA_SIGN, pair.privateKey, challenge as BufferSource),
    );
    const keyId = `web-${crypto.randomUUID()}`;
    const stored: StoredKey = { keyId, privateKey: pair.privateKey };
    await this.withStore('readwrite', (s) => s.put(stored, keyId));
    return {
      format: WEB_ATTEST_FORMAT,
      attestation: `${bytesToBase64(spki)}.${bytesToBase64(proof)}`,
      keyId,
      diag: { keyStore: 'webcrypto-indexeddb', hardwareBacked: false, extractable: false },
    };
  }

  async sign(options: { dataB64: string; keyId: string }): Promise<{ signature: string }> {
    if (!this.available()) throw this.unavailable('WebCrypto 不可用');
    const stored = (await this.withStore('readonly', (s) => s.get(options.keyId))) as StoredKey | undefined;
    if (!stored || stored.keyId !== options.keyId) throw new DeviceKeyNotHeld(options.keyId);
    const data = base64ToBytes(options.dataB64);
    const sig = await crypto.subtle.sign(ECDSA_SIGN, stored.privateKey, data as BufferSource);
    return { signature: bytesToBase64(new Uint8Array(sig)) };
  }

  /** The profile has one device key: every stored one goes (also a record of the older one-slot layout). */
  async deleteKey(): Promise<void> {
    if (!this.available()) return;
    await this.withStore('readwrite', (s) => s.clear());
  }
}
