/**
 * The album's lenient field readers: every reply field is read by one of these rules, so a
 * missing or odd value takes its default instead of failing the reply.
 */

/** The trimmed text form of any value; null, absent and blank give null. */
export function readAlbumText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const t = (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  return t === '' ? null : t;
}

/** An integer, a truncated number or a whole-number text; anything else gives null. */
export function readAlbumInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const t = value === null || value === undefined ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

export const trueOnly = (value: unknown): boolean => value === true;
export const trueUnlessFalse = (value: unknown): boolean => value !== false;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO date or date-time; without a zone it is local time. */
function parseIso(t: string): number | null {
  const m = ISO.exec(t);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 60)
    return null;
  if (!zone) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  return utc - sign * offset;
}

/**
 * A moment in milliseconds since the epoch: a number (truncated) or digit text is milliseconds,
 * positive only (there is no seconds form); another text is an ISO date-time.
 */
export function readAlbumDate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  let ms: number | null;
  if (typeof value === 'number') ms = Number.isFinite(value) ? Math.trunc(value) : null;
  else {
    const t = String(value).trim();
    if (t === '') return null;
    ms = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : parseIso(t);
  }
  return ms !== null && ms > 0 ? ms : null;
}
