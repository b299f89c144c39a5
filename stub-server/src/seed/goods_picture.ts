// Goods pictures as a supplier's CDN serves them: small raster images (a garment on a coloured
// ground), one per style, the same bytes for the same name.
import { crc32, deflateSync } from 'node:zlib';

const PALETTE: readonly [number, number, number][] = [
  [0xf6, 0xc2, 0x8b],
  [0x9f, 0xc5, 0xe8],
  [0xb6, 0xd7, 0xa8],
  [0xd5, 0xa6, 0xbd],
  [0xff, 0xe5, 0x99],
  [0xa2, 0xc4, 0xc9],
  [0xea, 0x99, 0x99],
];

// A T-shirt outline on a 240 grid, the neckline flattened into a few points.
const SHIRT: readonly [number, number][] = [
  [70, 60],
  [100, 45],
  [110, 52],
  [120, 55],
  [130, 52],
  [140, 45],
  [170, 60],
  [195, 95],
  [170, 108],
  [170, 195],
  [70, 195],
  [70, 108],
  [45, 95],
];

function inside(x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = SHIRT.length - 1; i < SHIRT.length; j = i++) {
    const [xi, yi] = SHIRT[i];
    const [xj, yj] = SHIRT[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of `size`×`size` pixels whose ground colour follows `seed`. */
export function goodsPng(seed: number, size = 120): Buffer {
  const [r, g, b] = PALETTE[Math.abs(seed) % PALETTE.length];
  const raw = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const white = inside(((x + 0.5) * 240) / size, ((y + 0.5) * 240) / size);
      const p = row + 1 + x * 3;
      raw[p] = white ? 0xfb : r;
      raw[p + 1] = white ? 0xfb : g;
      raw[p + 2] = white ? 0xfb : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
