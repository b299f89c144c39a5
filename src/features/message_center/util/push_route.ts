/*
 * Decides which screen a push opens from the fields already read out of its payload.
 * resolvePushRoute gathers the fields that the category rules look at into one RouteText, tries
 * those rules in a fixed order, and builds a PushRoute for the first that holds. The order is part
 * of the behaviour, since one push can satisfy several rules, for instance a shop guide title
 * together with the hot-search tag. Shop guide and hot-search routes go to a detail screen when a
 * content id can be found and to a list or home screen otherwise.
 */
import type { PushRouteName } from '@/core/navigation/push_route_names';
import { jsonTextForm } from '@/shared/util/json_readers';
import { type PushRouteFields, parsePushDecimal } from './push_payload';

/** Tag codes of message categories. */
export const PushTag = {
  receipt: 200,
  imageSearch: 201,
  albumPending: 202,
  activity: 203,
  shopGuide: 204,
  dyHotSearch: 205,
} as const;

/** A screen to open and its parameters, made from a push or a stored message. */
export class PushRoute {
  constructor(
    readonly screen: PushRouteName,
    readonly params: Readonly<Record<string, unknown>> = {},
  ) {}

  /**
   * With equal key counts, finding each own key of this route in the other one means the key sets
   * match. Values are compared with ===, so an object or array parameter equals only the very same
   * instance.
   */
  equals(other: PushRoute): boolean {
    if (other.screen !== this.screen) return false;
    const mine = Object.keys(this.params);
    if (mine.length !== Object.keys(other.params).length) return false;
    return mine.every((k) => k in other.params && other.params[k] === this.params[k]);
  }

  /** Screen and parameter keys only, independent of key order. */
  get hashCode(): number {
    let keys = 0;
    // Adding the key hashes gives the same sum in any order, and "| 0" keeps it a 32-bit integer.
    for (const k of Object.keys(this.params)) keys = (keys + stringHash(k)) | 0;
    return (Math.imul(stringHash(this.screen), 31) + keys) | 0;
  }

  toString(): string {
    const params = Object.entries(this.params)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ');
    return `PushRoute(${this.screen}, {${params}})`;
  }
}

/**
 * Multiplies by 31 and adds the next UTF-16 unit, so 'ab' gives 97 * 31 + 98 = 3105. Math.imul
 * keeps the low 32 bits exact where an ordinary product could lose them.
 */
function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/**
 * These are searched for inside the title and the text, so they match more widely than
 * isShopGuideUpdateTitle, which needs the whole title.
 */
const SHOP_GUIDE_WORDS = ['岚澈学堂', '运营锦囊'] as const;
const DY_HOT_SEARCH_WORD = '抖音热搜榜';
const DAILY_PUSH = 'daily_push';

/** The two titles of a learning-section update message. */
export function isShopGuideUpdateTitle(value: unknown): boolean {
  return value === '岚澈学堂更新了' || value === '运营锦囊更新了';
}

interface RouteText {
  readonly type: string;
  readonly link: string;
  readonly title: string;
  readonly text: string;
  readonly target: string;
  readonly module: string | undefined;
  readonly tag: number | undefined;
}

function anyContains(values: readonly string[], words: readonly string[]): boolean {
  return values.some((v) => words.some((w) => v.includes(w)));
}

/**
 * Any one signal is enough. The includes tests are case-sensitive, so a link with 'shopguide' in
 * lower case does not match.
 */
function isShopGuide(r: RouteText): boolean {
  return (
    r.tag === PushTag.shopGuide ||
    r.type === 'shop_guide_update' ||
    r.module === 'shop_guide' ||
    anyContains([r.title, r.text], SHOP_GUIDE_WORDS) ||
    r.link.includes('shopGuide') ||
    r.link.includes('/share/article/')
  );
}

function isDyHotSearch(r: RouteText): boolean {
  return (
    r.tag === PushTag.dyHotSearch ||
    r.type === 'dy_hot_search_update' ||
    r.module === 'dy_hot_search' ||
    anyContains([r.title, r.text], [DY_HOT_SEARCH_WORD]) ||
    r.link.includes('dyHotSearch')
  );
}

function isWuxing(r: RouteText): boolean {
  // "wuxing" anywhere in the link also covers "dailyPoster/wuxing"
  return r.target === 'wuxing' || r.type === 'moments_share_wuxing' || r.link.includes('wuxing');
}

function isDailyPosterMaterial(r: RouteText): boolean {
  return (
    r.type === 'daily_poster_material_update' ||
    r.link.includes('dailyPoster/hub') ||
    r.link.includes('daily_poster')
  );
}

function isMomentsInspiration(r: RouteText): boolean {
  return (
    r.target === 'moments_inspiration' ||
    r.type === 'moments_share_daily_push' ||
    r.module === 'moments_share' ||
    r.link.includes('moments/inspiration')
  );
}

/** A positive id, truncated; anything else nothing. */
function toContentId(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = typeof v === 'number' ? v : parsePushDecimal(jsonTextForm(v));
  // The finite test drops NaN and infinity from numbers and parsed text alike, and a fraction
  // loses its tail: 8.6 becomes 8.
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
}

function extractIdFromLink(link: string): number | undefined {
  if (!link) return undefined;
  // the whole parameter name: "epid=5" or "billid=5" is no article id
  const m = /[?&#](?:articleId|contentId|id)=([0-9]+)/.exec(link) ?? /\/article\/([0-9]+)/.exec(link);
  // The query is tried before the path, so '/article/77?id=5' gives 5; without such a parameter
  // the same path gives 77.
  return m ? toContentId(m[1]) : undefined;
}

/**
 * An unusable field counts as absent and lets the next source speak: articleId 0 with contentId 9
 * gives 9. The link is the last resort.
 */
function resolveContentId(f: PushRouteFields, link: string): number | undefined {
  return toContentId(f.articleId) ?? toContentId(f.contentId) ?? extractIdFromLink(link);
}

function withContentId(detail: PushRouteName, list: PushRouteName, id: number | undefined): PushRoute {
  return id === undefined ? new PushRoute(list) : new PushRoute(detail, { contentId: id });
}

/** The screen a push or message opens, by the first rule that matches; nothing when none does. */
export function resolvePushRoute(f: PushRouteFields): PushRoute | null {
  const r: RouteText = {
    type: f.type,
    link: f.deepLink,
    title: f.title,
    text: f.text,
    target: f.target,
    module: f.module,
    tag: f.tagOne,
  };
  // Must come before the shop guide rule, or a push with this tag and a shop guide word in its
  // title would open the shop guide.
  if (r.tag === PushTag.albumPending) return new PushRoute('AlbumPendingScreen');
  if (isShopGuide(r)) {
    return withContentId('ShopGuideDetailScreen', 'ShopGuideHomeScreen', resolveContentId(f, r.link));
  }
  if (isDyHotSearch(r)) {
    return withContentId('DyHotSearchDetailPage', 'DyHotSearchListPage', resolveContentId(f, r.link));
  }
  if (isWuxing(r)) return new PushRoute('DailyPosterWuxingScreen');
  // Opens the same screen as the moments rule below, but on the 'daily' tab; a push that satisfies
  // both must be caught here to get that tab.
  if (isDailyPosterMaterial(r)) {
    return new PushRoute('MomentsInspirationScreen', {
      initialTab: 'daily',
      entrySource: DAILY_PUSH,
      actionSource: DAILY_PUSH,
    });
  }
  if (isMomentsInspiration(r)) {
    return new PushRoute('MomentsInspirationScreen', { entrySource: DAILY_PUSH, actionSource: DAILY_PUSH });
  }
  // Receipts are recognised by their three values, not by PushTag.receipt. An empty string in one
  // of them is falsy, so no ticket opens. A missing billType is passed as null, which keeps the
  // key present for equals.
  if (f.sn && f.epid && f.billid) {
    return new PushRoute('TicketDetailsScreen', {
      sn: f.sn,
      epid: f.epid,
      billId: f.billid,
      billType: f.billType ?? null,
    });
  }
  return null;
}
