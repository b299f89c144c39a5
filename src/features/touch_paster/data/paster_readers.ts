// The lenient reading rules of sticker replies.

export type JsonMap = Record<string, unknown>;

/** Absent or null: null; a text as it is; anything else its text form. */
export function pText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

/** Absent or null: null; numbers truncated toward zero; a text parsed as an integer. */
export function pInt(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const t = (pText(v) ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** true, a non-zero number, or the text "true" or "1". */
export function pBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  return v === 'true' || v === '1';
}

/** A list of non-empty texts (null becomes "" and is dropped); anything but a list gives none. */
export function pStrList(v: unknown): readonly string[] {
  if (!Array.isArray(v)) return Object.freeze([]);
  return Object.freeze(
    v.map((e) => (e === null || e === undefined ? '' : (pText(e) ?? ''))).filter((s) => s !== ''),
  );
}

/** A map of any key kind copied into a text-keyed one; anything else null. */
export function pMap(v: unknown): JsonMap | null {
  if (v instanceof Map) {
    const out: JsonMap = {};
    for (const [k, val] of v) out[String(k)] = val;
    return out;
  }
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return { ...(v as JsonMap) };
  return null;
}
