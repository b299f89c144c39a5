import { parseStrictInt } from '../../shared/util/json_text';

/** The whole numbers of a stored text list, skipping entries that do not parse. */
export function decodeIntList(texts: readonly string[]): number[] {
  const out: number[] = [];
  for (const text of texts) {
    const n = parseStrictInt(text);
    if (n !== null) out.push(n);
  }
  return out;
}

export function encodeIntList(values: readonly number[]): string[] {
  return values.map((v) => {
    if (!Number.isSafeInteger(v)) throw new RangeError(`not a whole number: ${v}`);
    return String(v);
  });
}
