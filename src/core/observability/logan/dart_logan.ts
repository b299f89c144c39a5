import { LoganFileWriter, SECTION_FLUSH_BYTES, type TimerApi } from './file_writer';
import type { LogEngine } from './log_engine';
import type { LogFileStore } from './log_file_store';
import { SectionCodec } from './section_codec';
import { openInlinePort } from './section_ports';
import type { SectionPort } from './section_protocol';
// the rules the log redacts its lines with come with the file engine
import './redact';

/** Calls `onPause` whenever the app leaves the foreground; gives an unsubscribe function. */
export type PauseSource = (onPause: () => void) => () => void;

/** The page going hidden or away: the last chance to write pending sections. */
export const documentPauseSource: PauseSource = (onPause) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onPause();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPause);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPause);
  };
};

export interface DartLoganDeps {
  store: LogFileStore;
  now?: () => number;
  timers?: TimerApi;
  pauseSource?: PauseSource;
  /**
   * Opens the section encoder when the first section is due. Without it the encoder runs on this
   * thread and is loaded at start.
   */
  openEncoder?: () => SectionPort | Promise<SectionPort>;
}

export class LoganInitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoganInitError';
  }
}

const encoder = new TextEncoder();

/** The file-backed log engine: one writer over the day files of a store. */
export class DartLogan implements LogEngine {
  private detachPause: () => void = () => {};

  private constructor(
    private readonly writer: LoganFileWriter,
    readonly fileStore: LogFileStore,
  ) {}

  get directory(): string {
    return this.fileStore.directory;
  }

  static async start(key: string, iv: string, deps: DartLoganDeps): Promise<DartLogan> {
    const keyBytes = encoder.encode(key);
    const ivBytes = encoder.encode(iv);
    if (keyBytes.length !== 16 || ivBytes.length !== 16) {
      throw new LoganInitError(
        `DartLogan.init: secretKey / secretIV 必须各 16 字节（UTF-8），实得 key=${keyBytes.length}, iv=${ivBytes.length}`,
      );
    }
    const lazy = deps.openEncoder !== undefined;
    const inline = lazy ? null : await openInlinePort();
    const codec = new SectionCodec({
      open: deps.openEncoder ?? (() => inline!),
      key: keyBytes,
      iv: ivBytes,
      fullBytes: SECTION_FLUSH_BYTES,
      batchLines: lazy,
    });
    if (!lazy) codec.start();
    const writer = new LoganFileWriter({ store: deps.store, codec, now: deps.now, timers: deps.timers });
    await writer.init();
    const engine = new DartLogan(writer, deps.store);
    try {
      engine.detachPause = (deps.pauseSource ?? documentPauseSource)(() => {
        void engine.flush();
      });
    } catch {
      // without the pause hook the flush timer still writes within a second
    }
    return engine;
  }

  log(text: string, kind: number): void {
    this.writer.write(text, kind);
  }

  async flush(): Promise<void> {
    await this.writer.flush();
  }

  getAllFilesInfo(): Promise<Map<string, number>> {
    return this.writer.allFilesInfo();
  }

  stop(): void {
    this.detachPause();
  }
}
