import { JsonFormatError, type JsonMap } from '@/shared/util/json_readers';

/**
 * Strict field readers of the poster records: a missing key or null takes the default, a value
 * of another kind fails the read, and numbers read as integers are cut toward zero.
 */
function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

export function strictInt(map: JsonMap, key: string, fallback: number): number {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(key, '数字', v);
  return Math.trunc(v);
}

export function strictIntOrNull(map: JsonMap, key: string): number | null {
  return present(map, key) === undefined ? null : strictInt(map, key, 0);
}

export function requiredInt(map: JsonMap, key: string): number {
  if (present(map, key) === undefined) throw new JsonFormatError(key, '数字', map[key]);
  return strictInt(map, key, 0);
}

export function strictText(map: JsonMap, key: string, fallback: string): string {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw new JsonFormatError(key, '文本', v);
  return v;
}

export function strictTextOrNull(map: JsonMap, key: string): string | null {
  return present(map, key) === undefined ? null : strictText(map, key, '');
}

export function requiredText(map: JsonMap, key: string): string {
  if (present(map, key) === undefined) throw new JsonFormatError(key, '文本', map[key]);
  return strictText(map, key, '');
}

export function strictBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, '布尔值', v);
  return v;
}

export function strictList(map: JsonMap, key: string): unknown[] {
  const v = present(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, '列表', v);
  return v;
}

export function strictObject(value: unknown, key: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFormatError(key, '对象', value);
  }
  return value as JsonMap;
}

export function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
