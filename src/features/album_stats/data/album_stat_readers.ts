/** Field rules of the statistics replies: each model names the rule of every field. */

export type JsonMap = Record<string, unknown>;

/** A JSON number truncated toward zero; anything else gives the default. */
export function statNum(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
}

/** A JSON number truncated, or a whole decimal text (the ranking's replies send both). */
export function statNumOrText(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  const text = value === null || value === undefined ? '' : String(value);
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n || 0 : fallback;
}

export function statOptNum(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : null;
}

/** Absent or null gives the empty text; anything else its text form, untrimmed. */
export function statText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export const statTrueOnly = (value: unknown): boolean => value === true;

export function statRecords<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const e of value) if (isMap(e)) out.push(read(e));
  return out;
}

/** Milliseconds since the epoch; below 1 means the server has no time. */
export function statMillis(ms: number): Date | null {
  return ms < 1 ? null : new Date(ms);
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A day written as yyyymmdd, read back as a local calendar date. */
export function dateOfDayNumber(day: number): Date {
  return new Date(Math.trunc(day / 10000), (Math.trunc(day / 100) % 100) - 1, day % 100);
}
