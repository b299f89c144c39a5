import { DAY_MS, formatLocalDay, parseDayFileName, startOfLocalDay } from './log_day';
import type { LogFileStore } from './log_file_store';
import { LoganSectionWriter } from './section_writer';

export const MAX_DAY_FILE_BYTES = 10_485_760;
export const SECTION_FLUSH_BYTES = 20_480;
export const FLUSH_DELAY_MS = 1000;
export const RETENTION_DAYS = 7;
const MAIN_THREAD = 'main';

export interface TimerApi {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const defaultTimers: TimerApi = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface LoganFileWriterOptions {
  store: LogFileStore;
  key: Uint8Array;
  iv: Uint8Array;
  now?: () => number;
  timers?: TimerApi;
}

/**
 * Owns the day files. Lines are compressed and encrypted as they arrive; finished sections go
 * through one serial queue of file operations, so the caller never waits on storage and sections
 * land in the order they were written.
 */
export class LoganFileWriter {
  private readonly store: LogFileStore;
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;
  private readonly now: () => number;
  private readonly timers: TimerApi;
  private section: LoganSectionWriter | null = null;
  private timer: unknown = null;
  private currentDay: number | null = null;
  private fileSize = 0;
  /** Whether the open file's length at opening is known yet (opening is queued). */
  private sizeKnown = false;
  private initialised = false;
  private tail: Promise<void> = Promise.resolve();

  constructor(options: LoganFileWriterOptions) {
    this.store = options.store;
    this.key = options.key;
    this.iv = options.iv;
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? defaultTimers;
    // fail early on a bad key rather than at the first line
    new LoganSectionWriter(this.key, this.iv);
  }

  get directory(): string {
    return this.store.directory;
  }

  async init(): Promise<void> {
    await this.store.ensureDirectory();
    this.initialised = true;
    await this.purge();
  }

  write(text: string, kind: number): void {
    if (!this.initialised) return;
    try {
      const t = this.now();
      const day = startOfLocalDay(t);
      if (day !== this.currentDay) this.rollTo(day, t);
      if (this.fileSize >= MAX_DAY_FILE_BYTES) return;
      this.section ??= new LoganSectionWriter(this.key, this.iv);
      this.section.addLine(kind, true, t, text, MAIN_THREAD);
      if (this.section.pendingBytes < SECTION_FLUSH_BYTES) {
        this.timer ??= this.timers.set(() => {
          this.timer = null;
          this.writeSection();
        }, FLUSH_DELAY_MS);
      } else {
        this.writeSection();
      }
    } catch {
      // the line is lost; the writer stays usable
      this.section = null;
    }
  }

  /** Writes the open section and waits until every queued file operation has finished. */
  async flush(): Promise<void> {
    this.writeSection();
    await this.tail;
  }

  /** Day (yyyy-MM-dd) → size of every non-empty day file. */
  async allFilesInfo(): Promise<Map<string, number>> {
    const info = new Map<string, number>();
    if (!this.initialised) return info;
    await this.flush();
    for (const { name, size } of await this.store.list()) {
      const ms = parseDayFileName(name);
      if (ms === null || size <= 0) continue;
      info.set(formatLocalDay(ms), size);
    }
    return info;
  }

  private rollTo(day: number, t: number): void {
    if (this.currentDay !== null) this.writeSection();
    this.currentDay = day;
    this.fileSize = 0;
    this.sizeKnown = false;
    const name = String(day);
    this.enqueue(async () => {
      let existing: number | null = null;
      try {
        existing = await this.store.size(name);
        if (existing === null) {
          const header = new LoganSectionWriter(this.key, this.iv);
          header.addLine(1, true, t, 'clogan header', 'clogan');
          const bytes = header.finish()!;
          await this.store.append(name, bytes);
          existing = bytes.length;
        }
      } finally {
        if (this.currentDay === day) {
          this.fileSize += existing ?? 0;
          this.sizeKnown = true;
        }
      }
    });
  }

  private writeSection(): void {
    if (this.timer !== null) {
      this.timers.clear(this.timer);
      this.timer = null;
    }
    const section = this.section;
    this.section = null;
    if (!section || this.currentDay === null) return;
    let bytes: Uint8Array | null;
    try {
      bytes = section.finish();
    } catch {
      return;
    }
    if (!bytes) return;
    const day = this.currentDay;
    const name = String(day);
    // lines taken before the file's length was known are checked against the cap here
    const capChecked = this.sizeKnown;
    this.fileSize += bytes.length;
    this.enqueue(async () => {
      if (!capChecked && ((await this.store.size(name)) ?? 0) >= MAX_DAY_FILE_BYTES) {
        if (this.currentDay === day) this.fileSize -= bytes.length;
        return;
      }
      try {
        await this.store.append(name, bytes);
      } catch (e) {
        if (this.currentDay === day) this.fileSize -= bytes.length;
        throw e;
      }
    });
  }

  private async purge(): Promise<void> {
    const limit = startOfLocalDay(this.now()) - RETENTION_DAYS * DAY_MS;
    let files: Array<{ name: string }>;
    try {
      files = await this.store.list();
    } catch {
      return;
    }
    for (const { name } of files) {
      const ms = parseDayFileName(name);
      if (ms === null || ms >= limit) continue;
      try {
        await this.store.delete(name);
      } catch {
        // a file that cannot be deleted now is tried again at the next start
      }
    }
  }

  private enqueue(task: () => Promise<void>): void {
    this.tail = this.tail.then(task).catch(() => {
      // a failed file operation loses its own section only
    });
  }
}
