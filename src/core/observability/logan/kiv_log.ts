import { whenIdle } from '@/shared/util/when_idle';
import { defaultedProvider } from '../../state/defaulted_provider';
import { consoleWarn } from './console_sink';
import { KivLogType, REQUEST_RECORD_KIND } from './kiv_log_type';
import { InMemoryLogEngine, type LogEngine } from './log_engine';

/** How texts and values are redacted before they reach an engine (`redact.ts`). */
export interface LogRedaction {
  text(text: string): string;
  value(value: unknown): unknown;
}

// The redaction's rules load with the file engine (once the shell is in use), not with the start:
// `redact.ts` hands them in as it loads. Until then every log holds its lines as they were written.
let redaction: LogRedaction | null = null;

/** Called by `redact.ts` as it loads; lines held until then are written at their log's next line. */
export function provideLogRedaction(rules: LogRedaction): void {
  redaction = rules;
}

/** A line as the engine gets it, made once the redaction is there. */
type PendingLine = readonly [make: (r: LogRedaction) => string, kind: number];

/** Settings of the local log and its upload, one set per deployment. */
/** Lines kept while the engine starts (or the redaction loads); a longer wait drops the rest. */
const MAX_STARTING_LINES = 2000;

export interface LoganEnv {
  readonly uploadUrl: string;
  readonly key: string;
  readonly iv: string;
}

/** Starts the storage engine with the log key and initialisation vector. */
export type LogEngineStarter = (key: string, iv: string) => Promise<LogEngine>;

export interface KivLogOptions {
  /** Settings in force before `init`. */
  settings?: LoganEnv;
  /** Monotonic milliseconds, for timing guarded calls. */
  monotonicMs?: () => number;
  /** Where the start-up failure is printed. */
  debugConsole?: (message: string) => void;
  /**
   * Runs the writing of request records after a call's result has been handed back, so that the
   * redaction of a large answer does not delay the screen waiting for it.
   */
  deferRecord?: (write: () => void) => void;
}

/** After the current task and, where the browser can tell, once it is idle (within half a second). */
function afterHandOver(write: () => void): void {
  whenIdle(write, 500);
}

const ENCODE_FAILED = '"[log-encode-failed]"';
const MAX_INLINE_RESPONSE_CHARS = 255;

export interface NetworkRecordOptions {
  error?: string;
  response?: unknown;
}

function encodeResponse(r: LogRedaction, response: unknown): string {
  try {
    const text = JSON.stringify(r.value(response));
    return text === undefined ? ENCODE_FAILED : text;
  } catch {
    return ENCODE_FAILED;
  }
}

/**
 * The one way components write to the local log. Texts are redacted before they reach the
 * engine; nothing here throws into callers except the guards, which rethrow the wrapped failure.
 */
export class KivLog {
  private engineRef: LogEngine | null = null;
  private activeSettings: LoganEnv | undefined;
  private readonly monotonicMs: () => number;
  private readonly debugConsole: (message: string) => void;
  private readonly deferRecord: (write: () => void) => void;
  private pendingRecords: Array<() => void> = [];
  // lines written while the engine starts (its code and store load beside the first screen) or
  // before the redaction has loaded
  private held: PendingLine[] = [];
  private engineStarting = false;
  private starting: Promise<void> = Promise.resolve();

  constructor(options: KivLogOptions = {}) {
    this.activeSettings = options.settings;
    this.monotonicMs = options.monotonicMs ?? (() => performance.now());
    this.debugConsole = options.debugConsole ?? consoleWarn;
    this.deferRecord = options.deferRecord ?? afterHandOver;
  }

  /** A log already running over an in-memory engine; its lines are readable in tests. */
  static inMemory(options: KivLogOptions = {}): { log: KivLog; engine: InMemoryLogEngine } {
    const engine = new InMemoryLogEngine();
    const log = new KivLog(options);
    log.engineRef = engine;
    return { log, engine };
  }

  get initialised(): boolean {
    return this.engineRef !== null;
  }

  /** The settings given to the last `init` (the upload address is read from them). */
  get settings(): LoganEnv | undefined {
    return this.activeSettings;
  }

  /** The running engine, or null before a successful `init`. */
  get engine(): LogEngine | null {
    return this.engineRef;
  }

  /** Starts the engine; lines written meanwhile wait for it. */
  init(settings: LoganEnv, start: LogEngineStarter): Promise<void> {
    const run = this.startEngine(settings, start);
    this.starting = run;
    return run;
  }

  /** Settles once a start under way has ended, either way (at once when none is). */
  whenStarted(): Promise<void> {
    return this.starting;
  }

  private async startEngine(settings: LoganEnv, start: LogEngineStarter): Promise<void> {
    this.activeSettings = settings;
    this.engineStarting = true;
    try {
      this.engineRef = await start(settings.key, settings.iv);
    } catch (e) {
      this.engineRef = null;
      this.debugConsole(`KivLog: Logan 初始化失败，降级仅控制台（${String(e)}）`);
    }
    this.engineStarting = false;
    const waiting = this.held;
    this.writeHeld();
    if (waiting.some(([, kind]) => kind === KivLogType.crash)) void this.flush();
  }

  log(text: string, type: KivLogType = KivLogType.code): void {
    const line = String(text);
    this.write((r) => r.text(line), type);
  }

  crash(text: string): void {
    this.writePendingRecords();
    this.log(text, KivLogType.crash);
    void this.flush();
  }

  async flush(): Promise<void> {
    this.writePendingRecords();
    try {
      await this.engineRef?.flush();
    } catch {
      // a failed flush loses nothing the next flush cannot write
    }
  }

  network(apiName: string, durationMs: number, options: NetworkRecordOptions = {}): void {
    const ms = Math.max(0, Math.floor(durationMs));
    this.write((r) => {
      const record: Record<string, unknown> = {
        api: r.text(String(apiName)),
        ms,
        gid: null,
        err: options.error === undefined ? null : r.text(options.error),
      };
      if (options.error === undefined && options.response !== undefined) {
        const body = encodeResponse(r, options.response);
        if (body.length <= MAX_INLINE_RESPONSE_CHARS) record.resp = body;
        else record.respLen = body.length;
      }
      try {
        return JSON.stringify(record);
      } catch {
        return ENCODE_FAILED;
      }
    }, REQUEST_RECORD_KIND);
  }

  /** Times a call that yields a map and records it; the outcome is the call's own. */
  guardMap<T>(apiName: string, action: () => Promise<T>): Promise<T> {
    return this.guard(apiName, action, (r) => r);
  }

  /** Like `guardMap` for list results, recorded as {"list": result}. */
  guardList<T>(apiName: string, action: () => Promise<readonly T[]>): Promise<readonly T[]>;
  guardList<T>(apiName: string, action: () => Promise<T[]>): Promise<T[]>;
  guardList<T>(apiName: string, action: () => Promise<readonly T[]>): Promise<readonly T[]> {
    return this.guard(apiName, action, (r) => ({ list: r }));
  }

  private async guard<T>(apiName: string, action: () => Promise<T>, wrap: (r: T) => unknown): Promise<T> {
    const started = this.monotonicMs();
    let result: T;
    try {
      result = await action();
    } catch (e) {
      const ms = this.monotonicMs() - started;
      this.safely(() => {
        const error = String(e);
        this.later(() => this.network(apiName, ms, { error }));
      });
      throw e;
    }
    const ms = this.monotonicMs() - started;
    this.later(() => this.network(apiName, ms, { response: wrap(result) }));
    return result;
  }

  private later(record: () => void): void {
    this.pendingRecords.push(record);
    if (this.pendingRecords.length === 1) this.deferRecord(() => this.writePendingRecords());
  }

  /** Writes the request records still waiting (before the app pauses, a crash or a flush). */
  writePendingRecords(): void {
    const records = this.pendingRecords;
    this.pendingRecords = [];
    for (const record of records) this.safely(record);
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch {
      // logging never changes the outcome of a call
    }
  }

  private write(make: PendingLine[0], kind: number): void {
    if (this.engineStarting || redaction === null) {
      if (this.held.length < MAX_STARTING_LINES) this.held.push([make, kind]);
      return;
    }
    this.writeHeld();
    this.writeNow(redaction, make, kind);
  }

  /** The held lines, once the engine runs and the redaction has loaded (else they wait on). */
  private writeHeld(): void {
    const rules = redaction;
    if (this.engineStarting || rules === null || this.held.length === 0) return;
    const lines = this.held;
    this.held = [];
    for (const [make, kind] of lines) this.writeNow(rules, make, kind);
  }

  private writeNow(rules: LogRedaction, make: PendingLine[0], kind: number): void {
    if (this.engineRef === null) return;
    let text: string;
    try {
      text = make(rules);
    } catch {
      text = ENCODE_FAILED;
    }
    try {
      this.engineRef.log(text, kind);
    } catch {
      // the engine swallows its own failures; this guards a faulty fake
    }
  }
}

/**
 * The app's log facade. Start-up binds the file-backed instance (`override(kivLogProvider, log)`);
 * until then, and in tests, each store has a log over a bounded in-memory engine.
 */
export const kivLogProvider = defaultedProvider<KivLog>('kivLogProvider', () => KivLog.inMemory().log);
