/**
 * Readers that turn decoded JSON into typed values at the edge of the app. The lenient readers
 * never fail: numbers may arrive as numbers or numeric texts, flags as booleans, non-zero numbers
 * or "true", and a missing or unreadable value takes the default. The strict readers give an
 * absent or null value its default and fail the whole reply on a value of another kind.
 */

import { parseStrictInt } from './json_text';

// the text forms the start needs live in a module of their own, outside the readers' chunk
export { jsonTextForm, parseStrictInt, TEXT_FORM_MAX_DEPTH } from './json_text';

export type JsonMap = Record<string, unknown>;

/** A key, or keys tried in order (camel case first, then lower case: ["billId", "billid"]). */
export type JsonKey = string | readonly string[];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// ---- strict text parsers ----

/** A decimal number written in full (surrounding white space allowed); empty texts are none. */
export function parseStrictNumber(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

// ---- value conversions ----

/** Whether a value is a JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object (not an array, not null), else null. */
export function asMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A JSON array, else the empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A finite number, or a text that reads as one. */
export function toNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseStrictNumber(value);
  return null;
}

/**
 * A whole number: an integer, a number truncated towards zero, or a text that is a whole number.
 * A text with a fraction ("12.5") is none: truncating it would turn a broken id into another id.
 */
export function toInt(value: unknown): number | null {
  if (typeof value === 'string') return parseStrictInt(value);
  const n = toNum(value);
  if (n === null) return null;
  const t = Math.trunc(n);
  return Number.isSafeInteger(t) ? t : null;
}

/** A number only when the value is a JSON number; numeric texts are none. */
export function toNumOnly(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A flag: a boolean, a non-zero number, or the text "true" (in any case); null when absent. */
export function toBool(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return false;
}

/** A text: texts as they are, numbers and booleans by their text form; null for others. */
export function toText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The trimmed text form of a scalar value, none when that is empty. */
export function toTrimmedText(value: unknown): string | null {
  const t = toText(value)?.trim();
  return t === undefined || t === '' ? null : t;
}

// ---- lenient field readers ----

/** The first of the keys whose value is present and not null. */
export function pick(map: unknown, key: JsonKey): unknown {
  const m = asMap(map);
  if (m === null) return undefined;
  if (typeof key === 'string') return m[key] ?? undefined;
  for (const k of key) {
    const v = m[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export function readNum(map: unknown, key: JsonKey, fallback = 0): number {
  return toNum(pick(map, key)) ?? fallback;
}

/** Like `readNum`, but missing stays missing. */
export function readNumOrNull(map: unknown, key: JsonKey): number | null {
  return toNum(pick(map, key));
}

export function readInt(map: unknown, key: JsonKey, fallback = 0): number {
  return toInt(pick(map, key)) ?? fallback;
}

export function readIntOrNull(map: unknown, key: JsonKey): number | null {
  return toInt(pick(map, key));
}

/** A number only when the value is a JSON number; a numeric text takes the default. */
export function readNumOnly(map: unknown, key: JsonKey, fallback = 0): number {
  return toNumOnly(pick(map, key)) ?? fallback;
}

export function readBool(map: unknown, key: JsonKey, fallback = false): boolean {
  return toBool(pick(map, key)) ?? fallback;
}

/** True only for the boolean true. */
export function readTrueOnly(map: unknown, key: JsonKey): boolean {
  return pick(map, key) === true;
}

/** True unless the value is the boolean false. */
export function readTrueUnlessFalse(map: unknown, key: JsonKey): boolean {
  return pick(map, key) !== false;
}

export function readText(map: unknown, key: JsonKey, fallback = ''): string {
  return toText(pick(map, key)) ?? fallback;
}

/** The trimmed text, or null when it is missing or blank. */
export function readTrimmedText(map: unknown, key: JsonKey): string | null {
  return toTrimmedText(pick(map, key));
}

export function readMap(map: unknown, key: JsonKey): JsonMap | null {
  return asMap(pick(map, key));
}

/** The items of a list read one by one; items the reader gives up on (null) are dropped. */
export function readList<T>(map: unknown, key: JsonKey, item: (value: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const v of asList(pick(map, key))) {
    const t = item(v);
    if (t !== null) out.push(t);
  }
  return out;
}

/** The inner "data" object of a reply wrapped once more, else the reply itself. */
export function unwrapData(reply: unknown): JsonMap | null {
  const m = asMap(reply);
  return asMap(m?.data) ?? m;
}

// ---- strict field readers ----

/** A reply that does not have the shape its strict reader requires. */
export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`字段 ${key} 格式错误：应为${expected}，实际为 ${describe(actual)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return value === null ? 'null' : typeof value;
}

function keyName(key: JsonKey): string {
  return typeof key === 'string' ? key : key.join('|');
}

function strict<T>(
  map: unknown,
  key: JsonKey,
  fallback: T,
  expected: string,
  ok: (v: unknown) => boolean,
): T {
  const v = pick(map, key);
  if (v === undefined) return fallback;
  if (!ok(v)) throw new JsonFormatError(keyName(key), expected, v);
  return v as T;
}

export const Strict = {
  num: (map: unknown, key: JsonKey, fallback = 0): number =>
    strict(map, key, fallback, '数字', (v) => typeof v === 'number' && Number.isFinite(v)),
  int: (map: unknown, key: JsonKey, fallback = 0): number =>
    strict(map, key, fallback, '整数', (v) => typeof v === 'number' && Number.isSafeInteger(v)),
  bool: (map: unknown, key: JsonKey, fallback = false): boolean =>
    strict(map, key, fallback, '布尔值', (v) => typeof v === 'boolean'),
  text: (map: unknown, key: JsonKey, fallback = ''): string =>
    strict(map, key, fallback, '文本', (v) => typeof v === 'string'),
  map: (map: unknown, key: JsonKey): JsonMap | null =>
    strict<JsonMap | null>(map, key, null, '对象', (v) => asMap(v) !== null),
  list: (map: unknown, key: JsonKey): unknown[] => strict<unknown[]>(map, key, [], '列表', Array.isArray),
  /** The value itself as a JSON object; anything else fails. */
  asMap: (value: unknown, what = 'reply'): JsonMap => {
    const m = asMap(value);
    if (m === null) throw new JsonFormatError(what, '对象', value);
    return m;
  },
};
