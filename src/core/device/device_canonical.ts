// The texts that the device key signs: one per gateway request, one per session bind.
import { utf8ToBytes } from '../network/encrypted/bytes';
import type { FormField } from '../network/gateway/form_fields';

/** SHA-256 of the text's UTF-8 bytes, in lower-case hex (the platform's digest). */
export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', utf8ToBytes(text)));
  let hex = '';
  for (const b of digest) hex += b.toString(16).padStart(2, '0');
  return hex;
}

export async function deviceCanonical(
  apiName: string,
  sessionId: string,
  ts: string,
  nonce: string,
  paramString: string,
): Promise<string> {
  return `v1\n${apiName}\n${sessionId}\n${ts}\n${nonce}\n${await sha256Hex(paramString)}`;
}

export function deviceBindText(nonce: string, sessionId: string, ts: string): string {
  return `bind\n${sessionId}\n${ts}\n${nonce}`;
}

function isLeftOut(name: string): boolean {
  return (
    name === 'apiKey' ||
    name === 'sessionId' ||
    name.startsWith('_sec_') ||
    name.startsWith('zo-') ||
    name.endsWith('__')
  );
}

/** Fails on a high surrogate without its low half, or a low one without its high half. */
export function assertNoLoneSurrogate(text: string): void {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
      throw new DeviceSignFormatError(i);
    }
    if (c >= 0xdc00 && c <= 0xdfff) throw new DeviceSignFormatError(i);
  }
}

export class DeviceSignFormatError extends Error {
  constructor(readonly index: number) {
    super(`参数含孤立代理项，无法签名（位置 ${index}）`);
    this.name = 'FormatException';
  }
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Percent-encodes every UTF-8 byte except letters, digits and "-", ".", "_", "~". */
export function deviceEncode(text: string): string {
  let out = '';
  for (const b of utf8ToBytes(text)) {
    const ch = String.fromCharCode(b);
    out += b < 0x80 && UNRESERVED.test(ch) ? ch : `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function compareUtf8(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

/** The sorted, encoded text of the form's signed fields: "a=1,3&b=2". */
export function deviceParamString(fields: readonly FormField[]): string {
  const groups = new Map<string, string[]>();
  for (const [name, value] of fields) {
    if (isLeftOut(name)) continue;
    assertNoLoneSurrogate(name);
    assertNoLoneSurrogate(value);
    const list = groups.get(name);
    if (list) list.push(value);
    else groups.set(name, [value]);
  }
  const names = [...groups.keys()].map((n) => ({ n, bytes: utf8ToBytes(n) }));
  names.sort((x, y) => compareUtf8(x.bytes, y.bytes));
  return names.map(({ n }) => `${deviceEncode(n)}=${groups.get(n)!.map(deviceEncode).join(',')}`).join('&');
}
