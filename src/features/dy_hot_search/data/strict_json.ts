/** Raised when a hot-search reply holds a value of the wrong JSON type; the call counts as failed. */
export class DyReplyFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`热搜数据格式错误: ${key} 应为${expected}`);
    this.name = 'DyReplyFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Absent and null give null; any other type than text fails. */
export function strictText(m: JsonObject, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DyReplyFormatError(key, '文本');
  return v;
}

/** Any JSON number, fraction dropped; absent and null give null. */
export function strictInt(m: JsonObject, key: string): number | null {
  const v = strictNumber(m, key);
  return v === null ? null : Math.trunc(v);
}

export function strictNumber(m: JsonObject, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DyReplyFormatError(key, '数字');
  return v;
}

export function requiredInt(m: JsonObject, key: string): number {
  const v = strictInt(m, key);
  if (v === null) throw new DyReplyFormatError(key, '数字');
  return v;
}

export function strictList<T>(m: JsonObject, key: string, read: (v: unknown, key: string) => T): T[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new DyReplyFormatError(key, '列表');
  return v.map((e) => read(e, key));
}

export function textElement(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new DyReplyFormatError(key, '文本列表');
  return v;
}

export function objectElement(v: unknown, key: string): JsonObject {
  if (!isJsonObject(v)) throw new DyReplyFormatError(key, '对象');
  return v;
}

/** Absent and null give null; anything but an object fails. */
export function strictObject(m: JsonObject, key: string): JsonObject | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return objectElement(v, key);
}
