/*
 * Resolves a launch text into one described action: it parses the JSON, looks `tagOne` up in a
 * table, trims the parameters for the target screen and returns the result without navigating.
 * `launchTextOf` gets such a text out of an address, and `trackDeepLinkAction` reports a resolved
 * action through a function the caller passes in. The tables are constant and no state is kept
 * between calls.
 */
import { AppEnvConfig } from '../env/app_env_config';
import type { PushRouteName } from '../navigation/push_route_names';
import { hostOf, parseUrlParams, parseWxExtInfo } from './link_parser';

/**
 * A base that does not parse gives an empty string, which the share-address pattern drops; with
 * both empty, only `extInfo` is read from an address.
 */
const CONTENT_HOSTS = [hostOf(AppEnvConfig.prod.ccbBase), hostOf(AppEnvConfig.test.ccbBase)];

/** The launch text an address carries (its "extInfo", or an article's share address), or null. */
export function launchTextOf(uri: string): string | null {
  return parseUrlParams(uri, CONTENT_HOSTS);
}

export type DeepLinkActionKind = 'navigateToScreen' | 'handler';
export type DeepLinkHandler = 'scanAuth';

export interface DeepLinkAction {
  kind: DeepLinkActionKind;
  tagOne: string;
  params: Record<string, unknown>;
  screenName: PushRouteName | null;
  handler: DeepLinkHandler | null;
  trackEvent: string | null;
}

interface TagOneConfig {
  kind: DeepLinkActionKind;
  screenName: PushRouteName | null;
  handler: DeepLinkHandler | null;
  trackEvent: string | null;
}

const TAG_ONE: Record<string, TagOneConfig> = {
  ticketdetail: {
    kind: 'navigateToScreen',
    screenName: 'TicketDetailsScreen',
    handler: null,
    trackEvent: 'UA_APP_TICKET_RECEIVE_FROM_WECHAT',
  },
  scanAuth: { kind: 'handler', screenName: null, handler: 'scanAuth', trackEvent: 'UA_APP_WX_SCAN_AUTH' },
  bindPaster: {
    kind: 'navigateToScreen',
    screenName: 'PasterBindScreen',
    handler: null,
    trackEvent: 'UA_BIND_PASTER',
  },
  CloudBill: { kind: 'navigateToScreen', screenName: 'WebScreen', handler: null, trackEvent: null },
  shopGuideArticle: {
    kind: 'navigateToScreen',
    screenName: 'ShopGuideDetailScreen',
    handler: null,
    trackEvent: null,
  },
  clothingMbti: {
    kind: 'navigateToScreen',
    screenName: 'ClothingMbtiHomeScreen',
    handler: null,
    trackEvent: 'UA_CLOTHING_MBTI_ENTRY_IMPRESSION',
  },
};

const FROM_LABELS: Record<string, string> = {
  scanAuth: '扫码授权',
  ticketShare: '共享小票接收',
  offiaccount: '公众号推送',
  clothingMbtiPoster: '服装人MBTI落地页唤起',
};

/** Integer as is, another number truncated, a text parsed; else null. */
export function lenientInt(v: unknown): number | null {
  // Truncation goes toward zero, so 12.9 gives 12 and -12.9 gives -12; NaN and the infinities give
  // null.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  // The whole text must be digits with an optional sign and outer blanks: ' +42 ' gives 42, while
  // '42px' and '4.2' give null, although parseInt alone would read them as 42 and 4.
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function without(raw: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...raw };
  for (const k of keys) delete copy[k];
  return copy;
}

export function dealActionParams(
  screenName: PushRouteName | null,
  raw: Record<string, unknown>,
): Record<string, unknown> {
  switch (screenName) {
    case 'TicketDetailsScreen':
      return {
        billId: raw.billid != null ? raw.billid : raw.billId,
        mpUserId: raw.mpUserId,
        type: raw.type,
        sn: raw.sn,
        epid: raw.epid,
        from: raw.from,
        isShared: raw.isShared,
      };
    case 'ClothingMbtiHomeScreen':
      // `from` stays in, because this row has a track event and the label is looked up from the
      // trimmed parameters.
      return without(raw, 'tagOne');
    case 'ShopGuideDetailScreen':
      return { contentId: lenientInt(raw.contentId) };
    default:
      return without(raw, 'tagOne', 'from');
  }
}

/** Resolves a launch text into an action; null for anything not understood. Never throws. */
export function resolveDeepLink(launchText: string | null | undefined): DeepLinkAction | null {
  if (!launchText) return null;
  const raw = parseWxExtInfo(launchText);
  if (!raw) return null;
  const tagOne = raw.tagOne;
  if (typeof tagOne !== 'string' || tagOne.length === 0) return null;
  // Own keys only: a `tagOne` of 'toString' would otherwise find a member inherited from Object
  // and pass for a row.
  const row = Object.hasOwn(TAG_ONE, tagOne) ? TAG_ONE[tagOne] : undefined;
  if (!row) return null;
  return {
    kind: row.kind,
    tagOne,
    params: dealActionParams(row.screenName, raw),
    screenName: row.screenName,
    handler: row.handler,
    trackEvent: row.trackEvent,
  };
}

export type TrackFn = (event: string, params: Record<string, unknown>) => void;

export function trackDeepLinkAction(track: TrackFn, action: DeepLinkAction): void {
  if (!action.trackEvent) return;
  const from = action.params.from;
  // A `from` that is absent or not in the table still sends the event, with a null `path1`.
  const label = typeof from === 'string' && Object.hasOwn(FROM_LABELS, from) ? FROM_LABELS[from] : null;
  track(action.trackEvent, { path1: label });
}
