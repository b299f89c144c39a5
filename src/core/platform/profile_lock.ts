// One holder at a time across every tab of the browser profile: Web Locks, or where the page has
// none (no secure context) a transaction held on IndexedDB, or across this process where neither
// is there (a device's web view runs one process anyway).
import { indexedDbLock } from './indexed_db_lock';

/** Runs `work` while holding the lock; the lock is released when it settles. */
export type ProfileLock = <T>(work: () => Promise<T>) => Promise<T>;

/** The part of `navigator.locks` used here. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const processChains = new Map<string, Promise<unknown>>();

/** A mutex within this process: each holder starts once the one before it has settled. */
function processLock(name: string): ProfileLock {
  return <T>(work: () => Promise<T>) => {
    const before = processChains.get(name) ?? Promise.resolve();
    const run = before.then(work, work);
    const settled = run.catch(() => undefined);
    processChains.set(name, settled);
    void settled.then(() => {
      if (processChains.get(name) === settled) processChains.delete(name);
    });
    return run;
  };
}

function platformLocks(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

function platformIndexedDb(): IDBFactory | null {
  return typeof indexedDB === 'undefined' ? null : indexedDB;
}

/** The lock named `name` for the whole profile; `locks` and `databases` are for tests. */
export function profileLock(
  name: string,
  locks: LockManagerLike | null = platformLocks(),
  databases: IDBFactory | null = platformIndexedDb(),
): ProfileLock {
  if (locks) return <T>(work: () => Promise<T>) => locks.request(name, work);
  const inProcess = processLock(name);
  if (!databases) return inProcess;
  // this tab's own holders queue here; only the one in front holds a transaction
  const acrossTabs = indexedDbLock(name, databases);
  return <T>(work: () => Promise<T>) => inProcess(() => acrossTabs(work));
}
