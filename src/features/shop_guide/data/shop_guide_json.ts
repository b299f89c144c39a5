// Lenient readers of the learning replies: a missing key or a value of the wrong kind gives a
// default, never an error (the one exception is the resume item, see its reader).
import {
  asMap,
  type JsonMap,
  parseStrictNumber,
  parseStrictInt as parseWhole,
  jsonTextForm as textForm,
  toInt,
  unwrapData,
} from '@/shared/util/json_readers';

export type { JsonMap };

/** Int: numbers truncated toward zero, other values by their text form; absent when unreadable. */
export function intRule(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return toInt(value);
  return parseWhole(textForm(value));
}

/** Count(f): like Int, never absent. */
export function countRule(value: unknown, fallback: number): number {
  if (typeof value === 'number') return toInt(value) ?? fallback;
  return parseWhole(textForm(value)) ?? fallback;
}

/** Absent when missing or null, else Count(0). */
export function optionalCount(value: unknown): number | null {
  return value === undefined || value === null ? null : countRule(value, 0);
}

export function flagRule(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const t = textForm(value).toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return null;
}

export function decimalRule(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseStrictNumber(textForm(value));
}

export function textRule(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textForm(value);
}

export function trimmedRule(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/** True only for the boolean true. */
export function trueOnly(value: unknown): boolean {
  return value === true;
}

export function objectRule<T>(value: unknown, read: (m: JsonMap) => T): T | null {
  const m = asMap(value);
  return m ? read(m) : null;
}

export function objectsRule<T>(value: unknown, read: (m: JsonMap) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: T[] = [];
  for (const e of value) {
    const m = asMap(e);
    if (m) out.push(read(m));
  }
  return Object.freeze(out);
}

/** "list", or "rows" when "list" is missing or null. */
export function listOrRows(map: JsonMap): unknown {
  return map.list === undefined || map.list === null ? map.rows : map.list;
}

/** Texts, and objects whose "word" is a text; empty texts skipped, duplicates kept. */
export function wordsRule(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: string[] = [];
  for (const e of value) {
    const w =
      typeof e === 'string' ? e : typeof asMap(e)?.word === 'string' ? (asMap(e)?.word as string) : null;
    if (w !== null && w.length > 0) out.push(w);
  }
  return Object.freeze(out);
}

/** Each element by the Text rule, nulls dropped. */
export function textsRule(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: string[] = [];
  for (const e of value) {
    const t = textRule(e);
    if (t !== null) out.push(t);
  }
  return Object.freeze(out);
}

export function onlyTextsRule(value: unknown): readonly string[] {
  return Object.freeze(Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : []);
}

/** The object under "data" when there is one, else the map itself. */
export function unwrapContentData(map: JsonMap): JsonMap {
  return unwrapData(map) ?? map;
}

/** A reply of a learning reader: a non-object reads as an empty map. */
export function replyMap(value: unknown): JsonMap {
  return unwrapContentData(asMap(value) ?? {});
}
