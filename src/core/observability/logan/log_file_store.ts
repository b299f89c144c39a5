/** A directory of binary log files; names carry no path. */
export interface LogFileStore {
  /** Where the files live, for building full paths ("<directory>/<name>"). */
  readonly directory: string;
  /** Creates the directory (with its parents) when missing. */
  ensureDirectory(): Promise<void>;
  /** Plain files directly in the directory with their sizes in bytes. */
  list(): Promise<Array<{ name: string; size: number }>>;
  /** Size in bytes, or null when the file does not exist. */
  size(name: string): Promise<number | null>;
  /** Appends bytes, creating the file when missing. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
  delete(name: string): Promise<void>;
}

export class LogFileNotFoundError extends Error {
  constructor(name: string) {
    super(`log file not found: ${name}`);
    this.name = 'LogFileNotFoundError';
  }
}

/** Files held in memory; faults can be injected per operation for tests. */
export class InMemoryLogFileStore implements LogFileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Set to make the next operations of that kind fail. */
  readonly failing = new Set<'ensureDirectory' | 'append' | 'delete' | 'list' | 'read'>();
  directoryExists = false;

  constructor(readonly directory = 'logan_logs') {}

  async ensureDirectory(): Promise<void> {
    if (this.failing.has('ensureDirectory')) throw new Error('mkdir failed');
    this.directoryExists = true;
  }

  async list(): Promise<Array<{ name: string; size: number }>> {
    if (this.failing.has('list')) throw new Error('readdir failed');
    return [...this.files].map(([name, bytes]) => ({ name, size: bytes.length }));
  }

  async size(name: string): Promise<number | null> {
    return this.files.get(name)?.length ?? null;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failing.has('append')) throw new Error('write failed');
    const old = this.files.get(name) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(name, next);
  }

  async read(name: string): Promise<Uint8Array> {
    if (this.failing.has('read')) throw new Error('read failed');
    const bytes = this.files.get(name);
    if (!bytes) throw new LogFileNotFoundError(name);
    return bytes.slice();
  }

  async delete(name: string): Promise<void> {
    if (this.failing.has('delete')) throw new Error('delete failed');
    this.files.delete(name);
  }
}
