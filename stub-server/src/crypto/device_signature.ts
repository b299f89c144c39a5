// The back end's check of device signatures, written apart from the app's signer so that the two
// check each other.
import { createHash, createPublicKey, type KeyObject, verify } from 'node:crypto';

function encode(text: string): string {
  let out = '';
  for (const b of Buffer.from(text, 'utf8')) {
    const c = String.fromCharCode(b);
    out += /[A-Za-z0-9\-._~]/.test(c) ? c : `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function signed(name: string): boolean {
  return !(
    name === 'apiKey' ||
    name === 'sessionId' ||
    name.startsWith('_sec_') ||
    name.startsWith('zo-') ||
    name.endsWith('__')
  );
}

export function paramString(fields: ReadonlyArray<readonly [string, string]>): string {
  const groups = new Map<string, string[]>();
  for (const [n, v] of fields) if (signed(n)) groups.set(n, [...(groups.get(n) ?? []), v]);
  const names = [...groups.keys()].sort((a, b) =>
    Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8')),
  );
  return names.map((n) => `${encode(n)}=${groups.get(n)!.map(encode).join(',')}`).join('&');
}

export function requestCanonical(
  api: string,
  sessionId: string,
  ts: string,
  nonce: string,
  params: string,
): string {
  return `v1\n${api}\n${sessionId}\n${ts}\n${nonce}\n${createHash('sha256').update(params, 'utf8').digest('hex')}`;
}

export function bindCanonical(nonce: string, sessionId: string, ts: string): string {
  return `bind\n${sessionId}\n${ts}\n${nonce}`;
}

export function publicKeyFromSpki(spkiB64: string): KeyObject {
  return createPublicKey({ key: Buffer.from(spkiB64, 'base64'), format: 'der', type: 'spki' });
}

/**
 * ECDSA P-256 over SHA-256, raw r‖s (64 bytes, as WebCrypto signs) or DER (as key stores sign).
 * Node does not insist on low S, so genuine high-S signatures pass.
 */
export function verifyEcdsa(key: KeyObject, message: string | Buffer, signature: Buffer): boolean {
  try {
    const dsaEncoding = signature.length === 64 ? 'ieee-p1363' : 'der';
    const data = typeof message === 'string' ? Buffer.from(message, 'utf8') : message;
    return verify('sha256', data, { key, dsaEncoding }, signature);
  } catch {
    return false;
  }
}
