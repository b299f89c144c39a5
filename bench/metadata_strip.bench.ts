// Metadata stripping throughput on a 5 MB JPEG: one pass over the segments, one copy of the scan.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Bench } from 'tinybench';
import { stripImageMetadata } from '../src/core/gallery/image_metadata';

const FIVE_MB = 5 * 1024 * 1024;

/** The fixture's segments (EXIF, XMP, comment, APP13, tables) in front of a 5 MB scan. */
function bigJpeg(withMetadata: boolean): Uint8Array {
  const name = withMetadata ? 'meta_exif_xmp.jpg' : 'plain.jpg';
  const src = new Uint8Array(
    readFileSync(resolve(import.meta.dirname, '../src/core/gallery/fixtures', name)),
  );
  let sos = 2;
  while (!(src[sos] === 0xff && src[sos + 1] === 0xda)) sos += 2 + ((src[sos + 2]! << 8) | src[sos + 3]!);
  const out = new Uint8Array(FIVE_MB);
  out.set(src.subarray(0, sos), 0);
  for (let i = sos; i < FIVE_MB - 2; i++) out[i] = (i * 31) & 0x7f;
  out[FIVE_MB - 2] = 0xff;
  out[FIVE_MB - 1] = 0xd9;
  return out;
}

export async function register(bench: Bench): Promise<void> {
  const dirty = bigJpeg(true);
  const clean = bigJpeg(false);
  if (stripImageMetadata(dirty) === dirty || stripImageMetadata(clean) !== clean) {
    throw new Error('metadata bench fixtures do not behave as expected');
  }
  bench
    .add('strip 5 MB JPEG with EXIF/XMP (copy)', () => {
      stripImageMetadata(dirty);
    })
    .add('strip 5 MB JPEG without metadata (same buffer)', () => {
      stripImageMetadata(clean);
    });
}
