import { onAskAgain } from '@/shared/util/until_done';
import type { FromEncoder, SectionLine, SectionPort, ToEncoder } from './section_protocol';

export interface SectionCodecOptions {
  /** Opens the encoder; called once, on the first section (or a burst of `openAfterChars`). */
  open: () => SectionPort | Promise<SectionPort>;
  key: Uint8Array;
  iv: Uint8Array;
  /** Ciphertext bytes at which the encoder reports a full section. */
  fullBytes: number;
  /** Characters of lines held before the encoder is opened without waiting for a section. */
  openAfterChars?: number;
  /** Posts the lines of one task together (for a worker; an inline encoder takes them at once). */
  batchLines?: boolean;
}

interface Waiting {
  resolve(bytes: Uint8Array | null): void;
  reject(error: unknown): void;
}

/**
 * The writer's side of the section encoder. Lines are posted and never waited for; finished
 * sections come back as promises in the order they were asked for. Until the encoder is open its
 * messages are held, so the encoder's code is loaded only once a section is due.
 */
export class SectionCodec {
  /** Called when the open section has reached its size. */
  onFull: (() => void) | null = null;
  private port: SectionPort | null = null;
  private opening = false;
  private reopenAsked = false;
  private held: ToEncoder[] = [];
  private heldChars = 0;
  private batch: SectionLine[] = [];
  private batchPosted = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly options: SectionCodecOptions) {}

  addLine(line: SectionLine): void {
    if (!this.options.batchLines) {
      this.send({ t: 'lines', lines: [line] });
    } else {
      this.batch.push(line);
      if (!this.batchPosted) {
        this.batchPosted = true;
        queueMicrotask(() => this.postBatch());
      }
    }
    if (!this.port) {
      this.heldChars += line.text.length;
      if (this.heldChars >= (this.options.openAfterChars ?? this.options.fullBytes)) this.start();
    }
  }

  /** The framed section of the lines added since the last finish, or null without lines. */
  finish(): Promise<Uint8Array | null> {
    const result = this.request((id) => ({ t: 'finish', id }));
    this.start();
    return result;
  }

  /** A header section of its own; it is encoded once the encoder is open. */
  header(time: number): Promise<Uint8Array | null> {
    return this.request((id) => ({ t: 'header', id, time }));
  }

  /** Opens the encoder now (held messages follow). */
  start(): void {
    if (this.port || this.opening) return;
    this.opening = true;
    let opened: SectionPort | Promise<SectionPort>;
    try {
      opened = this.options.open();
    } catch (e) {
      this.fail(e);
      return;
    }
    if (opened instanceof Promise)
      opened.then(
        (p) => this.attach(p),
        (e) => this.fail(e),
      );
    else this.attach(opened);
  }

  private request(make: (id: number) => ToEncoder): Promise<Uint8Array | null> {
    this.postBatch();
    const id = this.nextId++;
    const result = new Promise<Uint8Array | null>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
    });
    this.send(make(id));
    return result;
  }

  private postBatch(): void {
    this.batchPosted = false;
    if (this.batch.length === 0) return;
    const lines = this.batch;
    this.batch = [];
    this.send({ t: 'lines', lines });
  }

  private send(message: ToEncoder): void {
    if (this.port) this.port.post(message);
    else this.held.push(message);
  }

  private attach(port: SectionPort): void {
    // a port given up on may still report; only the current one counts
    port.onMessage = (m) => {
      if (this.port === port) this.receive(m);
    };
    port.onFailure = (e) => {
      if (this.port === port) this.fail(e);
    };
    const { key, iv, fullBytes } = this.options;
    port.post({ t: 'init', key, iv, fullBytes });
    this.port = port;
    this.opening = false;
    const held = this.held;
    this.held = [];
    this.heldChars = 0;
    for (const m of held) port.post(m);
  }

  private receive(m: FromEncoder): void {
    if (m.t === 'full') {
      this.onFull?.();
      return;
    }
    const w = this.waiting.get(m.id);
    this.waiting.delete(m.id);
    if (m.t === 'done') w?.resolve(m.bytes);
    else w?.reject(new Error(m.message));
  }

  /**
   * The encoder is gone: what it held is lost; the next section opens a new one, as does the
   * network's return or the app's (an encoder whose code did not come).
   */
  private fail(error: unknown): void {
    this.port = null;
    this.opening = false;
    if (!this.reopenAsked) {
      this.reopenAsked = true;
      const stop = onAskAgain(() => {
        stop();
        this.reopenAsked = false;
        if (!this.port) this.start();
      });
    }
    this.held = [];
    this.heldChars = 0;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w.reject(error);
  }
}
