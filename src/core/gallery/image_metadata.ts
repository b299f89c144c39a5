// Removes privacy metadata (location, time, device, text) from JPEG, PNG and WebP files without
// decoding pixels: segments and chunks are copied byte for byte, so the output differs from the
// input only where metadata was dropped or rewritten. When nothing changes, the input buffer
// itself comes back, and callers use that identity to skip writing a clean copy.

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10] as const;

function isJpeg(b: Uint8Array): boolean {
  return b.length >= 2 && b[0] === 0xff && b[1] === 0xd8;
}

function isPng(b: Uint8Array): boolean {
  if (b.length < 8) return false;
  for (let i = 0; i < 8; i++) if (b[i] !== PNG_SIGNATURE[i]) return false;
  return true;
}

function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (at + text.length > b.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function isWebp(b: Uint8Array): boolean {
  return b.length >= 12 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP');
}

/** Whether the bytes (the first 12 of a file are enough) start like a JPEG, PNG or WebP file. */
export function isStrippableImageHeader(bytes: Uint8Array): boolean {
  return isJpeg(bytes) || isPng(bytes) || isWebp(bytes);
}

/** JPEG, PNG or WebP without privacy metadata; any other input unchanged. */
export function stripImageMetadata(bytes: Uint8Array): Uint8Array {
  if (isJpeg(bytes)) return stripJpeg(bytes);
  if (isPng(bytes)) return stripPng(bytes);
  if (isWebp(bytes)) return stripWebp(bytes);
  return bytes;
}

/** Collects slices and joins them once. */
class Builder {
  private readonly parts: Uint8Array[] = [];
  private length = 0;

  add(part: Uint8Array): void {
    if (part.length === 0) return;
    this.parts.push(part);
    this.length += part.length;
  }

  get size(): number {
    return this.length;
  }

  take(prefix?: Uint8Array): Uint8Array {
    const out = new Uint8Array((prefix?.length ?? 0) + this.length);
    let at = 0;
    if (prefix) {
      out.set(prefix, 0);
      at = prefix.length;
    }
    for (const p of this.parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

const be16 = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const be32 = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;
const le32 = (b: Uint8Array, at: number) =>
  b[at]! + (b[at + 1]! << 8) + (b[at + 2]! << 16) + ((b[at + 3]! << 24) >>> 0);

/** The 36-byte APP1 segment that carries nothing but an orientation (2..8). */
export function minimalExifApp1(orientation: number): Uint8Array {
  // biome-ignore format: the layout reads best as one row per field
  return Uint8Array.of(
    0xff, 0xe1,
    0x00, 0x22,
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00,
    0x49, 0x49,
    0x2a, 0x00,
    0x08, 0x00, 0x00, 0x00,
    0x01, 0x00,
    0x12, 0x01,
    0x03, 0x00,
    0x01, 0x00, 0x00, 0x00,
    orientation & 0xff, (orientation >> 8) & 0xff, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
  );
}

function stripJpeg(b: Uint8Array): Uint8Array {
  const out = new Builder();
  out.add(b.subarray(0, 2));
  let p = 2;
  let changed = false;
  while (p + 3 < b.length) {
    if (b[p] !== 0xff) break;
    const m = b[p + 1]!;
    if (m === 0xda) break;
    if (m === 0xff) {
      out.add(b.subarray(p, p + 1));
      p += 1;
      continue;
    }
    const len = be16(b, p + 2);
    if (len < 2 || p + 2 + len > b.length) break;
    const end = p + 2 + len;
    if (m === 0xed || m === 0xfe) {
      changed = true;
    } else if (m === 0xe1) {
      changed = true;
      const rewritten = rewriteApp1(b, p, len);
      if (rewritten) out.add(rewritten);
    } else {
      out.add(b.subarray(p, end));
    }
    p = end;
  }
  if (!changed) return b;
  out.add(b.subarray(p));
  return out.take();
}

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00] as const;

function rewriteApp1(b: Uint8Array, p: number, len: number): Uint8Array | null {
  if (len < 8) return null;
  for (let i = 0; i < 6; i++) if (b[p + 4 + i] !== EXIF_HEADER[i]) return null;
  const o = readOrientation(b, p + 10, p + 2 + len);
  return o !== null && o >= 2 && o <= 8 ? minimalExifApp1(o) : null;
}

/** The orientation (1..8) of the TIFF structure in [t, e), or null when it cannot be trusted. */
function readOrientation(b: Uint8Array, t: number, e: number): number | null {
  if (e < t + 8) return null;
  let little: boolean;
  if (b[t] === 0x49 && b[t + 1] === 0x49) little = true;
  else if (b[t] === 0x4d && b[t + 1] === 0x4d) little = false;
  else return null;
  const u16 = (at: number) => (little ? b[at]! | (b[at + 1]! << 8) : be16(b, at));
  const u32 = (at: number) => (little ? le32(b, at) : be32(b, at));
  if (u16(t + 2) !== 42) return null;
  const d = t + u32(t + 4);
  if (e < d + 2 || d < t) return null;
  const n = u16(d);
  if (e < d + 2 + 12 * n + 4) return null;
  for (let i = 0; i < n; i++) {
    const entry = d + 2 + 12 * i;
    if (u16(entry) !== 0x0112) continue;
    if (u16(entry + 2) !== 3) return null;
    const v = u16(entry + 8);
    return v >= 1 && v <= 8 ? v : null;
  }
  return null;
}

const PNG_DROPPED = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

function fourCc(b: Uint8Array, at: number): string {
  return String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
}

function stripPng(b: Uint8Array): Uint8Array {
  const out = new Builder();
  out.add(b.subarray(0, 8));
  let p = 8;
  let changed = false;
  while (p + 8 <= b.length) {
    const n = be32(b, p);
    const e = p + 12 + n;
    if (e > b.length) break;
    const type = fourCc(b, p + 4);
    if (PNG_DROPPED.has(type)) changed = true;
    else out.add(b.subarray(p, e));
    p = e;
    if (type === 'IEND') break;
  }
  if (!changed) return b;
  out.add(b.subarray(p));
  return out.take();
}

function stripWebp(b: Uint8Array): Uint8Array {
  const body = new Builder();
  let p = 12;
  let changed = false;
  while (p + 8 <= b.length) {
    const type = fourCc(b, p);
    const s = le32(b, p + 4);
    const e = p + 8 + s + (s & 1);
    if (e > b.length) break;
    if (type === 'EXIF' || type === 'XMP ') {
      changed = true;
    } else if (type === 'VP8X' && s !== 0) {
      const flags = b[p + 8]!;
      if (flags & 0x0c) {
        const copy = b.slice(p, e);
        copy[8] = flags & 0xf3;
        changed = true;
        body.add(copy);
      } else {
        body.add(b.subarray(p, e));
      }
    } else {
      body.add(b.subarray(p, e));
    }
    p = e;
  }
  if (!changed) return b;
  body.add(b.subarray(p));
  const header = new Uint8Array(12);
  header.set(b.subarray(0, 4), 0);
  const riff = body.size + 4;
  header[4] = riff & 0xff;
  header[5] = (riff >>> 8) & 0xff;
  header[6] = (riff >>> 16) & 0xff;
  header[7] = (riff >>> 24) & 0xff;
  header.set(b.subarray(8, 12), 8);
  return body.take(header);
}

/** The file extension that fits a picture's bytes ("png", "webp"); "jpg" when unknown. */
export function imageFileExtension(b: Uint8Array): string {
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  const riff = b.length >= 12 && String.fromCharCode(...b.subarray(0, 4)) === 'RIFF';
  if (riff && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP') return 'webp';
  return 'jpg';
}
