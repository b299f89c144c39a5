import { unsafe } from '@noble/ciphers/aes.js';
import { ZStream, zlibDeflate, zlibDeflateEnd, zlibDeflateInit2 } from 'pako';

const BLOCK = 16;
const Z_SYNC_FLUSH = 2;
const Z_FINISH = 4;
const Z_STREAM_END = 1;
const Z_STREAM_ERROR = -2;
const LEVEL = 9;
const DEFLATED = 8;
// the default window, as a gzip stream
const GZIP_WINDOW_BITS = 15 + 16;
const MEM_LEVEL = 8;
const DEFAULT_STRATEGY = 0;
// Output is asked for in slices of this size, as pako's `Deflate` with this chunk size asks for
// it, so the stream is the same byte for byte; the slices are views of one buffer, not new arrays.
const DEFLATE_CHUNK = 1024;
const encoder = new TextEncoder();
const EMPTY = new Uint8Array(0);

export class LoganKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoganKeyError';
  }
}

/** One log line record: keys in the order the log format fixes. */
export function lineRecord(
  kind: number,
  isMain: boolean,
  timeMs: number,
  text: string,
  thread: string,
): string {
  return `${JSON.stringify({ c: text, f: kind, l: timeMs, n: thread, i: 1, m: isMain })}\n`;
}

/**
 * Turns a batch of lines into one section: a gzip stream (flushed after every line, so the
 * section's size is known line by line) under AES-128-CBC, framed as 0x01, length, ciphertext,
 * 0x00. The stream is kept in one buffer and encrypted in one pass at the end: CBC gives the
 * same bytes as block by block on arrival, without a copy and a cipher call per line.
 */
export class LoganSectionWriter {
  private strm: ZStream | null = null;
  /** The section's gzip stream so far; encrypted in one pass when the section is finished. */
  private deflated = new Uint8Array(32 * 1024);
  private deflatedLength = 0;
  /** Where the current output slice begins in `deflated`. */
  private sliceStart = 0;
  private input = new Uint8Array(1024);
  /** The expanded key, made once per writer. */
  private readonly schedule: Uint32Array;
  private lines = 0;

  constructor(
    key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {
    if (key.length !== BLOCK || iv.length !== BLOCK)
      throw new LoganKeyError('Logan 的 AES key / iv 必须是 16 字节');
    this.schedule = unsafe.expandKeyLE(key);
  }

  /**
   * The ciphertext bytes the section holds so far: CBC turns every whole block of the gzip stream
   * into one block as it arrives, the rest waits for more.
   */
  get pendingBytes(): number {
    return this.deflatedLength - (this.deflatedLength % BLOCK);
  }

  get lineCount(): number {
    return this.lines;
  }

  addLine(kind: number, isMain: boolean, timeMs: number, text: string, thread: string): void {
    if (!this.strm) this.start();
    const record = lineRecord(kind, isMain, timeMs, text, thread);
    if (this.input.length < record.length * 3) this.input = new Uint8Array(record.length * 3);
    const { written } = encoder.encodeInto(record, this.input);
    this.deflate(this.input.subarray(0, written), Z_SYNC_FLUSH);
    this.lines++;
  }

  /** The framed section, or null when no line was added; the writer is then empty again. */
  finish(): Uint8Array | null {
    if (this.lines === 0 || !this.strm) {
      this.reset();
      return null;
    }
    this.deflate(EMPTY, Z_FINISH);
    const n = this.deflatedLength;
    // PKCS#7: the last partial block filled with its missing count, or a whole block of 16
    const length = n - (n % BLOCK) + BLOCK;
    const framed = new Uint8Array(length + 6);
    framed[0] = 0x01;
    new DataView(framed.buffer).setUint32(1, length, false);
    framed.set(this.deflated.subarray(0, n), 5);
    framed.fill(length - n, 5 + n, 5 + length);
    this.encryptCbcInPlace(framed, 5, length);
    framed[framed.length - 1] = 0x00;
    this.reset();
    return framed;
  }

  private start(): void {
    const strm = new ZStream();
    strm.avail_out = 0;
    const status = zlibDeflateInit2(strm, LEVEL, DEFLATED, GZIP_WINDOW_BITS, MEM_LEVEL, DEFAULT_STRATEGY);
    if (status !== 0) throw new Error(`deflate init failed (${status})`);
    this.strm = strm;
  }

  private room(bytes: number): void {
    if (this.deflated.length - this.deflatedLength >= bytes) return;
    const grown = new Uint8Array(Math.max(this.deflated.length * 2, this.deflatedLength + bytes));
    grown.set(this.deflated.subarray(0, this.deflatedLength));
    this.deflated = grown;
  }

  /** One push of pako's `Deflate`, call for call, its output slices laid end to end. */
  private deflate(input: Uint8Array, flush: typeof Z_SYNC_FLUSH | typeof Z_FINISH): void {
    const strm = this.strm!;
    strm.input = input;
    strm.next_in = 0;
    strm.avail_in = input.length;
    for (;;) {
      if (strm.avail_out === 0) {
        this.room(DEFLATE_CHUNK);
        this.sliceStart = this.deflatedLength;
        strm.output = this.deflated;
        strm.next_out = this.deflatedLength;
        strm.avail_out = DEFLATE_CHUNK;
      }
      const status = zlibDeflate(strm, flush);
      this.deflatedLength = strm.next_out;
      if (status === Z_STREAM_ERROR) throw new Error('deflate failed');
      if (status === Z_STREAM_END) {
        zlibDeflateEnd(strm);
        return;
      }
      if (strm.avail_out === 0) continue;
      if (strm.next_out > this.sliceStart) {
        // a flushed slice is handed out whole; the next call starts a new one
        strm.avail_out = 0;
        continue;
      }
      if (strm.avail_in === 0) return;
    }
  }

  /** AES-128-CBC over `length` bytes at `at`, started with the section's initialisation vector. */
  private encryptCbcInPlace(bytes: Uint8Array, at: number, length: number): void {
    const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
    const ivView = new DataView(this.iv.buffer, this.iv.byteOffset, BLOCK);
    let c0 = ivView.getUint32(0, true);
    let c1 = ivView.getUint32(4, true);
    let c2 = ivView.getUint32(8, true);
    let c3 = ivView.getUint32(12, true);
    const end = at + length;
    for (let p = at; p < end; p += BLOCK) {
      const r = unsafe.encrypt(
        this.schedule,
        c0 ^ v.getUint32(p, true),
        c1 ^ v.getUint32(p + 4, true),
        c2 ^ v.getUint32(p + 8, true),
        c3 ^ v.getUint32(p + 12, true),
      );
      c0 = r.s0;
      c1 = r.s1;
      c2 = r.s2;
      c3 = r.s3;
      v.setUint32(p, c0, true);
      v.setUint32(p + 4, c1, true);
      v.setUint32(p + 8, c2, true);
      v.setUint32(p + 12, c3, true);
    }
  }

  private reset(): void {
    this.strm = null;
    this.deflatedLength = 0;
    this.sliceStart = 0;
    this.lines = 0;
    // a section far above the usual size gives its memory back
    if (this.deflated.length > 256 * 1024) this.deflated = new Uint8Array(32 * 1024);
  }
}
