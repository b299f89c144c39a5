/*
 * Checks the section writer from several sides: Node's cipher and gunzip take its sections apart,
 * pako and Node's cipher build the same bytes for comparison, and the test decoder reads whole
 * files back. The tests share one key and iv, and CBC restarts from that iv for each section, so
 * sections can be joined, damaged or read one by one.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { Deflate } from 'pako';
import { describe, expect, it } from 'vitest';
import { decode } from '@/testing/logan_file_decode';
import { LoganSectionWriter, lineRecord } from './section_writer';
import { TEST_IV, TEST_KEY } from './test_support';

const key = new TextEncoder().encode(TEST_KEY);
const iv = new TextEncoder().encode(TEST_IV);

/**
 * Decrypts the `n` ciphertext bytes behind the five-byte head. Automatic padding is off so that
 * the padding stays in the result, where tests can read it.
 */
function rawPlaintext(section: Uint8Array): Buffer {
  const n = new DataView(section.buffer, section.byteOffset).getUint32(1, false);
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  d.setAutoPadding(false);
  return Buffer.concat([d.update(section.subarray(5, 5 + n)), d.final()]);
}

describe('LoganSectionWriter', () => {
  it('frames one gzip stream under CBC: 0x01, big-endian length, ciphertext, 0x00', () => {
    const w = new LoganSectionWriter(key, iv);
    w.addLine(1, true, 1_700_000_000_000, '第一行', 'main');
    expect(w.pendingBytes % 16).toBe(0);
    w.addLine(3, true, 1_700_000_000_001, '{"api":"x"}', 'main');
    const section = w.finish()!;
    const n = new DataView(section.buffer).getUint32(1, false);
    // The six extra bytes are the marker, the four length bytes and the closing zero, so 96
    // ciphertext bytes make a section of 102.
    expect([section[0], section.at(-1), section.length, n % 16]).toEqual([1, 0, n + 6, 0]);
    const plain = rawPlaintext(section);
    // The last byte gives the padding's length: a stream ending 11 bytes into its block is
    // followed by five bytes of 5.
    const gzip = plain.subarray(0, plain.length - plain.at(-1)!);
    expect([gzip[0], gzip[1]]).toEqual([0x1f, 0x8b]);
    expect(gunzipSync(gzip).toString()).toBe(
      '{"c":"第一行","f":1,"l":1700000000000,"n":"main","i":1,"m":true}\n' +
        '{"c":"{\\"api\\":\\"x\\"}","f":3,"l":1700000000001,"n":"main","i":1,"m":true}\n',
    );
    expect(w.finish()).toBeNull();
  });

  it('appends a whole block of padding when the gzip stream fills its last block', () => {
    // find a line whose gzip stream length is a multiple of 16
    for (let len = 1; len < 90; len++) {
      // At these lengths the characters are all different ('!', then 'z', 'y' and so on down), so
      // they compress poorly and the stream's length changes with `len`. The first five need no
      // JSON escape, which the check on `text.slice(0, 5)` relies on.
      const text = Array.from({ length: len }, (_, i) => String.fromCharCode(33 + ((i * 7919) % 90))).join(
        '',
      );
      const w = new LoganSectionWriter(key, iv);
      w.addLine(1, true, 0, text, 'main');
      const plain = rawPlaintext(w.finish()!);
      const pad = plain.at(-1)!;
      if (pad !== 16) continue;
      expect([...plain.subarray(plain.length - 16)]).toEqual(new Array(16).fill(16));
      expect(gunzipSync(plain.subarray(0, plain.length - 16)).toString()).toContain(text.slice(0, 5));
      return;
    }
    // Without this the test would pass having checked nothing.
    throw new Error('no line length gave a block-aligned gzip stream');
  });

  it('writes the bytes of pako, pushed a line at a time with a sync flush, under CBC with PKCS#7', () => {
    // the section as the log format describes it, built from the libraries' own stream and cipher
    function reference(lines: ReadonlyArray<readonly [number, boolean, number, string, string]>) {
      // Bytes are compared, not just contents, so level and flush points must match the writer's:
      // 2 is a sync flush after each line, 4 ends the stream.
      const deflate = new Deflate({ level: 9, gzip: true, chunkSize: 1024 });
      const parts: Uint8Array[] = [];
      deflate.onData = (chunk) => parts.push(chunk.slice());
      for (const l of lines) deflate.push(new TextEncoder().encode(lineRecord(...l)), 2);
      deflate.push(new Uint8Array(0), 4);
      const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
      const body = Buffer.concat([c.update(Buffer.concat(parts)), c.final()]);
      const head = Buffer.alloc(5);
      head[0] = 1;
      head.writeUInt32BE(body.length, 1);
      return Buffer.concat([head, body, Buffer.from([0])]);
    }
    // A fixed seed gives the same lines on each run, so a mismatch can be repeated.
    let seed = 11;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    const chars = (n: number, from: number, span: number) =>
      Array.from({ length: n }, () => String.fromCharCode(from + Math.floor(random() * span))).join('');
    const texts = [
      () => `receipt.open id=${Math.floor(random() * 1e6)} mobile=138****5678 门店 小票详情`,
      () => chars(Math.floor(random() * 300), 32, 95),
      // lines whose stream takes several output slices
      () => chars(3000 + Math.floor(random() * 9000), 0x4e00, 0x5000),
      () => '',
    ];
    // One writer serves all four rounds, so state left over from a finished section would show as
    // a difference in the next.
    const w = new LoganSectionWriter(key, iv);
    for (const count of [1, 7, 60, 400]) {
      const lines = Array.from({ length: count }, (_, i) => {
        const pick = random();
        const text = texts[pick < 0.45 ? 0 : pick < 0.9 ? 1 : pick < 0.97 ? 2 : 3]();
        return [i % 6, i % 5 !== 0, 1_741_305_600_000 + i, text, i % 5 ? 'main' : 'clogan'] as const;
      });
      for (const l of lines) w.addLine(...l);
      expect(Buffer.from(w.finish()!).equals(reference(lines))).toBe(true);
    }
  });

  it('writes a day file the log server reads back line for line', () => {
    // a section of many flushes whose stream takes several output slices, and one of a line
    const long = Array.from({ length: 2000 }, (_, i) =>
      String.fromCodePoint(i % 7 ? 0x4e00 + ((i * 7919) % 0x5000) : 0x1f600 + (i % 50)),
    ).join('');
    // The texts cover an empty line and characters outside the basic plane, and the second batch
    // shows that reading goes on past the first section's end.
    const batches = [['第一行', long, 'ascii', '', 'ünïcödé 𠀋'], ['最后']];
    const file = Buffer.concat(
      batches.map((texts) => {
        const w = new LoganSectionWriter(key, iv);
        for (const [i, t] of texts.entries()) w.addLine(1, true, i, t, 'main');
        return Buffer.from(w.finish()!);
      }),
    );
    const { sections, errors } = decode(file);
    expect(errors).toEqual([]);
    expect(sections.map((s) => s.lines.map((l) => l.c))).toEqual(batches);
  });

  it('rejects keys that are not 16 bytes', () => {
    expect(() => new LoganSectionWriter(key.subarray(1), iv)).toThrow('Logan 的 AES key / iv 必须是 16 字节');
  });
});

describe('reading a damaged day file', () => {
  function twoSections(): Uint8Array[] {
    return ['one', 'two', 'three'].map((text) => {
      const w = new LoganSectionWriter(key, iv);
      w.addLine(1, true, 0, text, 'main');
      return w.finish()!;
    });
  }
  const join = (parts: Uint8Array[]) => Buffer.concat(parts.map((p) => Buffer.from(p)));

  it('gives the readable sections and a clear error for a truncated tail', () => {
    const [a, b] = twoSections();
    // Nine bytes off the end take the closing zero and eight ciphertext bytes, but the head still
    // states the full length, which is how the error can name both sizes.
    const { sections, errors } = decode(join([a, b.subarray(0, b.length - 9)]));
    expect(sections.map((s) => s.lines[0].c)).toEqual(['one']);
    expect(errors).toEqual([
      { offset: a.length, message: `truncated section: needs ${b.length} bytes, ${b.length - 9} remain` },
    ]);
  });

  it('skips a section with damaged ciphertext or framing and reads on', () => {
    const [a, b, c] = twoSections();
    const broken = b.slice();
    // Byte 8 is the fourth of the ciphertext. Under CBC changing it garbles the whole first block,
    // where the gzip header sits, while the intact length still leads to the next section.
    broken[8] ^= 0xff;
    const { sections, errors } = decode(join([a, broken, Buffer.from([7, 7, 7]), c]));
    expect(sections.map((s) => s.lines[0].c)).toEqual(['one', 'three']);
    expect(errors.map((e) => e.offset)).toEqual([a.length, a.length + b.length]);
    expect(errors[0].message).toMatch(/^unreadable section: /);
    expect(errors[1].message).toBe(`no section frame at byte ${a.length + b.length}`);
  });
});
