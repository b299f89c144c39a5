// the staff authorisation codes read here are those the authorisation page issues
import { AUTH_LANDING_PATH } from '@/features/auth_manage/util/auth_qr_url';

/** What a scanned text is. */
export type ScanCodeKind = 'auth' | 'bindShop' | 'paster' | 'ticketShare' | 'unknown';

/** Where a shop-binding code came from; sent to the back end as its number. */
export const ScanBindWay = { weixin: 0, quicklink: 1 } as const;
export type ScanBindWay = (typeof ScanBindWay)[keyof typeof ScanBindWay];

export interface ScanBindShopParsed {
  readonly bindCode: string;
  readonly way: ScanBindWay;
}

/** The fields of a receipt share link. */
export interface TicketSharePayload {
  readonly billId: number;
  readonly epid: number | null;
  readonly sn: string | null;
  readonly mpUserId: string | null;
  readonly type: string | null;
  readonly isShared: boolean;
}

/** The settings the rules need: the app's own pages and the codes of the receipt system. */
export interface ScanCodeRules {
  /** The marketing web base of the environment; staff-authorisation codes live only there. */
  readonly h5Domain: string;
  readonly wechatFollowPrefix: string;
  /** The quick-link host of the environment the app talks to. */
  readonly quickLinkHost: string;
}

const PASTER_PATTERNS = [/\/#\/kivServiceLink\?code=spot/, /\/#\/link\?code=spot/];

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The first "key=value" of the text after "?" or "&", decoded; null when absent. */
function queryParam(text: string, key: string): string | null {
  const m = new RegExp(`[?&]${escapeRegExp(key)}=([^&]*)`).exec(text);
  return m ? decode(m[1]) : null;
}

function strictInt(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The query of a staff-authorisation code: only an address of the app's own authorisation
 * page counts (a code anyone could write elsewhere is not one). Later keys replace earlier ones.
 */
export function parseAuthQrCode(
  text: string,
  rules: Pick<ScanCodeRules, 'h5Domain'>,
): Record<string, string> | null {
  const prefix = `${rules.h5Domain}${AUTH_LANDING_PATH}?`;
  if (rules.h5Domain === '' || !text.startsWith(prefix)) return null;
  const query = text.slice(prefix.length).split('?')[0];
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const at = piece.indexOf('=');
    const key = decode(at < 0 ? piece : piece.slice(0, at));
    if (key === '') continue;
    out[key] = at < 0 ? '' : decode(piece.slice(at + 1));
  }
  return out;
}

export function isAuthQrCode(text: string, rules: ScanCodeRules): boolean {
  const map = parseAuthQrCode(text, rules);
  return map !== null && 'teamUserId' in map && 'timestamp' in map;
}

/** A WeChat follow link (the code behind its prefix) or a quick link of the environment's host. */
export function parseBindShop(text: string, rules: ScanCodeRules): ScanBindShopParsed | null {
  if (rules.wechatFollowPrefix !== '' && text.startsWith(rules.wechatFollowPrefix))
    return { bindCode: text.slice(rules.wechatFollowPrefix.length), way: ScanBindWay.weixin };
  if (rules.quickLinkHost === '') return null;
  const m = new RegExp(`^https://${escapeRegExp(rules.quickLinkHost)}/.*[?&]sn=([^&]+)`).exec(text);
  return m ? { bindCode: m[1], way: ScanBindWay.quicklink } : null;
}

export function isPasterQrCode(text: string): boolean {
  return PASTER_PATTERNS.some((p) => p.test(text));
}

/** The sticker's code: the first "code=" value, as written. */
export function extractPasterCode(text: string): string | null {
  const m = /code=([^&]*)/.exec(text);
  return m ? m[1] : null;
}

export function isTicketShareQrCode(text: string): boolean {
  return text !== '' && text.includes('/kivServiceTicket') && text.includes('from=ticketShare');
}

/** A receipt share link with an integer bill id; null otherwise. */
export function parseTicketShare(text: string): TicketSharePayload | null {
  const billId = strictInt(queryParam(text, 'billId'));
  if (billId === null) return null;
  return {
    billId,
    epid: strictInt(queryParam(text, 'epid')),
    sn: queryParam(text, 'sn'),
    mpUserId: queryParam(text, 'mpUserId'),
    type: queryParam(text, 'type'),
    isShared: queryParam(text, 'isShared') === 'true',
  };
}

/** The first rule that holds, in this order: a text can satisfy several. */
export function classifyScanCode(text: string, rules: ScanCodeRules): ScanCodeKind {
  if (isAuthQrCode(text, rules)) return 'auth';
  if (parseBindShop(text, rules) !== null) return 'bindShop';
  if (isPasterQrCode(text)) return 'paster';
  if (isTicketShareQrCode(text)) return 'ticketShare';
  return 'unknown';
}
