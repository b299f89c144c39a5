import dayjs from 'dayjs';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local calendar day of a time as "yyyy-MM-dd" (year padded to four digits). */
export function dateStr(at: Date): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}`;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date or date-time text as a time; null when it is no such text or no real day. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const local = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  // 2024-02-31 is no day; Date would roll it over into March.
  if (local.getFullYear() !== y || local.getMonth() !== mo - 1 || local.getDate() !== d) return null;
  if (!m[7]) return local;
  const withZone = dayjs(text.trim().replace(' ', 'T'));
  return withZone.isValid() ? withZone.toDate() : null;
}

/** "MM-dd" of an ISO date text; the text itself when it does not parse. */
export function monthDayStr(text: string): string {
  const d = parseIsoDate(text);
  return d === null ? text : `${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}
