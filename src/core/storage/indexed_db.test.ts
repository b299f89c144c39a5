/*
 * Runs the IndexedDB helpers against fake-indexeddb, each test on its own `IDBFactory`, so no
 * database carries over between tests.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbOpener, requestDone, transactionCommitted } from './indexed_db';

describe('indexedDbOpener', () => {
  it('creates the stores once and hands the same connection to every call', async () => {
    let upgrades = 0;
    const open = indexedDbOpener(
      'kept',
      (db) => {
        upgrades += 1;
        db.createObjectStore('files');
      },
      new IDBFactory(),
    );
    // Neither open has settled when the second call comes, so it has to share the first one's
    // pending promise.
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    expect(await open()).toBe(a);
    expect(upgrades).toBe(1);
    const tx = a.transaction('files', 'readwrite');
    tx.objectStore('files').put('x', 'k');
    await transactionCommitted(tx, 'aborted');
    expect(await requestDone(a.transaction('files').objectStore('files').get('k'))).toBe('x');
  });

  it('forgets a failed open, so the next call opens again', async () => {
    const factory = new IDBFactory();
    let refuse = true;
    const open = indexedDbOpener(
      'kept',
      (db) => {
        // A throw during the upgrade aborts the version change: the open fails and no version 1
        // database is left, so the next open runs the upgrade again.
        if (refuse) throw new Error('no room');
        db.createObjectStore('files');
      },
      factory,
    );
    await expect(open()).rejects.toBeTruthy();
    refuse = false;
    const db = await open();
    expect([...db.objectStoreNames]).toEqual(['files']);
  });
});

describe('transactionCommitted', () => {
  it('rejects an aborted transaction with the given message', async () => {
    const db = await indexedDbOpener('t', (d) => d.createObjectStore('files'), new IDBFactory())();
    const tx = db.transaction('files', 'readwrite');
    // Called before the abort so its handlers are in place when the event fires. An explicit
    // `abort()` leaves `tx.error` null, which is why the given message is the one that surfaces.
    const committed = transactionCommitted(tx, 'store transaction aborted');
    tx.abort();
    await expect(committed).rejects.toThrow('store transaction aborted');
  });
});
