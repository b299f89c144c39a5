import { indexedDbOpener } from '../storage/indexed_db';

const STORE = 'holder';

/**
 * A mutex across every tab of the profile without Web Locks (they need a secure context: a page
 * served over http on a LAN address has none). The holder keeps one read-write transaction on the
 * lock's own database open, by always having a request pending on it, until its work settles; the
 * browser starts a read-write transaction over the same store only once the one before it has
 * finished, in every tab, and ends it with the tab. A database of its own per name, so that two
 * locks never wait for each other.
 */
export function indexedDbLock(name: string, factory: IDBFactory): <T>(work: () => Promise<T>) => Promise<T> {
  const open = indexedDbOpener(`kiv_lock.${name}`, (db) => db.createObjectStore(STORE), factory);
  return async <T>(work: () => Promise<T>): Promise<T> => {
    let db: IDBDatabase;
    try {
      db = await open();
    } catch {
      // no database to hold (site data blocked): nothing is kept across tabs either
      return work();
    }
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let running: Promise<T> | null = null;
      let finished = false;
      const keepOpen = () => {
        if (!finished) store.get(0).onsuccess = keepOpen;
      };
      // a write, so that another holder's transaction over this store waits for this one
      store.put(Date.now(), 0).onsuccess = () => {
        keepOpen();
        running = work().finally(() => {
          finished = true;
        });
        running.catch(() => {});
      };
      // the work's outcome is handed on once the lock is let go; a transaction the browser ended
      // early (site data cleared) still hands on the outcome of the work it let start
      const handOn = () => {
        if (running) running.then(resolve, reject);
        else reject(tx.error ?? new Error('lock transaction aborted'));
      };
      tx.oncomplete = handOn;
      tx.onabort = handOn;
    });
  };
}
