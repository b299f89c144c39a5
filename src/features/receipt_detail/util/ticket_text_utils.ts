import { parseStrictInt } from '@/shared/util/json_readers';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function yyMmDd(d: Date): string {
  return `${two(d.getFullYear() % 100)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Epoch milliseconds from a number or a numeric text; none for anything else. */
function epochMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = (value === null || value === undefined ? '' : String(value)).trim();
  if (text === '') return null;
  return parseStrictInt(text);
}

/** A purchase date as the local day "yy-MM-dd"; "" for none, 0 or less. */
export function formatProdate(value: unknown): string {
  const ms = epochMillis(value);
  if (ms === null || ms <= 0) return '';
  return yyMmDd(new Date(ms));
}

/** The local day of an epoch time as "yy-MM-dd"; "" for none (and for 0, like `formatProdate`). */
export function formatDateV2FromEpoch(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return '';
  const t = Math.trunc(ms);
  if (t <= 0) return '';
  return yyMmDd(new Date(t));
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO date or date-time text as a local time. A text with a zone is converted to local time;
 * one without is taken as local time. None when the text is no date.
 */
export function parseIsoLocal(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const zone = m[7];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s);
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s) - offsetMin * 60_000);
}

/** "yy-MM-dd HH:mm" of a date-time text; the text unchanged when it is no date; "" for none. */
export function formatDateTimeV2(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const d = parseIsoLocal(text);
  if (!d) return text;
  return `${yyMmDd(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Fills an empty "key=" of the query or appends the pair; an existing value is never replaced.
 * The value is URI-encoded so that "&" or "#" in it cannot break the link.
 */
export function fillOrAppendQueryParam(url: string, key: string, value: string): string {
  if (value === '') return url;
  const encoded = encodeURIComponent(value);
  const re = new RegExp(`([?&])(${escapeRegExp(key)})=([^&]*)`, 'i');
  const m = re.exec(url);
  if (!m) return `${url}${url.includes('?') || url.includes('&') ? '&' : '?'}${key}=${encoded}`;
  if (m[3] !== '') return url;
  const at = m.index + m[0].length;
  return `${url.slice(0, at)}${encoded}${url.slice(at)}`;
}

/** The receipt's QR text completed with its sn, epid and bill id. */
export function normalizeBillQrContent(content: string, billId: number, epid: number, sn: string): string {
  let url = content.trim();
  if (url === '') return '';
  url = fillOrAppendQueryParam(url, 'sn', sn);
  url = fillOrAppendQueryParam(url, 'epid', String(epid));
  return fillOrAppendQueryParam(url, 'billid', String(billId));
}

/** The receipt command "et?…?et" cut from the scan-import reply's "val", or null. */
export function buildScanImportCode(reply: Record<string, unknown>): string | null {
  const val = reply.val;
  if (typeof val !== 'string') return null;
  const parts = val.split('/&');
  if (parts.length < 2) return null;
  return `et?${parts[1]}?et`;
}
