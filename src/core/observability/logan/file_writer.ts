import { DAY_MS, formatLocalDay, nextLocalDayStart, parseDayFileName, startOfLocalDay } from './log_day';
import type { LogFileStore } from './log_file_store';
import type { SectionCodec } from './section_codec';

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
  /** Encodes the sections (see `SectionCodec`); the key and initialisation vector live there. */
  codec: SectionCodec;
  now?: () => number;
  timers?: TimerApi;
}

/**
 * Owns the day files. Lines go to the section encoder as they arrive (compressed and encrypted
 * there, off the main thread where a worker is available); finished sections go through one
 * serial queue of file operations, so the caller never waits on encoding or storage and sections
 * land in the order they were written.
 */
export class LoganFileWriter {
  private readonly store: LogFileStore;
  private readonly codec: SectionCodec;
  private readonly now: () => number;
  private readonly timers: TimerApi;
  /** Whether lines were handed to the encoder since the last section was finished. */
  private sectionOpen = false;
  private timer: unknown = null;
  private currentDay: number | null = null;
  private dayStart = 0;
  private dayEnd = 0;
  private fileSize = 0;
  /** Whether the open file's length at opening is known yet (opening is queued). */
  private sizeKnown = false;
  private initialised = false;
  private tail: Promise<void> = Promise.resolve();

  constructor(options: LoganFileWriterOptions) {
    this.store = options.store;
    this.codec = options.codec;
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? defaultTimers;
    this.codec.onFull = () => this.writeSection();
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
      const day = this.dayOf(t);
      if (day !== this.currentDay) this.rollTo(day, t);
      if (this.fileSize >= MAX_DAY_FILE_BYTES) return;
      // the timer first: a line that fills the section writes it (and clears the timer) at once
      this.timer ??= this.timers.set(() => {
        this.timer = null;
        this.writeSection();
      }, FLUSH_DELAY_MS);
      this.sectionOpen = true;
      this.codec.addLine({ kind, isMain: true, time: t, text, thread: MAIN_THREAD });
    } catch {
      // the line is lost; the writer stays usable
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

  /** The day start of `t`; the day's bounds are kept, since a Date per line costs more than the rest of a write. */
  private dayOf(t: number): number {
    if (t >= this.dayStart && t < this.dayEnd) return this.dayStart;
    this.dayStart = startOfLocalDay(t);
    this.dayEnd = nextLocalDayStart(this.dayStart);
    return this.dayStart;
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
          let bytes: Uint8Array | null;
          try {
            bytes = await this.codec.header(t);
          } catch (e) {
            // no header without an encoder: the next line opens the day again and asks anew
            if (this.currentDay === day) this.currentDay = null;
            throw e;
          }
          if (!bytes) return;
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
    if (!this.sectionOpen || this.currentDay === null) return;
    this.sectionOpen = false;
    const finished = this.codec.finish();
    // a failed encoding loses this section only (the queued task below sees the failure)
    finished.catch(() => {});
    const day = this.currentDay;
    const name = String(day);
    // lines taken before the file's length was known are checked against the cap here
    const capChecked = this.sizeKnown;
    this.enqueue(async () => {
      const bytes = await finished;
      if (!bytes) return;
      if (!capChecked && ((await this.store.size(name)) ?? 0) >= MAX_DAY_FILE_BYTES) return;
      if (this.currentDay === day) this.fileSize += bytes.length;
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
