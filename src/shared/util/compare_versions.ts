import { parseStrictInt } from './json_readers';

function parts(version: string): number[] {
  return version.split('.').map((p) => parseStrictInt(p) ?? 0);
}

/** Orders dotted version texts: -1 when `a` is lower, 1 when higher, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  const length = Math.max(pa.length, pb.length);
  for (let i = 0; i < length; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
