import type { KivTempMediaStore } from '@/core/media/kiv_temp_media';
import { indexedDbOpener, requestDone, transactionCommitted } from '@/core/storage/indexed_db';
import type { AlbumMediaFiles } from './album_media_files';

/**
 * The picked files a kept draft refers to, beyond the page that picked them: a reload (or a
 * restart on a device) forgets the app's own copies, so the draft keeps the bytes itself.
 *
 * Files beside text: `keep` adds the new draft's files beside the earlier ones, and only once the
 * new text is written does `keepOnly` let go of those it no longer names. A text write that fails
 * thus leaves the earlier draft whole.
 */
export interface AlbumDraftMedia {
  /** Keeps the files at these paths; files kept before stay. */
  keep(paths: readonly string[]): Promise<void>;
  /** Lets go of every kept file but those at these paths. */
  keepOnly(paths: readonly string[]): Promise<void>;
  /** A readable path for a kept path: the same while its file is still open, else a new copy; null when it is gone. */
  reopen(path: string): Promise<string | null>;
  clear(): Promise<void>;
}

export interface KeptAlbumFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/** Where kept draft files live, by the path the draft names them with. */
export interface AlbumKeptFiles {
  put(key: string, file: KeptAlbumFile): Promise<void>;
  get(key: string): Promise<KeptAlbumFile | null>;
  keepOnly(keys: ReadonlySet<string>): Promise<void>;
}

export class MemoryAlbumKeptFiles implements AlbumKeptFiles {
  readonly files = new Map<string, KeptAlbumFile>();
  async put(key: string, file: KeptAlbumFile) {
    this.files.set(key, file);
  }
  async get(key: string) {
    return this.files.get(key) ?? null;
  }
  async keepOnly(keys: ReadonlySet<string>) {
    for (const k of [...this.files.keys()]) if (!keys.has(k)) this.files.delete(k);
  }
}

const FILES = 'files';

const committed = (tx: IDBTransaction) => transactionCommitted(tx, 'draft media transaction aborted');

/** The kept files in IndexedDB (in the browser and in the device's web view alike). */
export class IndexedDbAlbumKeptFiles implements AlbumKeptFiles {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(databaseName: string, factory: IDBFactory = indexedDB) {
    this.open = indexedDbOpener(databaseName, (db) => db.createObjectStore(FILES), factory);
  }

  async put(key: string, file: KeptAlbumFile): Promise<void> {
    const tx = (await this.open()).transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put(file, key);
    await committed(tx);
  }

  async get(key: string): Promise<KeptAlbumFile | null> {
    const tx = (await this.open()).transaction(FILES, 'readonly');
    const found = await requestDone(tx.objectStore(FILES).get(key));
    return found === undefined ? null : (found as KeptAlbumFile);
  }

  async keepOnly(keys: ReadonlySet<string>): Promise<void> {
    const tx = (await this.open()).transaction(FILES, 'readwrite');
    const store = tx.objectStore(FILES);
    for (const k of await requestDone(store.getAllKeys())) if (!keys.has(String(k))) store.delete(k);
    await committed(tx);
  }
}

/** Keeps the app's open copies (`AlbumMediaFiles`) and opens kept ones again as new copies. */
export class KeptAlbumDraftMedia implements AlbumDraftMedia {
  constructor(
    private readonly files: AlbumMediaFiles,
    private readonly kept: AlbumKeptFiles,
    private readonly temp: KivTempMediaStore,
  ) {}

  async keep(paths: readonly string[]): Promise<void> {
    const wanted = new Set(paths);
    for (const path of wanted) {
      const open = this.files.get(path);
      // a path whose copy is gone may still be kept from before: it stays as it is
      if (open)
        await this.kept.put(path, {
          name: open.name,
          type: open.blob.type,
          bytes: await open.blob.arrayBuffer(),
        });
    }
  }

  async keepOnly(paths: readonly string[]): Promise<void> {
    await this.kept.keepOnly(new Set(paths));
  }

  async reopen(path: string): Promise<string | null> {
    if (this.files.get(path)) return path;
    try {
      const kept = await this.kept.get(path);
      if (!kept) return null;
      const file = await this.temp.write(kept.name, new Blob([kept.bytes], { type: kept.type }));
      return this.files.add(file);
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    await this.kept.keepOnly(new Set());
  }
}

/** Only the files still open in this page (tests, and where nothing can be kept). */
export class OpenFilesAlbumDraftMedia implements AlbumDraftMedia {
  constructor(private readonly files: AlbumMediaFiles) {}
  async keep(): Promise<void> {}
  async keepOnly(): Promise<void> {}
  async reopen(path: string): Promise<string | null> {
    return this.files.get(path) ? path : null;
  }
  async clear(): Promise<void> {}
}
