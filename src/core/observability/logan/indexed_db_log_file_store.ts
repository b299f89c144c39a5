import { indexedDbOpener, requestDone, transactionCommitted } from '@/core/storage/indexed_db';
import { isChunkLoadError } from '@/shared/util/chunk_load_error';
import { untilDone } from '@/shared/util/until_done';
import { LogFileNotFoundError, type LogFileStore } from './log_file_store';

const SECTIONS = 'sections';
const FILES = 'files';

interface FileRecord {
  readonly name: string;
  /** Bytes in the file: the sum of its sections. */
  readonly size: number;
  /** Sections stored so far; the next one takes this number. */
  readonly count: number;
}

interface SectionRecord {
  readonly name: string;
  readonly seq: number;
  readonly bytes: Uint8Array;
}

const committed = (tx: IDBTransaction) => transactionCommitted(tx, 'log store transaction aborted');

function sectionRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);
}

/**
 * Day files in the browser's IndexedDB, each kept as its sections (one record per append) with
 * its size beside them, so an append writes only the new bytes; the file's bytes are joined only
 * to read it. The bytes are the same as in a file on a device.
 */
export class IndexedDbLogFileStore implements LogFileStore {
  private readonly open: () => Promise<IDBDatabase>;

  /**
   * `legacy`: where earlier versions kept the day files; they are moved in (as one section each)
   * when the store is first opened.
   */
  constructor(
    readonly directory: string,
    private readonly options: { databaseName?: string; factory?: IDBFactory; legacy?: LogFileStore } = {},
  ) {
    this.open = indexedDbOpener(
      options.databaseName ?? 'kiv_logan',
      (db) => {
        db.createObjectStore(FILES, { keyPath: 'name' });
        db.createObjectStore(SECTIONS, { keyPath: ['name', 'seq'] });
      },
      options.factory,
    );
  }

  async ensureDirectory(): Promise<void> {
    await this.open();
    await this.moveLegacyFiles();
  }

  private async moveLegacyFiles(): Promise<void> {
    const legacy = this.options.legacy;
    if (!legacy) return;
    let files: Array<{ name: string }>;
    try {
      files = await legacy.list();
    } catch (e) {
      // the earlier store's code did not come: they are moved once it can; else there is none
      if (isChunkLoadError(e))
        untilDone('log_legacy_files', () => legacy.list().then((f) => this.moveIn(legacy, f)));
      return;
    }
    await this.moveIn(legacy, files);
  }

  private async moveIn(legacy: LogFileStore, files: ReadonlyArray<{ name: string }>): Promise<void> {
    for (const { name } of files) {
      try {
        const bytes = await legacy.read(name);
        if ((await this.size(name)) === null && bytes.length > 0) await this.append(name, bytes);
        await legacy.delete(name);
      } catch {
        // left where it is; tried again at the next start
      }
    }
  }

  async list(): Promise<Array<{ name: string; size: number }>> {
    const db = await this.open();
    const files = (await requestDone(db.transaction(FILES).objectStore(FILES).getAll())) as FileRecord[];
    return files.map((f) => ({ name: f.name, size: f.size }));
  }

  async size(name: string): Promise<number | null> {
    const db = await this.open();
    const file = (await requestDone(db.transaction(FILES).objectStore(FILES).get(name))) as
      | FileRecord
      | undefined;
    return file ? file.size : null;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([FILES, SECTIONS], 'readwrite');
    const files = tx.objectStore(FILES);
    const file = ((await requestDone(files.get(name))) as FileRecord | undefined) ?? {
      name,
      size: 0,
      count: 0,
    };
    const section: SectionRecord = { name, seq: file.count, bytes: bytes.slice() };
    tx.objectStore(SECTIONS).put(section);
    files.put({ name, size: file.size + bytes.length, count: file.count + 1 } satisfies FileRecord);
    await committed(tx);
  }

  async read(name: string): Promise<Uint8Array> {
    const db = await this.open();
    const tx = db.transaction([FILES, SECTIONS]);
    const file = (await requestDone(tx.objectStore(FILES).get(name))) as FileRecord | undefined;
    if (!file) throw new LogFileNotFoundError(name);
    const sections = (await requestDone(
      tx.objectStore(SECTIONS).getAll(sectionRange(name)),
    )) as SectionRecord[];
    const out = new Uint8Array(sections.reduce((n, s) => n + s.bytes.length, 0));
    let at = 0;
    for (const s of sections) {
      out.set(s.bytes, at);
      at += s.bytes.length;
    }
    return out;
  }

  async delete(name: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([FILES, SECTIONS], 'readwrite');
    tx.objectStore(SECTIONS).delete(sectionRange(name));
    tx.objectStore(FILES).delete(name);
    await committed(tx);
  }
}
