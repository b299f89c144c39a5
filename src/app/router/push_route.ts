/*
 * Turns an already parsed push name and its loosely typed parameters into a path plus the argument
 * for the screen. `resolvePushRoute` picks the page by name, and the small readers above it coerce
 * each parameter without throwing on a missing or wrong type. A null result means nothing opens,
 * and the caller decides what to do about it. Some readers accept numbers as text and others
 * demand the exact type, so the choice of reader is part of a route's contract.
 */
import type { PushRouteName } from '@/core/navigation/push_route_names';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { jsonTextForm } from '@/shared/util/json_readers';
import {
  billTypeFromCode,
  defaultMomentsInspirationArgs,
  type RouteTarget,
  type TicketDetailArgsInit,
  ticketTypeFromValue,
} from './route_args';

/**
 * The text form of a launch parameter (objects as their JSON text, never through an own
 * `toString`); null stays null.
 */
function textOf(v: unknown): string | null {
  // The loose comparison catches undefined as well, so an absent parameter also reads as null.
  if (v == null) return null;
  return jsonTextForm(v);
}

/** A decimal integer from a value's text, or null. */
export function parseIntText(v: unknown): number | null {
  const t = textOf(v);
  // The whole text must be digits with an optional sign: ` +12 ` gives 12, but `12abc` and `1.5`
  // give null, where `parseInt` alone would return 12 and 1.
  if (t == null || !/^[-+]?\d+$/.test(t.trim())) return null;
  const n = Number.parseInt(t.trim(), 10);
  // Beyond the safe range a number may stand for a neighbouring integer, so a long id is dropped
  // rather than rounded to another one.
  return Number.isSafeInteger(n) ? n : null;
}

export function asBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (v == null) return false;
  const t = jsonTextForm(v).trim().toLowerCase();
  return t === 'true' || t === '1';
}

/**
 * Builds a complete record from partial parameters: missing or unreadable ids become 0, an unknown
 * bill code becomes the sale bill, and an unknown ticket type stays null. The last three fields
 * are constants that a push cannot set.
 */
export function ticketDetailArgsFromPushParams(params: Record<string, unknown>): TicketDetailArgsInit {
  const mp = textOf(params.mpUserId)?.trim();
  return {
    mpUserId: mp ? mp : null,
    sn: textOf(params.sn) ?? '',
    epid: parseIntText(params.epid ?? '') ?? 0,
    billId: parseIntText(params.billId ?? '') ?? 0,
    billType: billTypeFromCode(parseIntText(params.billType)),
    ticketType: ticketTypeFromValue(parseIntText(params.type)),
    typedLink: typeof params.type === 'string',
    isShared: asBool(params.isShared),
    src: 0,
    autoOpenOneKeyDownload: false,
    expectSendBill: false,
  };
}

/** Only web addresses open in the in-app web page; any other scheme is refused. */
export function isWebUrl(url: string): boolean {
  // `new URL` throws on text that is not an absolute address, so the catch is the ordinary answer
  // for relative or malformed input. The parser lowercases the scheme, so `HTTPS:` passes too.
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Stricter than `parseIntText`: number text is not converted, so a `contentId` of `'9'` counts as
 * missing and leads to the list or home page.
 */
function intParam(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/**
 * Other types become null instead of being turned into text as `textOf` would do.
 */
function textParam(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

// a name added to the list without its page here does not compile
function unmappedName(_name: never): null {
  // Still reached at run time when a caller gets round the name type, and then nothing opens.
  return null;
}

export interface PushRouteContext {
  /** Read at the moment of the push, not watched. */
  clothingMbtiVisible(): boolean;
}

/** Push, link, announcement and message route names → a route; null opens nothing. */
export function resolvePushRoute(
  name: PushRouteName,
  params: Record<string, unknown>,
  ctx: PushRouteContext,
): RouteTarget | null {
  switch (name) {
    case 'ShopGuideHomeScreen':
      return { path: ROUTE_PATHS.shop_guide.home };
    case 'ShopGuideDetailScreen': {
      const contentId = intParam(params.contentId);
      return contentId == null
        ? { path: ROUTE_PATHS.shop_guide.home }
        : { path: ROUTE_PATHS.shop_guide.detail, extra: { contentId, final: true } };
    }
    case 'AlbumPendingScreen':
      return { path: ROUTE_PATHS.supply_chain_album.pending };
    case 'DyHotSearchListPage':
      return { path: ROUTE_PATHS.dy_hot_search.list };
    case 'DyHotSearchDetailPage': {
      const contentId = intParam(params.contentId);
      return contentId == null
        ? { path: ROUTE_PATHS.dy_hot_search.list }
        : { path: ROUTE_PATHS.dy_hot_search.detail, extra: { contentId } };
    }
    case 'DailyPosterWuxingScreen':
      return { path: ROUTE_PATHS.daily_poster.wuxing };
    case 'MomentsInspirationScreen':
      // The defaults are spread first so that the three fields after them win; moving the spread
      // to the end would undo them.
      return {
        path: ROUTE_PATHS.wechat_moments.inspiration,
        extra: {
          ...defaultMomentsInspirationArgs(),
          entrySource: textParam(params.entrySource),
          actionSource: textParam(params.actionSource),
          hubTab: params.initialTab === 'daily' ? 'daily' : 'product',
        },
      };
    case 'TicketDetailsScreen':
      return { path: ROUTE_PATHS.receipt_detail.ticketDetail, extra: ticketDetailArgsFromPushParams(params) };
    case 'PasterBindScreen':
      return {
        path: ROUTE_PATHS.touch_paster.bind,
        extra: { code: textOf(params.code), pickUp: parseIntText(params.pickUp) ?? 0 },
      };
    case 'WebScreen': {
      const url = textOf(params.url);
      // Covers null and empty text before the scheme check; this is one of the cases where a known
      // name still opens nothing.
      if (!url || !isWebUrl(url)) return null;
      return { path: ROUTE_PATHS.web_view.web, extra: new WebViewArgs({ url, title: textOf(params.title) }) };
    }
    case 'ClothingMbtiHomeScreen':
      // The flag is read through a function, so its value is the one at the time of the call.
      return ctx.clothingMbtiVisible() ? { path: ROUTE_PATHS.clothing_mbti.home } : null;
    default:
      return unmappedName(name);
  }
}
