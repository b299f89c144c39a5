export interface JpegSize {
  readonly width: number;
  readonly height: number;
}

/** The pixel size from a JPEG's first start-of-frame marker, or null. */
export function jpegSize(bytes: Uint8Array): JpegSize | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let p = 2;
  while (p + 3 < n) {
    if (bytes[p] !== 0xff) {
      p += 1;
      continue;
    }
    const m = bytes[p + 1];
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
      if (p + 9 >= n) return null;
      return { height: bytes[p + 5] * 256 + bytes[p + 6], width: bytes[p + 7] * 256 + bytes[p + 8] };
    }
    if (m >= 0xd0 && m <= 0xd9) p += 2;
    else p += bytes[p + 2] * 256 + bytes[p + 3] + 2;
  }
  return null;
}
