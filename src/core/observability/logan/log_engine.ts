import type { LogFileStore } from './log_file_store';

/** The storage engine under `KivLog`: takes already-redacted lines with their kind code. */
export interface LogEngine {
  /** The directory of the day files and their store; null for an engine without files. */
  readonly directory: string | null;
  readonly fileStore: LogFileStore | null;
  log(text: string, kind: number): void;
  flush(): Promise<void>;
  /** Day text (yyyy-MM-dd) → size in bytes of each non-empty day file. */
  getAllFilesInfo(): Promise<Map<string, number>>;
}

export interface LoggedLine {
  readonly text: string;
  readonly kind: number;
}

/** Keeps lines in memory (bounded); used in tests and until the file engine is bound. */
export class InMemoryLogEngine implements LogEngine {
  readonly lines: LoggedLine[] = [];
  readonly directory = null;
  readonly fileStore = null;

  constructor(private readonly maxLines = 5000) {}

  log(text: string, kind: number): void {
    this.lines.push({ text, kind });
    if (this.lines.length > this.maxLines) this.lines.splice(0, this.lines.length - this.maxLines);
  }

  async flush(): Promise<void> {}

  async getAllFilesInfo(): Promise<Map<string, number>> {
    return new Map();
  }

  /** The lines of one kind, in order. */
  ofKind(kind: number): string[] {
    return this.lines.filter((l) => l.kind === kind).map((l) => l.text);
  }
}
