// How the clients and guards read an envelope's "code": numbers and numeric texts count as their
// number; an absent code is each reader's own default; anything else is unreadable.
import { isJsonObject } from './envelope';

export type AnswerCode = number | 'absent' | 'unreadable';

const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export function readAnswerCode(body: unknown): AnswerCode {
  if (!isJsonObject(body) || !('code' in body) || body.code === undefined) return 'absent';
  const raw = body.code;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : 'unreadable';
  if (typeof raw === 'string') {
    const text = raw.trim();
    return NUMERIC_TEXT.test(text) ? Number(text) : 'unreadable';
  }
  return 'unreadable';
}

/** The code as an integer (truncated towards zero), or null when there is none to read. */
export function readIntegerCode(body: unknown): number | null {
  const code = readAnswerCode(body);
  return typeof code === 'number' ? Math.trunc(code) : null;
}

/** Success means a code equal to 0; the failure code is the code when whole, else -1. */
export function zeroCodeOutcome(body: unknown): { ok: true } | { ok: false; code: number } {
  const code = readAnswerCode(body);
  if (code === 0) return { ok: true };
  return { ok: false, code: typeof code === 'number' && Number.isInteger(code) ? code : -1 };
}
