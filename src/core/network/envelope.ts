import { jsonTextForm } from '@/shared/util/json_text';
import { ContentCenterException } from './content_center_exception';

/** The JSON answer of every gateway API, plain or encrypted. */
export interface GatewayEnvelope {
  readonly code?: unknown;
  readonly data?: unknown;
  readonly message?: unknown;
  readonly msg?: unknown;
  readonly apiUnavail?: unknown;
  readonly [key: string]: unknown;
}

/** Whether a decoded answer is a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of a decoded answer, or the retryable "响应格式异常" failure. */
export function asEnvelope(body: unknown): GatewayEnvelope {
  if (!isJsonObject(body)) throw ContentCenterException.malformedAnswer();
  return body;
}

/** The API is under maintenance: a boolean as given, a text when it reads "true" in any case. */
export function readApiUnavail(envelope: unknown): boolean {
  if (!isJsonObject(envelope)) return false;
  const value = envelope.apiUnavail;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}

/** The envelope's code when it is a whole number, else null. */
export function envelopeCode(envelope: GatewayEnvelope): number | null {
  const code = envelope.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}

/** "message" when present, else "msg" when present, else the empty text. */
export function envelopeMessage(envelope: GatewayEnvelope): string {
  if (envelope.message !== undefined && envelope.message !== null) return jsonTextForm(envelope.message);
  if (envelope.msg !== undefined && envelope.msg !== null) return jsonTextForm(envelope.msg);
  return '';
}

/**
 * The error of an envelope that failed the client's success rule. `code` overrides the
 * envelope's own code for clients that read it by another rule.
 */
export function businessFailure(envelope: GatewayEnvelope, code?: number): ContentCenterException {
  return new ContentCenterException(code ?? envelopeCode(envelope) ?? -1, envelopeMessage(envelope), {
    apiUnavail: readApiUnavail(envelope),
  });
}
