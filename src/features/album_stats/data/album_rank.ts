import type { AlbumMediaItem } from '@/features/supply_chain_album/data/album_media_item';
import { albumMediaFromWire } from '@/features/supply_chain_album/data/album_post';
import {
  isMap,
  type JsonMap,
  statMillis,
  statNumOrText,
  statRecords,
  statText,
  statTrueOnly,
} from './album_stat_readers';

export const ALBUM_RANK_SORTS = ['impression', 'view', 'contact', 'repost', 'share'] as const;
export type AlbumRankSort = (typeof ALBUM_RANK_SORTS)[number];

/** The order whose wire value equals the text exactly (case and spaces count), or null. */
export function albumRankSortFromWire(value: string | null | undefined): AlbumRankSort | null {
  return (ALBUM_RANK_SORTS as readonly string[]).includes(value ?? '') ? (value as AlbumRankSort) : null;
}

export interface AlbumRankSummary {
  readonly postCnt: number;
  readonly impressionPv: number;
  readonly viewPv: number;
  readonly repostCnt: number;
}

export function albumRankSummaryFromJson(json: JsonMap): AlbumRankSummary {
  return {
    postCnt: statNumOrText(json.postCnt),
    impressionPv: statNumOrText(json.impressionPv),
    viewPv: statNumOrText(json.viewPv),
    repostCnt: statNumOrText(json.repostCnt),
  };
}

export interface AlbumRankItem {
  readonly postId: number;
  readonly productName: string;
  readonly captionPreview: string;
  readonly coverUrl: string;
  readonly media: readonly AlbumMediaItem[];
  readonly publishedAt: Date | null;
  readonly impressionPv: number;
  readonly viewPv: number;
  readonly contactPv: number;
  readonly sharePv: number;
  readonly repostCnt: number;
}

export function albumRankItemFromJson(json: JsonMap): AlbumRankItem {
  return {
    postId: statNumOrText(json.postId),
    productName: statText(json.productName),
    captionPreview: statText(json.captionPreview),
    coverUrl: statText(json.coverUrl),
    media: albumMediaFromWire(json.media),
    publishedAt: statMillis(statNumOrText(json.publishedAt)),
    impressionPv: statNumOrText(json.impressionPv),
    viewPv: statNumOrText(json.viewPv),
    contactPv: statNumOrText(json.contactPv),
    sharePv: statNumOrText(json.sharePv),
    repostCnt: statNumOrText(json.repostCnt),
  };
}

/** One page of the ranking, or the merge of the pages loaded so far. */
export interface AlbumRankPage {
  readonly days: number;
  readonly sortBy: AlbumRankSort | null;
  readonly summary: AlbumRankSummary;
  readonly items: readonly AlbumRankItem[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly spreadSyncedAt: Date | null;
  readonly spreadTruncated: boolean;
}

const ZERO_SUMMARY: AlbumRankSummary = Object.freeze({
  postCnt: 0,
  impressionPv: 0,
  viewPv: 0,
  repostCnt: 0,
});

export function albumRankPageFromJson(json: JsonMap): AlbumRankPage {
  return {
    days: statNumOrText(json.days, 7),
    sortBy:
      json.sortBy === null || json.sortBy === undefined ? null : albumRankSortFromWire(String(json.sortBy)),
    summary: isMap(json.summary) ? albumRankSummaryFromJson(json.summary) : ZERO_SUMMARY,
    items: statRecords(json.items, albumRankItemFromJson),
    page: statNumOrText(json.page, 1),
    pageSize: statNumOrText(json.pageSize, 20),
    total: statNumOrText(json.total),
    hasMore: statTrueOnly(json.hasMore),
    spreadSyncedAt: statMillis(statNumOrText(json.spreadSyncedAt)),
    spreadTruncated: statTrueOnly(json.spreadTruncated),
  };
}

/** The pages so far with `next` after them: earlier copies of a post win, the rest comes from `next`. */
export function appendAlbumRankPage(page: AlbumRankPage, next: AlbumRankPage): AlbumRankPage {
  const seen = new Set(page.items.map((i) => i.postId));
  const items = [...page.items];
  for (const item of next.items) {
    if (seen.has(item.postId)) continue;
    seen.add(item.postId);
    items.push(item);
  }
  return { ...next, items };
}

/** Posts to rank, but nothing happened to them in the window. */
export function isAlbumRankQuietWindow(p: AlbumRankPage): boolean {
  return p.total > 0 && p.summary.impressionPv === 0 && p.summary.viewPv === 0 && p.summary.repostCnt === 0;
}
