/*
 * Checks the IndexedDB store through its public methods on a simulated database: appended sections
 * join into one file, sizes follow them, deletion clears both records, and files of an earlier
 * store move in. The auto import also supplies the global `IDBKeyRange`, which reading and
 * deleting use whatever factory is passed.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbLogFileStore } from './indexed_db_log_file_store';
import { InMemoryLogFileStore, LogFileNotFoundError } from './log_file_store';

const bytes = (...xs: number[]) => new Uint8Array(xs);

/**
 * A new factory for each store keeps the tests apart, since the stores all open the same default
 * database name.
 */
function freshStore(legacy?: InMemoryLogFileStore) {
  return new IndexedDbLogFileStore('logan_logs', { factory: new IDBFactory(), legacy });
}

describe('IndexedDbLogFileStore', () => {
  it('joins the appended sections in order and keeps each file size beside them', async () => {
    const store = freshStore();
    await store.ensureDirectory();
    expect(await store.size('100')).toBeNull();
    await store.append('100', bytes(1, 2, 3));
    await store.append('200', bytes(9));
    await store.append('100', bytes(4, 5));
    const big = new Uint8Array(70_000).map((_, i) => i % 251);
    await store.append('100', big);
    expect(await store.read('100')).toEqual(new Uint8Array([1, 2, 3, 4, 5, ...big]));
    expect(await store.size('100')).toBe(5 + big.length);
    expect((await store.list()).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: '100', size: 5 + big.length },
      { name: '200', size: 1 },
    ]);
  });

  it('keeps a copy of the appended bytes, not the caller buffer', async () => {
    const store = freshStore();
    const section = bytes(7, 7);
    await store.append('1', section);
    // `append` has stored its own slice by now, so reusing the buffer must not alter the file.
    section[0] = 0;
    expect(await store.read('1')).toEqual(bytes(7, 7));
  });

  it('deletes a file with all its sections; a missing file reads as not found', async () => {
    const store = freshStore();
    await store.append('1', bytes(1));
    await store.append('1', bytes(2));
    // The name '10' starts with '1', so this shows that the deleted key range matches the whole
    // name, not a prefix.
    await store.append('10', bytes(3));
    await store.delete('1');
    await expect(store.read('1')).rejects.toBeInstanceOf(LogFileNotFoundError);
    expect(await store.list()).toEqual([{ name: '10', size: 1 }]);
    // Numbering restarts at 0 here; a section left over from before would be read back as an extra
    // byte 2.
    await store.append('1', bytes(5));
    expect(await store.read('1')).toEqual(bytes(5));
  });

  it('moves the files of the earlier store in at the first opening', async () => {
    const legacy = new InMemoryLogFileStore();
    legacy.files.set('100', bytes(1, 2));
    legacy.files.set('200', bytes(3));
    const store = freshStore(legacy);
    await store.ensureDirectory();
    expect(await store.read('100')).toEqual(bytes(1, 2));
    expect(await store.read('200')).toEqual(bytes(3));
    expect(legacy.files.size).toBe(0);
  });
});
