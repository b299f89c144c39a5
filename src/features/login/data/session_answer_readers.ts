import { JsonFormatError, type JsonMap, jsonTextForm } from '@/shared/util/json_readers';

// Readers of the sign-in and session-completion answers. Absent and null count as absent; a
// present value of the wrong type makes the answer malformed (a JsonFormatError).

export const SIGN_IN_FAILED_TEXT = '登录失败，请检查手机号与验证码';

/** A text member: null when absent or null, a JsonFormatError when of another type. */
export function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, '文本', v);
  return v;
}

/** A member that must be an object when present; absent gives an empty map. */
export function optMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new JsonFormatError(key, '对象', v);
  return v as JsonMap;
}

function plainMap(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

/** "msg" when present, else "message"; that text when not empty, else the fixed text. */
export function signInErrorText(reply: JsonMap): string {
  const text = optText(reply, 'msg') ?? optText(reply, 'message');
  return text ? text : SIGN_IN_FAILED_TEXT;
}

/** "message" when present, else "msg", when not empty; else the sign-in error text. */
export function completionErrorText(reply: JsonMap): string {
  const text = optText(reply, 'message') ?? optText(reply, 'msg');
  return text ? text : signInErrorText(reply);
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** An integer as it stands, another number truncated, a decimal text parsed; else null. */
export function readCodeInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return DECIMAL_INT.test(value) ? Number.parseInt(value, 10) : null;
  return null;
}

/** The text form of a JSON value, as the back end's texts and numbers print. */
export function textForm(value: unknown): string {
  return jsonTextForm(value);
}

/**
 * A base URL from a content-center address: without fragment and query, with "https://" in
 * front when it has no scheme, without a trailing "/api.do" and without one trailing "/".
 */
export function toBase(raw: string | null | undefined): string | null {
  if (!raw) return null;
  let s = raw;
  const hash = s.indexOf('#');
  if (hash >= 0) s = s.slice(0, hash);
  const query = s.indexOf('?');
  if (query >= 0) s = s.slice(0, query);
  if (!s.startsWith('http')) s = `https://${s}`;
  s = s.replace(/\/api\.do\/?$/, '');
  if (s.endsWith('/')) s = s.slice(0, -1);
  return s;
}

/** The first address of a comma-separated list, ending in "/"; empty stays empty. */
export function firstEntryBase(raw: string | null): string {
  if (raw === null) return '';
  const first = raw.split(',')[0].trim();
  if (first === '') return '';
  return first.endsWith('/') ? first : `${first}/`;
}

/** A WeChat sign-in is a guest exactly when extProps.guestFlag is the number 1. */
export function readGuestFlag(data: JsonMap): boolean {
  const ext = plainMap(data.extProps);
  return ext !== null && ext.guestFlag === 1;
}

/** The cloud bill is shown exactly when "enableCloudBillShow" reads "1" once trimmed. */
export function readCloudBillFlag(ext: JsonMap | null): boolean {
  if (ext === null || ext.enableCloudBillShow === undefined || ext.enableCloudBillShow === null) return false;
  return textForm(ext.enableCloudBillShow).trim() === '1';
}

/** The quiz is visible unless "clothingMbtiVisible" says no (false, 0, "0", "false"). */
export function readQuizVisible(ext: JsonMap | null): boolean {
  const v = ext?.clothingMbtiVisible;
  if (v === undefined || v === null) return true;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  const text = textForm(v).trim().toLowerCase();
  return text !== '0' && text !== 'false';
}

/** The sign-in data's extProps when a non-empty map, else the completion data's when a map. */
export function pickExtProps(signInData: JsonMap, completionData: JsonMap): JsonMap | null {
  const own = plainMap(signInData.extProps);
  if (own !== null && Object.keys(own).length > 0) return own;
  return plainMap(completionData.extProps);
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The first present value among the candidates. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/** A user id's text form parsed as a decimal integer; 0 when absent or unparsable. */
export function readUserId(value: unknown): number {
  const text = textForm(value);
  return DECIMAL_INT.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The answer body as a JSON object; a text is decoded first. */
export function answerObject(data: unknown): JsonMap | null {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return plainMap(body);
}
