import {
  asMap,
  type JsonKey,
  type JsonMap,
  jsonTextForm,
  parseStrictInt,
  parseStrictNumber,
} from '@/shared/util/json_readers';

/** The first of the keys whose value is present and not null. */
export function firstPresent(map: JsonMap, keys: JsonKey): unknown {
  for (const k of typeof keys === 'string' ? [keys] : keys) {
    const v = map[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Texts unchanged (empty stays empty), other values by their text form; absent stays absent. */
export function shareText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return jsonTextForm(value);
}

/** Integers unchanged, other numbers truncated, texts parsed as decimal integers. */
export function shareInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return parseStrictInt(shareText(value) ?? '') ?? undefined;
}

/** Numbers unchanged, anything else parsed from its text form. */
export function shareNum(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseStrictNumber(shareText(value) ?? '') ?? undefined;
}

/** The reply's "data" object when it is one, else the reply itself. */
export function pageSource(reply: JsonMap): JsonMap {
  const data = asMap(reply.data);
  return data ? { ...data } : reply;
}

/**
 * The rows of a page: the first present of the keys; a present value that is not a list gives no
 * rows (it does not fall through to the next key); elements that are not objects are skipped.
 */
export function pageRows(source: JsonMap, keys: readonly string[]): JsonMap[] {
  const rows = firstPresent(source, keys);
  if (!Array.isArray(rows)) return [];
  return rows.map(asMap).filter((m): m is JsonMap => m !== null);
}

/** "total", else "count", as an integer; 0 when both are absent or unreadable. */
export function pageTotal(source: JsonMap): number {
  return shareInt(firstPresent(source, ['total', 'count'])) ?? 0;
}
