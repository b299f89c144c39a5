// The text forms of decoded values that the start's stores and answers use, apart from the
// readers (`json_readers.ts` re-exports them), which load with the pages.

const WHOLE = /^[+-]?\d+$/;

/** A decimal whole number within the exact range; "12.5", "1e3" and "" are none. */
export function parseStrictInt(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Deeper values than this are not written out: no reply nests that far, a hostile one may. */
export const TEXT_FORM_MAX_DEPTH = 64;

function nestsDeeperThan(value: object, limit: number): boolean {
  // iterative, so a value nested thousands of levels deep cannot exhaust the call stack
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * The text form of any decoded value, never throwing: texts unchanged, other primitives by
 * `String`, objects and lists as their JSON text. A value that cannot be written (too deep, a
 * cycle, a throwing `toJSON`), null and absent give "". Decoded JSON may carry own `toString`
 * or `valueOf` keys, so objects never go through `String`.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value !== 'object') return '';
  try {
    if (nestsDeeperThan(value, TEXT_FORM_MAX_DEPTH)) return '';
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
