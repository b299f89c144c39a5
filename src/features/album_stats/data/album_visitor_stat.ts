/*
 * Turns the visitor statistics JSON into typed, read-only records and offers the small pure
 * helpers that work on them. Each reader passes its fields through the shared stat readers, so a
 * missing or mistyped field becomes a default instead of an error. The stat, the action page and
 * the post's visitor list are separate entry points, and the first two share the same action item
 * reader. Action pages are joined by a merge helper that returns a new page, and filter kinds are
 * turned to and from wire text through one table.
 */
import { isMap, type JsonMap, statNum, statRecords, statText, statTrueOnly } from './album_stat_readers';

export interface AlbumVisitorSummary {
  readonly visitorCnt: number;
  readonly newVisitorCnt: number;
  readonly prevNewVisitorCnt: number;
  readonly identifiedCnt: number;
  readonly viewedPostCnt: number;
}

/**
 * An empty object is a valid input and gives zero for each count; a number sent as text also reads
 * as 0.
 */
export function albumVisitorSummaryFromJson(json: JsonMap): AlbumVisitorSummary {
  return {
    visitorCnt: statNum(json.visitorCnt),
    newVisitorCnt: statNum(json.newVisitorCnt),
    prevNewVisitorCnt: statNum(json.prevNewVisitorCnt),
    identifiedCnt: statNum(json.identifiedCnt),
    viewedPostCnt: statNum(json.viewedPostCnt),
  };
}

/** Identified visitors over all visitors, or null when the counts do not make a share. */
export function albumVisitorIdentifiedShare(s: AlbumVisitorSummary): number | null {
  // The first test also keeps the division from meeting zero. For example 4 identified of 10
  // visitors gives 0.4, while 4 of 3 gives null instead of a share above 1.
  if (s.visitorCnt <= 0 || s.identifiedCnt < 0 || s.identifiedCnt > s.visitorCnt) return null;
  return s.identifiedCnt / s.visitorCnt;
}

export interface AlbumVisitorSource {
  readonly source: string;
  readonly visitCnt: number;
}

export interface AlbumVisitorFrequency {
  readonly onceCnt: number;
  readonly fewCnt: number;
  readonly loyalCnt: number;
  /** The most visit days that still count as "a few". */
  readonly midMaxDays: number;
}

/**
 * midMaxDays falls back to 2 and the counts to 0, so an empty object still gives a usable record.
 */
export function albumVisitorFrequencyFromJson(json: JsonMap): AlbumVisitorFrequency {
  return {
    onceCnt: statNum(json.onceCnt),
    fewCnt: statNum(json.fewCnt),
    loyalCnt: statNum(json.loyalCnt),
    midMaxDays: statNum(json.midMaxDays, 2),
  };
}

/** One visitor action; `kind` is the wire text as sent (it may be a kind the filter has not). */
export interface AlbumVisitorFlowItem {
  readonly kind: string;
  /**
   * Key to the visitor's record. The detail repository refuses a blank token with its expired code
   * before sending a request.
   */
  readonly detailToken: string;
  readonly visitorId: string;
  readonly visitorIdType: string;
  /**
   * Serves as the row key only when visitorId is empty.
   */
  readonly mpUserId: number;
  readonly shopName: string;
  readonly nickName: string;
  readonly avatarUrl: string;
  readonly mobile: string;
  readonly postId: number;
  /**
   * A missing count reads as 1, since an action concerns at least one item unless the server says
   * otherwise; a sent 0 is kept.
   */
  readonly itemCnt: number;
  readonly at: number;
  readonly captionPreview: string;
  readonly productName: string;
}

/**
 * No field is required, so a sparse action still becomes an item with empty texts. Code that uses
 * the token, caption or ids has to test for '' or 0, not for undefined.
 */
export function albumVisitorFlowItemFromJson(json: JsonMap): AlbumVisitorFlowItem {
  return {
    kind: statText(json.kind),
    detailToken: statText(json.detailToken),
    visitorId: statText(json.visitorId),
    visitorIdType: statText(json.visitorIdType),
    mpUserId: statNum(json.mpUserId),
    shopName: statText(json.shopName),
    nickName: statText(json.nickName),
    avatarUrl: statText(json.avatarUrl),
    mobile: statText(json.mobile),
    postId: statNum(json.postId),
    itemCnt: statNum(json.itemCnt, 1),
    at: statNum(json.at),
    captionPreview: statText(json.captionPreview),
    productName: statText(json.productName),
  };
}

/**
 * Shared by the stat's recent actions and the action pages, so both lists read an item by the same
 * rules.
 */
export const albumVisitorFlowItems = (value: unknown): AlbumVisitorFlowItem[] =>
  statRecords(value, albumVisitorFlowItemFromJson);

/**
 * The result is '' when both texts are empty, so the caller has to supply its own wording for that
 * case.
 */
export const albumVisitorPostTitle = (i: AlbumVisitorFlowItem): string =>
  i.captionPreview !== '' ? i.captionPreview : i.productName;

/** A stable text per visitor: id type and id, else the mini-program user id. */
export const albumVisitorRowKey = (i: AlbumVisitorFlowItem): string =>
  i.visitorId !== '' ? `${i.visitorIdType}:${i.visitorId}` : String(i.mpUserId);

export interface AlbumVisitorStat {
  readonly days: number;
  readonly summary: AlbumVisitorSummary;
  /** Null: the server has not collected sources yet (not the same as an empty list). */
  readonly sources: readonly AlbumVisitorSource[] | null;
  /**
   * Null when the field was absent or null in the JSON, which differs from a record whose counts
   * are all zero.
   */
  readonly frequency: AlbumVisitorFrequency | null;
  readonly actions: readonly AlbumVisitorFlowItem[];
}

export function albumVisitorStatFromJson(json: JsonMap): AlbumVisitorStat {
  // Treats undefined and null alike as absent. Anything else counts as present even in the wrong
  // shape: sources sent as {} gives [], and frequency sent as [] gives the default record.
  const present = (v: unknown) => v !== undefined && v !== null;
  return {
    days: statNum(json.days, 7),
    summary: albumVisitorSummaryFromJson(isMap(json.summary) ? json.summary : {}),
    sources: present(json.sources)
      ? statRecords(json.sources, (s) => ({ source: statText(s.source), visitCnt: statNum(s.visitCnt) }))
      : null,
    frequency: present(json.frequency)
      ? albumVisitorFrequencyFromJson(isMap(json.frequency) ? json.frequency : {})
      : null,
    actions: albumVisitorFlowItems(json.actions),
  };
}

/**
 * Null sources and an empty list both sum to 0, so test sources itself when the difference
 * matters.
 */
export const albumVisitorTotalVisitCnt = (s: AlbumVisitorStat): number =>
  (s.sources ?? []).reduce((sum, x) => sum + x.visitCnt, 0);

export interface AlbumVisitorActionPage {
  readonly days: number;
  readonly retentionDays: number;
  readonly statDate: number;
  readonly items: readonly AlbumVisitorFlowItem[];
  readonly hasMore: boolean;
  /**
   * Opaque position of the next page; '' means there is nothing to continue from, whatever hasMore
   * says.
   */
  readonly nextCursor: string;
}

/**
 * days falls back to 7 only when missing; a sent 0 is kept. retentionDays and statDate have no
 * such window default.
 */
export function albumVisitorActionPageFromJson(json: JsonMap): AlbumVisitorActionPage {
  return {
    days: statNum(json.days, 7),
    retentionDays: statNum(json.retentionDays),
    statDate: statNum(json.statDate),
    items: albumVisitorFlowItems(json.items),
    hasMore: statTrueOnly(json.hasMore),
    nextCursor: statText(json.nextCursor),
  };
}

export const AlbumVisitorActionPages = {
  /** The receiver's items then all of the next page's; paging state from the next page. */
  appended(a: AlbumVisitorActionPage, next: AlbumVisitorActionPage): AlbumVisitorActionPage {
    // The spread keeps days, retentionDays and statDate of the first page. Items are joined
    // without removing repeats, so browse followed by browse and share gives three rows. Neither
    // input page is changed.
    return { ...a, items: [...a.items, ...next.items], hasMore: next.hasMore, nextCursor: next.nextCursor };
  },
  // Both conditions are needed: with hasMore true and an empty cursor there is no position to ask
  // from.
  canLoadMore: (p: AlbumVisitorActionPage): boolean => p.hasMore && p.nextCursor !== '',
};

export type AlbumVisitorActionKind = 'browse' | 'repost' | 'contact' | 'share' | 'newVisitor';

/**
 * The row order here fixes the order of the wire text. The type does not force a row for each
 * kind, so a new kind without one would silently vanish from both conversions.
 */
export const ALBUM_VISITOR_ACTION_KINDS: readonly {
  kind: AlbumVisitorActionKind;
  wire: string;
  label: string;
}[] = [
  { kind: 'browse', wire: 'browse', label: '浏览' },
  { kind: 'repost', wire: 'repost', label: '转存' },
  { kind: 'contact', wire: 'contact', label: '意向' },
  { kind: 'share', wire: 'share', label: '分享' },
  { kind: 'newVisitor', wire: 'new_visitor', label: '新客' },
];

export const AlbumVisitorActionKinds = {
  /** The set's wire values in the table's order, comma-joined: one set gives one text. */
  wireOf(kinds: ReadonlySet<AlbumVisitorActionKind>): string {
    // An empty set gives '', and reading '' back gives an empty set, because its single empty
    // piece matches no row.
    return ALBUM_VISITOR_ACTION_KINDS.filter((k) => kinds.has(k.kind))
      .map((k) => k.wire)
      .join(',');
  },
  /** Exact pieces only (no trimming, case counts); unknown, empty and repeated pieces are ignored. */
  fromWire(text: string): Set<AlbumVisitorActionKind> {
    // Walking the table instead of the pieces drops unknown text and returns the kinds in table
    // order, whatever order the text had.
    const pieces = new Set(text.split(','));
    return new Set(ALBUM_VISITOR_ACTION_KINDS.filter((k) => pieces.has(k.wire)).map((k) => k.kind));
  },
};

export interface AlbumVisitor {
  readonly mpUserId: number;
  readonly shopName: string;
  readonly mobile: string;
}

/** The visitors who asked about one post; `otherCnt` asked but are not listed. */
export interface PostVisitorList {
  readonly days: number;
  readonly visitors: readonly AlbumVisitor[];
  readonly otherCnt: number;
}

/**
 * The window falls back to 30 days here, unlike the 7 used by the stat and action page readers.
 */
export function postVisitorListFromJson(json: JsonMap): PostVisitorList {
  return {
    days: statNum(json.days, 30),
    visitors: statRecords(json.visitors, (v) => ({
      mpUserId: statNum(v.mpUserId),
      shopName: statText(v.shopName),
      mobile: statText(v.mobile),
    })),
    otherCnt: statNum(json.otherCnt),
  };
}
