import { isJsonMap, jsonTextForm, parseStrictInt, parseStrictNumber } from '@/shared/util/json_readers';

export { isJsonMap as isMap };

/**
 * The reading rules of the receipt records. A receipt arrives with numbers as numbers or texts
 * and lists that may be anything; each field names one rule and a wrong value never fails.
 */

type Json = Record<string, unknown>;

/** The text form of any value: texts unchanged, objects as JSON. */
export function textForm(value: unknown): string {
  return jsonTextForm(value);
}

/** text?: null stays null, any other value becomes its text form. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** int?: integers unchanged, numbers truncated, texts parsed as decimal integers. */
export function intOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const t = Math.trunc(value);
    return t === 0 ? 0 : t;
  }
  return parseStrictInt(textForm(value));
}

export function int0(value: unknown): number {
  return intOrNull(value) ?? 0;
}

/** num?: numbers unchanged, anything else parsed from its text form. */
export function numOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseStrictNumber(textForm(value));
}

export function num0(value: unknown): number {
  return numOrNull(value) ?? 0;
}

/** A map with text keys, or an empty map for anything else. */
export function mapOf(value: unknown): Readonly<Json> {
  if (!isJsonMap(value)) return Object.freeze({});
  return Object.freeze({ ...(value as Json) });
}

/** The text forms of a list's elements (null elements become ""), else an empty list. */
export function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((v) => (v === null || v === undefined ? '' : textForm(v))));
}

/** One text list per element that is a list, an empty list for the others. */
export function urlLists(value: unknown): readonly (readonly string[])[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((v) => (Array.isArray(v) ? textList(v) : Object.freeze([]))));
}

/** The elements that are maps, each read by `read`. */
export function listOf<T>(value: unknown, read: (map: Json) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: T[] = [];
  for (const v of value) if (isJsonMap(v)) out.push(read(v));
  return Object.freeze(out);
}

/** Text form of a record for logs and test messages: `Name(field: value, ...)`. */
export function recordText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${valueText(v)}`);
  return `${name}(${parts.join(', ')})`;
}

function valueText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v && typeof v === 'object') {
    // records and lists print themselves; decoded maps (which may shadow toString) print as JSON
    if (Object.hasOwn(v, 'toString') || Object.getPrototypeOf(v) === Object.prototype) return jsonTextForm(v);
    return String(v);
  }
  return v === null || v === undefined ? String(v) : jsonTextForm(v);
}
