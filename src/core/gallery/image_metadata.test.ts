/*
 * Checks metadata stripping on hand-built bytes and on fixture pictures in JPEG, PNG and WebP.
 * Small builders assemble segments and chunks with matching length fields, and a test joins them
 * with cat into an input and into the exact output it expects. After a removal, toEqual compares
 * contents; when nothing was removed, toBe demands the very same buffer, because callers take that
 * identity to mean that no clean copy is needed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isStrippableImageHeader, minimalExifApp1, stripImageMetadata } from './image_metadata';

/**
 * The copy turns Node's Buffer into a plain Uint8Array. That matters to stripWebp: slice copies on
 * a Uint8Array but shares memory on a Buffer, where patching the flags would alter the input.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(resolve(__dirname, 'fixtures', name)));

const cat = (...parts: ArrayLike<number>[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
const ascii = (s: string) => new TextEncoder().encode(s);
const be16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const le16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const le32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
/**
 * The length field counts its own two bytes but not the marker: 65 payload bytes give a length of
 * 67 and a segment of 69 bytes.
 */
const segment = (marker: number, payload: ArrayLike<number>) =>
  cat([0xff, marker], be16(payload.length + 2), payload);

/** A little-endian EXIF APP1 with one entry (tag, type, value). */
function exifApp1(entry: { tag?: number; type?: number; value: number }, order: 'II' | 'MM' = 'II') {
  const u16 = order === 'II' ? le16 : be16;
  const u32 = order === 'II' ? le32 : (v: number) => [...be16(v >>> 16), ...be16(v & 0xffff)];
  // These are 26 bytes: an 8-byte header whose offset 8 points right behind it, an entry count,
  // one 12-byte entry and a zero link. In either byte order the value fills the first two bytes of
  // its four-byte slot, where readOrientation looks.
  const tiff = cat(
    ascii(order),
    u16(42),
    u32(8),
    u16(1),
    u16(entry.tag ?? 0x0112),
    u16(entry.type ?? 3),
    u32(1),
    u16(entry.value),
    [0, 0],
    u32(0),
  );
  return segment(0xe1, cat(ascii('Exif\0\0'), tiff));
}

const SOI = [0xff, 0xd8];
const APP0 = segment(0xe0, cat(ascii('JFIF\0'), [1, 1, 0, 0, 1, 0, 1, 0, 0]));
const DQT = segment(0xdb, new Array(65).fill(1));
const SCAN = cat(segment(0xda, [1, 1, 0, 0, 0x3f, 0]), [0x12, 0x34, 0xff, 0x00, 0x56], [0xff, 0xd9]);

describe('stripImageMetadata on JPEG', () => {
  it('keeps APP0, a minimal EXIF with the orientation, the colour profile and the rest, in order', () => {
    const icc = segment(0xe2, cat(ascii('ICC_PROFILE\0'), [1, 1, 9, 9]));
    const input = cat(
      SOI,
      APP0,
      exifApp1({ value: 6 }),
      segment(0xe1, ascii('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta/>')),
      segment(0xfe, ascii('comment')),
      icc,
      DQT,
      SCAN,
    );
    expect(stripImageMetadata(input)).toEqual(cat(SOI, APP0, minimalExifApp1(6), icc, DQT, SCAN));
    expect(minimalExifApp1(6)).toHaveLength(36);
  });

  it('turns the chromium fixture with EXIF, XMP, comment and APP13 into the plain picture plus orientation', () => {
    const plain = fixture('plain.jpg');
    // APP0 starts at offset 2 and its length field at 4, so it ends at 4 plus that length.
    const app0End = 4 + ((plain[4]! << 8) | plain[5]!);
    const out = stripImageMetadata(fixture('meta_exif_xmp.jpg'));
    expect(out).toEqual(cat(plain.subarray(0, app0End), minimalExifApp1(6), plain.subarray(app0End)));
  });

  // rewriteApp1 gives null for each row, for different reasons: 1 is a valid orientation but
  // outside 2..8, 9 is out of range, type 4 is not the expected 3, and directory offset 255 lies
  // past the end of the segment.
  it.each([
    ['orientation 1', exifApp1({ value: 1 })],
    ['no orientation entry', exifApp1({ tag: 0x010f, type: 2, value: 0x4141 })],
    ['a 32-bit orientation', exifApp1({ type: 4, value: 6 })],
    ['orientation 9', exifApp1({ value: 9 })],
    ['a bad byte-order mark', cat([0xff, 0xe1], be16(16), ascii('Exif\0\0XX'), [42, 0, 8, 0, 0, 0])],
    [
      'a directory outside the segment',
      cat([0xff, 0xe1], be16(16), ascii('Exif\0\0II'), [42, 0, 0xff, 0, 0, 0]),
    ],
  ])('drops an EXIF block with %s completely', (_name, app1) => {
    expect(stripImageMetadata(cat(SOI, APP0, app1, DQT, SCAN))).toEqual(cat(SOI, APP0, DQT, SCAN));
  });

  it('reads a big-endian EXIF orientation', () => {
    const out = stripImageMetadata(cat(SOI, exifApp1({ value: 8 }, 'MM'), SCAN));
    expect(out).toEqual(cat(SOI, minimalExifApp1(8), SCAN));
  });

  it('returns the same buffer when there is nothing to remove', () => {
    const input = cat(SOI, APP0, DQT, SCAN);
    expect(stripImageMetadata(input)).toBe(input);
    const plain = fixture('plain.jpg');
    expect(stripImageMetadata(plain)).toBe(plain);
  });

  it('keeps one 0xFF of a fill pair and reads the segment after it', () => {
    // At offset 2 the byte after 0xff is 0xff again, so the walk copies one byte and advances by
    // one; the EXIF segment then starts at offset 3.
    const input = cat(SOI, [0xff], exifApp1({ value: 3 }), SCAN);
    expect(stripImageMetadata(input)).toEqual(cat(SOI, [0xff], minimalExifApp1(3), SCAN));
  });

  it('keeps everything from a truncated segment on once something was removed', () => {
    // The declared length 0x40 is 64, but only five bytes follow the marker, so the walk stops
    // here and the rest is appended unparsed.
    const truncated = [0xff, 0xe2, 0x00, 0x40, 1, 2, 3];
    const input = cat(SOI, segment(0xfe, ascii('c')), truncated);
    expect(stripImageMetadata(input)).toEqual(cat(SOI, truncated));
  });
});

const PNG_SIG = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * The last four bytes are a fixed filler for the checksum, which stripPng copies without checking.
 * Data must stay below 65536 bytes, as the upper length bytes are zero.
 */
const pngChunk = (type: string, data: ArrayLike<number>) =>
  cat([0, 0, (data.length >> 8) & 0xff, data.length & 0xff], ascii(type), data, [0xde, 0xad, 0xbe, 0xef]);

describe('stripImageMetadata on PNG', () => {
  it('drops eXIf, tEXt, zTXt, iTXt and tIME and keeps the other chunks byte for byte', () => {
    const plain = fixture('plain.png');
    const out = stripImageMetadata(fixture('meta_text.png'));
    // The fixture adds a gAMA chunk after IHDR besides the dropped ones.
    const gama = fixture('meta_text.png').subarray(33, 33 + 16);
    expect(String.fromCharCode(...gama.subarray(4, 8))).toBe('gAMA');
    expect(out).toEqual(cat(plain.subarray(0, 33), gama, plain.subarray(33)));
  });

  it('keeps bytes after IEND when something was removed, and returns the same buffer when nothing was', () => {
    const ihdr = pngChunk('IHDR', new Array(13).fill(0));
    const idat = pngChunk('IDAT', [1, 2, 3]);
    const iend = pngChunk('IEND', []);
    const tail = [7, 7, 7];
    // The walk ends after IEND, so the tail is not parsed as a chunk but added with the final
    // slice.
    const input = cat(PNG_SIG, ihdr, pngChunk('zTXt', ascii('k\0\0x')), idat, iend, tail);
    expect(stripImageMetadata(input)).toEqual(cat(PNG_SIG, ihdr, idat, iend, tail));
    const clean = cat(PNG_SIG, ihdr, idat, iend, tail);
    expect(stripImageMetadata(clean)).toBe(clean);
  });
});

/**
 * An odd-sized chunk gets a zero byte that its size field leaves out: 3 data bytes are stored with
 * size 3 but occupy 12 bytes in total.
 */
const webpChunk = (type: string, data: ArrayLike<number>) =>
  cat(ascii(type), le32(data.length), data, data.length & 1 ? [0] : []);
const riff = (body: Uint8Array) => cat(ascii('RIFF'), le32(body.length + 4), ascii('WEBP'), body);

describe('stripImageMetadata on WebP', () => {
  it('drops EXIF and XMP, clears their VP8X flags and fixes the RIFF size (chromium fixture)', () => {
    const out = stripImageMetadata(fixture('meta_exif_xmp.webp'));
    expect(out).toEqual(fixture('plain_extended.webp'));
    const riffSize = out[4]! | (out[5]! << 8) | (out[6]! << 16) | (out[7]! << 24);
    expect(riffSize).toBe(out.length - 8);
  });

  it('rewrites flags that announce EXIF without an EXIF chunk, keeping odd-sized chunks padded', () => {
    const vp8x = (flags: number) => webpChunk('VP8X', [flags, 0, 0, 0, 1, 0, 0, 1, 0, 0]);
    const image = webpChunk('VP8L', [1, 2, 3]);
    // 0x28 & 0xf3 is 0x20, so only the bits in 0x0c are cleared and the other flag survives.
    expect(stripImageMetadata(riff(cat(vp8x(0x28), image)))).toEqual(riff(cat(vp8x(0x20), image)));
  });

  it.each([
    ['a simple WebP', fixture('plain.webp')],
    ['an extended WebP without metadata', fixture('plain_extended.webp')],
  ])('returns %s as the same buffer', (_name, input) => {
    expect(stripImageMetadata(input)).toBe(input);
  });
});

describe('other input', () => {
  it.each([
    ['GIF', ascii('GIF89a\x01\x00\x01\x00')],
    ['HEIC', cat([0, 0, 0, 0x18], ascii('ftypheic0000'))],
    ['text', ascii('hello, world')],
    ['one byte', Uint8Array.of(0xff)],
    ['empty', new Uint8Array(0)],
  ])('leaves %s unchanged and not strippable', (_name, input) => {
    expect(stripImageMetadata(input)).toBe(input);
    expect(isStrippableImageHeader(input.subarray(0, 12))).toBe(false);
  });

  it.each(['plain.jpg', 'meta_text.png', 'meta_exif_xmp.webp'])('recognises the header of %s', (name) => {
    // WebP needs all twelve bytes, since its second tag ends at offset 12; JPEG is decided by 2
    // and PNG by 8.
    expect(isStrippableImageHeader(fixture(name).subarray(0, 12))).toBe(true);
  });
});
