// One holder at a time across every tab of the browser profile (Web Locks), or across this
// process where the platform has no Web Locks (a device's web view runs one process anyway).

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

/** The lock named `name` for the whole profile; `locks` is for tests. */
export function profileLock(name: string, locks: LockManagerLike | null = platformLocks()): ProfileLock {
  if (!locks) return processLock(name);
  return <T>(work: () => Promise<T>) => locks.request(name, work);
}
