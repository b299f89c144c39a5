import type { AlbumMediaItem } from '@/features/supply_chain_album/data/album_media_item';
import { albumMediaFromWire } from '@/features/supply_chain_album/data/album_post';
import { isMap, type JsonMap, statNum, statRecords, statText, statTrueOnly } from './album_stat_readers';

/** A reply of the visitor record that lacks its required parts. */
export class AlbumVisitorDetailFormatError extends Error {
  constructor() {
    super('Invalid visitor detail response');
    this.name = 'AlbumVisitorDetailFormatError';
  }
}

export interface AlbumVisitorCounts {
  readonly viewPv: number;
  readonly contactPv: number;
  readonly repostPv: number;
  readonly sharePv: number;
  readonly viewedPostCnt: number;
  readonly homeViewPv: number;
}

export function albumVisitorCountsFromJson(json: JsonMap): AlbumVisitorCounts {
  return {
    viewPv: statNum(json.viewPv),
    contactPv: statNum(json.contactPv),
    repostPv: statNum(json.repostPv),
    sharePv: statNum(json.sharePv),
    viewedPostCnt: statNum(json.viewedPostCnt),
    homeViewPv: statNum(json.homeViewPv),
  };
}

export interface AlbumVisitorDetailPost {
  readonly postId: number;
  readonly counts: AlbumVisitorCounts;
  readonly media: readonly AlbumMediaItem[];
  readonly captionPreview: string;
  readonly productName: string;
}

export interface AlbumVisitorDetailDay {
  readonly date: number;
  readonly homeViewPv: number;
  readonly albumSharePv: number;
  readonly firstVisit: boolean;
  readonly posts: readonly AlbumVisitorDetailPost[];
}

export function albumVisitorDetailDayFromJson(json: JsonMap): AlbumVisitorDetailDay {
  return {
    date: statNum(json.date),
    homeViewPv: statNum(json.homeViewPv),
    albumSharePv: statNum(json.albumSharePv),
    firstVisit: statTrueOnly(json.firstVisit),
    posts: statRecords(json.posts, (p) => ({
      postId: statNum(p.postId),
      counts: albumVisitorCountsFromJson(p),
      media: albumMediaFromWire(p.media),
      captionPreview: statText(p.captionPreview),
      productName: statText(p.productName),
    })),
  };
}

/** One visitor's record: the days loaded so far, newest first. */
export interface AlbumVisitorDetail {
  readonly days: number;
  readonly retentionDays: number;
  readonly statDate: number;
  readonly firstAt: number;
  readonly lastAt: number;
  readonly nextBeforeDate: number;
  readonly summary: AlbumVisitorCounts;
  readonly items: readonly AlbumVisitorDetailDay[];
  readonly hasMore: boolean;
}

const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Fails with the format error when summary, items, days or statDate are missing or mistyped. */
export function albumVisitorDetailFromJson(json: JsonMap): AlbumVisitorDetail {
  if (!isMap(json.summary) || !Array.isArray(json.items) || !isNumber(json.days) || !isNumber(json.statDate))
    throw new AlbumVisitorDetailFormatError();
  return {
    days: statNum(json.days),
    retentionDays: statNum(json.retentionDays),
    statDate: statNum(json.statDate),
    firstAt: statNum(json.firstAt),
    lastAt: statNum(json.lastAt),
    nextBeforeDate: statNum(json.nextBeforeDate),
    summary: albumVisitorCountsFromJson(json.summary),
    items: statRecords(json.items, albumVisitorDetailDayFromJson),
    hasMore: statTrueOnly(json.hasMore),
  };
}

export const AlbumVisitorDetails = {
  /**
   * The receiver's days, then the older page's days not yet present; paging goes on only while
   * the cursor moves back in time, so a server that repeats itself ends it.
   */
  appended(a: AlbumVisitorDetail, older: AlbumVisitorDetail): AlbumVisitorDetail {
    const seen = new Set(a.items.map((d) => d.date));
    const items = [...a.items];
    for (const d of older.items) {
      if (seen.has(d.date)) continue;
      seen.add(d.date);
      items.push(d);
    }
    return {
      ...a,
      items,
      hasMore: older.hasMore && older.nextBeforeDate < a.nextBeforeDate,
      nextBeforeDate: older.nextBeforeDate,
    };
  },
  canLoadMore: (d: AlbumVisitorDetail): boolean => d.hasMore && d.nextBeforeDate > 0 && d.items.length > 0,
};

/** The opaque token of one visitor's record: equal by text, never printed. */
export class AlbumVisitorDetailToken {
  constructor(readonly text: string) {}
  toString(): string {
    return 'AlbumVisitorDetailToken([redacted])';
  }
  toJSON(): string {
    return this.toString();
  }
  equals(other: AlbumVisitorDetailToken): boolean {
    return other.text === this.text;
  }
}
