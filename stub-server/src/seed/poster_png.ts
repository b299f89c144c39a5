/*
 * Builds RGB PNG files in memory, byte by byte. posterPng computes its own gradient and card,
 * while pngOf asks a callback for each point; both fill a raw buffer row by row and deflate it.
 * The result is framed by chunk, whose checksum comes from crc32 and a table built once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit result; without the last shift a negative value would make
  // writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, so the length stays out of this buffer.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A poster picture drawn in code: a vertical two-colour gradient with a pale card in the
 * middle, so that each material looks different and its aspect is visible.
 */
export function posterPng(width: number, height: number, hue: number): Buffer {
  const rgb = (h: number, l: number): [number, number, number] => {
    // HSL to RGB at saturation 0.55: hue 0 with lightness 0.62 gives a = 0.209 and the colour 211,
    // 105, 105.
    const a = 0.55 * Math.min(l, 1 - l);
    const f = (n: number) => {
      const k = (n + h / 30) % 12;
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  const top = rgb(hue, 0.62);
  const bottom = rgb((hue + 40) % 360, 0.42);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cardX0 = Math.round(width * 0.12);
  const cardX1 = width - cardX0;
  const cardY0 = Math.round(height * 0.58);
  const cardY1 = Math.round(height * 0.86);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    // The max keeps a one-row picture from dividing 0 by 0.
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const inCard = x >= cardX0 && x < cardX1 && y >= cardY0 && y < cardY1;
      const o = row + 1 + x * 3;
      for (let c = 0; c < 3; c++) {
        const v = Math.round(top[c] * (1 - t) + bottom[c] * t);
        raw[o + c] = inCard ? Math.round(v * 0.25 + 255 * 0.75) : v;
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of the colour that `pixel` gives each point. */
export function pngOf(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  // The zero fill also sets each row's leading filter byte to 0 (no filter), so the loop skips it.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // Channels should be 0 to 255; a Buffer wraps larger values, so 256 is stored as 0.
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
