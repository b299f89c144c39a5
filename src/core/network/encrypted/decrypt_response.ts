// Reading the answer of an encrypted API call: envelope, then the sealed "data".
import { zeroCodeOutcome } from '../answer_code';
import { ContentCenterException } from '../content_center_exception';
import { asEnvelope, businessFailure, isJsonObject } from '../envelope';
import { base64ToBytes, bytesToUtf8 } from './bytes';
import { aesEcbDecryptPkcs7Native } from './ecb_native';
import { decryptV3Native } from './ece_native';

export type JsonMap = Record<string, unknown>;

export const CRYPT_TYPE_HEADER = 'qe-sec-crypt-type';
export const SERVER_ECE_PUBKEY_HEADER = 'qe-sec-server-ece-pubkey';

/** Answer headers by lower-case name; a list keeps its first value. */
export type AnswerHeaders = Record<string, unknown>;

export interface EncryptedAnswer {
  readonly body: unknown;
  readonly headers: AnswerHeaders;
}

/** The keys an answer may be opened with: those current when its request was sealed. */
export interface AnswerKeys {
  readonly realKey: Uint8Array | null;
  readonly ecePrivateKey: Uint8Array;
}

export function headerValue(headers: AnswerHeaders, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() !== wanted) continue;
    const first = Array.isArray(v) ? v[0] : v;
    return first === undefined || first === null ? null : String(first);
  }
  return null;
}

/** Parses decrypted text; only a JSON object is an answer. */
export function decodeBareData(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw openFailure(e);
  }
  if (!isJsonObject(value)) throw ContentCenterException.technical('解密结果非 JSON 对象');
  return value;
}

/**
 * A sealed answer that does not open (truncated, tampered, wrong key, not JSON) is a technical
 * failure of the protocol, so screens show their own fallback instead of a cipher's words.
 */
function openFailure(e: unknown): ContentCenterException {
  const inner = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  const error = ContentCenterException.technical(`响应解密失败（${inner}）`);
  (error as { cause?: unknown }).cause = e;
  return error;
}

async function open<T>(fn: () => T | Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    throw e instanceof ContentCenterException ? e : openFailure(e);
  }
}

export async function decryptResponse(answer: EncryptedAnswer, keys: AnswerKeys): Promise<JsonMap> {
  const envelope = asEnvelope(answer.body);
  const outcome = zeroCodeOutcome(envelope);
  if (!outcome.ok) throw businessFailure(envelope, outcome.code);
  const data = envelope.data;
  if (headerValue(answer.headers, CRYPT_TYPE_HEADER) !== 'ece') {
    if (isJsonObject(data) && typeof data.val === 'string') {
      const realKey = keys.realKey;
      if (!realKey) throw ContentCenterException.technical('Stage-1 响应解密缺少 realKey（未握手）');
      const sealed = data.val;
      const text = await open(async () =>
        bytesToUtf8(await aesEcbDecryptPkcs7Native(base64ToBytes(sealed, 16), realKey, true)),
      );
      return decodeBareData(text);
    }
    return isJsonObject(data) ? data : {};
  }
  const serverKey = headerValue(answer.headers, SERVER_ECE_PUBKEY_HEADER);
  if (serverKey === null) throw ContentCenterException.technical('ece 响应缺少 server ece pubkey');
  if (!isJsonObject(data)) throw ContentCenterException.technical('ece 响应 data 格式异常');
  if (typeof data.val !== 'string') throw ContentCenterException.technical('ece 响应缺少 data.val');
  const sealed = data.val;
  return decodeBareData(await open(() => decryptV3Native(sealed, serverKey, keys.ecePrivateKey)));
}
