import { unsafe } from '@noble/ciphers/aes.js';
import { Deflate } from 'pako';

const BLOCK = 16;
const Z_SYNC_FLUSH = 2;
const Z_FINISH = 4;
// A sync-flushed line gives a few dozen bytes; a small output chunk saves allocating and clearing
// the default 16 KB at every line.
const DEFLATE_CHUNK = 1024;
const encoder = new TextEncoder();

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

function concat(parts: readonly Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Turns a batch of lines into one section: a gzip stream (flushed after every line, so its
 * bytes are encrypted as they arrive) under AES-128-CBC, framed as 0x01, length, ciphertext, 0x00.
 */
export class LoganSectionWriter {
  private deflate: Deflate | null = null;
  private deflated: Uint8Array[] = [];
  private carry: Uint8Array = new Uint8Array(0);
  /** The expanded key, made once per writer. */
  private readonly schedule: Uint32Array;
  /** The CBC chain: the last ciphertext block as four little-endian words. */
  private chain = new Uint32Array(4);
  private cipherParts: Uint8Array[] = [];
  private cipherLength = 0;
  private lines = 0;

  constructor(
    key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {
    if (key.length !== BLOCK || iv.length !== BLOCK)
      throw new LoganKeyError('Logan 的 AES key / iv 必须是 16 字节');
    this.schedule = unsafe.expandKeyLE(key);
    this.resetChain();
  }

  get pendingBytes(): number {
    return this.cipherLength;
  }

  get lineCount(): number {
    return this.lines;
  }

  addLine(kind: number, isMain: boolean, timeMs: number, text: string, thread: string): void {
    if (!this.deflate) this.start();
    this.deflate!.push(encoder.encode(lineRecord(kind, isMain, timeMs, text, thread)), Z_SYNC_FLUSH);
    this.encryptWholeBlocks(this.takeDeflated());
    this.lines++;
  }

  /** The framed section, or null when no line was added; the writer is then empty again. */
  finish(): Uint8Array | null {
    if (this.lines === 0 || !this.deflate) {
      this.reset();
      return null;
    }
    this.deflate.push(new Uint8Array(0), Z_FINISH);
    this.encryptWholeBlocks(this.takeDeflated());
    const r = this.carry.length;
    const last = new Uint8Array(BLOCK).fill(BLOCK - r);
    last.set(this.carry);
    this.appendCipher(this.encryptCbc(last));
    const body = concat(this.cipherParts, this.cipherLength);
    const framed = new Uint8Array(body.length + 6);
    framed[0] = 0x01;
    new DataView(framed.buffer).setUint32(1, body.length, false);
    framed.set(body, 5);
    framed[framed.length - 1] = 0x00;
    this.reset();
    return framed;
  }

  private start(): void {
    const deflate = new Deflate({ level: 9, gzip: true, chunkSize: DEFLATE_CHUNK });
    deflate.onData = (chunk) => {
      this.deflated.push(chunk);
    };
    this.deflate = deflate;
    this.resetChain();
  }

  private resetChain(): void {
    const v = new DataView(this.iv.buffer, this.iv.byteOffset, BLOCK);
    for (let w = 0; w < 4; w++) this.chain[w] = v.getUint32(w * 4, true);
  }

  /** AES-CBC over whole blocks, continuing the section's chain. */
  private encryptCbc(plain: Uint8Array): Uint8Array {
    const out = new Uint8Array(plain.length);
    const src = new DataView(plain.buffer, plain.byteOffset, plain.length);
    const dst = new DataView(out.buffer);
    const c = this.chain;
    for (let at = 0; at < plain.length; at += BLOCK) {
      const r = unsafe.encrypt(
        this.schedule,
        c[0] ^ src.getUint32(at, true),
        c[1] ^ src.getUint32(at + 4, true),
        c[2] ^ src.getUint32(at + 8, true),
        c[3] ^ src.getUint32(at + 12, true),
      );
      c[0] = r.s0;
      c[1] = r.s1;
      c[2] = r.s2;
      c[3] = r.s3;
      dst.setUint32(at, r.s0, true);
      dst.setUint32(at + 4, r.s1, true);
      dst.setUint32(at + 8, r.s2, true);
      dst.setUint32(at + 12, r.s3, true);
    }
    return out;
  }

  private takeDeflated(): Uint8Array {
    const parts = this.deflated;
    this.deflated = [];
    let total = this.carry.length;
    for (const p of parts) total += p.length;
    return concat([this.carry, ...parts], total);
  }

  private encryptWholeBlocks(bytes: Uint8Array): void {
    const whole = bytes.length - (bytes.length % BLOCK);
    if (whole > 0) {
      this.appendCipher(this.encryptCbc(bytes.subarray(0, whole)));
    }
    this.carry = bytes.slice(whole);
  }

  private appendCipher(cipher: Uint8Array): void {
    this.cipherParts.push(cipher);
    this.cipherLength += cipher.length;
  }

  private reset(): void {
    this.deflate = null;
    this.deflated = [];
    this.carry = new Uint8Array(0);
    this.cipherParts = [];
    this.cipherLength = 0;
    this.lines = 0;
    this.resetChain();
  }
}
