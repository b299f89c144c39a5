import { indexedDbOpener, requestDone, transactionCommitted } from './indexed_db';

const MIRROR = 'values';

export interface PreferencesMirror {
  /** Mirrors a write (a removal as null); where it fails, drops the key's old mirrored value. */
  write(key: string, value: string | null): Promise<void>;
  /** Drops the key's mirrored value, so local storage is read for it. */
  drop(key: string): Promise<void>;
  /** The mirrored value: a string, null for a removal, undefined where none is mirrored or it can't be read. */
  read(key: string): Promise<string | null | undefined>;
}

/** The stored settings' copy in IndexedDB, one store for the whole profile. */
export function preferencesMirror(databases: IDBFactory): PreferencesMirror {
  const open = indexedDbOpener('kiv_preferences', (db) => db.createObjectStore(MIRROR), databases);
  const put = async (key: string, v: string | null | undefined) => {
    const tx = (await open()).transaction(MIRROR, 'readwrite');
    if (v === undefined) tx.objectStore(MIRROR).delete(key);
    else tx.objectStore(MIRROR).put(v, key);
    await transactionCommitted(tx, 'preferences mirror aborted');
  };
  const drop = (key: string) => put(key, undefined).catch(() => {});
  return {
    // an old mirrored value must not outlive a write it missed: dropped, local storage is read
    write: (key, value) => put(key, value).catch(() => drop(key)),
    drop,
    read: async (key) => {
      const found = await open()
        .then((db) => requestDone(db.transaction(MIRROR, 'readonly').objectStore(MIRROR).get(key)))
        .catch(() => undefined);
      return found === null || typeof found === 'string' ? found : undefined;
    },
  };
}
