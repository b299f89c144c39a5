// How the clients and guards read an envelope's "code". Each reader keeps its own rule: the
// success rules take only a JSON number as a code, the guards and the device signature also read
// an integer written as a text.
import { isJsonObject } from './envelope';

/** The code when it is a finite JSON number; a text, null or an absent code is none. */
function numericCode(body: unknown): number | null {
  if (!isJsonObject(body)) return null;
  const raw = body.code;
  return typeof raw === 'number' && Number.isFinite(raw) ? raw : null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * The code as the guards read it: a number truncated towards zero, a text parsed as an integer;
 * null when there is none to read.
 */
export function readIntegerCode(body: unknown): number | null {
  const number = numericCode(body);
  if (number !== null) return Math.trunc(number);
  const raw = isJsonObject(body) ? body.code : undefined;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The flat gateway client's lenient code: a number truncated towards zero; anything else
 * (absent, a text, null) counts as 0.
 */
export function lenientCode(body: unknown): number {
  return Math.trunc(numericCode(body) ?? 0);
}

/** The code when it is a whole JSON number, else null. */
export function wholeCode(body: unknown): number | null {
  const number = numericCode(body);
  return number !== null && Number.isInteger(number) ? number : null;
}

/** Whether the code equals the number 0 (0 and 0.0 do, the text "0" does not). */
export function isZeroCode(body: unknown): boolean {
  return numericCode(body) === 0;
}

/** Success means a code equal to the number 0; the failure code is the code when whole, else -1. */
export function zeroCodeOutcome(body: unknown): { ok: true } | { ok: false; code: number } {
  if (isZeroCode(body)) return { ok: true };
  return { ok: false, code: wholeCode(body) ?? -1 };
}
