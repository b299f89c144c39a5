const CHUNK = 0x8000;

/** Standard Base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

type FromBase64 = (text: string) => Uint8Array;
type SetFromBase64 = (this: Uint8Array, text: string) => { read: number; written: number };
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
const nativeSetFromBase64 = (Uint8Array.prototype as unknown as { setFromBase64?: SetFromBase64 })
  .setFromBase64;

function decodeInto(text: string, room: number): Uint8Array {
  if (room === 0 && nativeFromBase64) return nativeFromBase64(text);
  const most = Math.ceil((text.length * 3) / 4);
  if (nativeSetFromBase64) {
    const out = new Uint8Array(most + room);
    const { read, written } = nativeSetFromBase64.call(out, text);
    if (read !== text.length) throw new SyntaxError('base64: text left over');
    return out.subarray(0, written);
  }
  const binary = atob(text);
  const out = new Uint8Array(binary.length + room);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out.subarray(0, binary.length);
}

/**
 * Decodes standard Base64 (padding optional, white space ignored); throws on other characters.
 * With `room`, the result's buffer has at least that many spare bytes after it.
 */
export function base64ToBytes(text: string, room = 0): Uint8Array {
  try {
    return decodeInto(text, room);
  } catch (e) {
    // white space is rare in answers: strip it only when the text did not decode as it is
    const bare = text.replace(/\s+/g, '');
    if (bare === text) throw e;
    return decodeInto(bare, room);
  }
}
