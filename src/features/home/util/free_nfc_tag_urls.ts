import type { Session } from '@/core/session/session';

type PairValue = string | number | null | undefined;

/** What the two sticker pages read of the session; an absent value drops its pair. */
export type FreeNfcTagSession = {
  readonly [K in 'mpUserId' | 'sessionId' | 'mobile' | 'appName' | 'tpelCcbUrl']?: Session[K] | null;
};

/** Pairs in their order: an absent value is left out, an empty text kept; values encoded. */
function query(pairs: ReadonlyArray<readonly [string, PairValue]>): string {
  return pairs
    .filter((p): p is readonly [string, string | number] => p[1] !== null && p[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

const trimSlash = (base: string) => base.replace(/\/+$/, '');

export const FREE_NFC_TAG_PATH = '/amktweb/kivh5/#/getFreeNFCTag?';
export const TOUCH_STICKER_PATH = '/fsm/h5/touch-sticker.html';

/** The free NFC sticker claim page on the marketing host. */
export function buildFreeNfcTagUrl(appVersion: string, h5Base: string, session: FreeNfcTagSession): string {
  return (
    trimSlash(h5Base) +
    FREE_NFC_TAG_PATH +
    query([
      ['mpUserId', session.mpUserId],
      ['sessionId', session.sessionId],
      ['mobile', session.mobile],
      ['up', session.mobile],
      ['appName', session.appName],
      ['appVersion', appVersion],
      ['appMode', 'main'],
      ['bzUrl', session.tpelCcbUrl],
    ])
  );
}

/** The touch-sticker page of the QR sticker offer, on the documentation host. */
export function buildBrqTouchStickerUrl(session: FreeNfcTagSession, documentOrigin: string): string {
  return `${trimSlash(documentOrigin)}${TOUCH_STICKER_PATH}?${query([
    ['sessionId', session.sessionId],
    ['bzUrl', session.tpelCcbUrl],
  ])}`;
}

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/**
 * The sticker pages carry the session id and the mobile number, so they open only on the
 * deployment's own hosts (given as base addresses), and only over HTTPS or to a loopback host.
 */
export function isFreeNfcTagPageAllowed(url: string, hosts: readonly (string | null | undefined)[]): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  const u = new URL(url);
  const secure =
    u.protocol === 'https:' ||
    (u.protocol === 'http:' && /^(127\.0\.0\.1|localhost|\[::1\])$/.test(u.hostname));
  return secure && hosts.some((h) => !!h && originOf(h) === origin);
}

/** The address for the log: the page without any value of its query. */
export function loggableFreeNfcTagUrl(url: string): string {
  return url.replace(/=[^&#]*/g, '=…');
}
