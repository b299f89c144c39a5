import { formatLocal, parseIsoDate } from '@/shared/util/dates';
import { parseStrictInt } from '@/shared/util/json_readers';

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
  return formatLocal(ms, 'YY-MM-DD');
}

/** The local day of an epoch time as "yy-MM-dd"; "" for none (and for 0, like `formatProdate`). */
export function formatDateV2FromEpoch(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return '';
  const t = Math.trunc(ms);
  if (t <= 0) return '';
  return formatLocal(t, 'YY-MM-DD');
}

/**
 * "yy-MM-dd HH:mm" of an ISO date-time text with hyphens in the device's time (a zoned one moved
 * into it: the owner reads the clock of the shop, not of Greenwich); the text unchanged when it is
 * no such date (the basic form "20240305" included); "" for none.
 */
export function formatDateTimeV2(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const d = parseIsoDate(text);
  return d === null ? text : formatLocal(d, 'YY-MM-DD HH:mm');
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
