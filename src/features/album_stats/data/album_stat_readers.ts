/** Field rules of the statistics replies: each model names the rule of every field. */
import { isJsonMap, type JsonMap, jsonTextForm, parseStrictInt } from '@/shared/util/json_readers';

export type { JsonMap };
export { isJsonMap as isMap };

/** A JSON number truncated toward zero; anything else gives the default. */
export function statNum(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
}

/** A JSON number truncated, or a whole decimal text (the ranking's replies send both). */
export function statNumOrText(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  // the text form never calls a decoded object's own "toString" (which may be any value)
  const text = jsonTextForm(value);
  if (text !== text.trim()) return fallback;
  return (parseStrictInt(text) ?? fallback) || 0;
}

export function statOptNum(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : null;
}

/** Absent or null gives the empty text; anything else its text form, untrimmed. */
export function statText(value: unknown): string {
  return jsonTextForm(value);
}

export const statTrueOnly = (value: unknown): boolean => value === true;

export function statRecords<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const e of value) if (isJsonMap(e)) out.push(read(e));
  return out;
}

/** Milliseconds since the epoch; below 1 means the server has no time. */
export function statMillis(ms: number): Date | null {
  return ms < 1 ? null : new Date(ms);
}
