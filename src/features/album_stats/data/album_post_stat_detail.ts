import { type AlbumPostSource, albumPostSourceOf } from '@/features/supply_chain_album/data/album_post';
import { type AlbumStatTrendPoint, albumStatTrendPointFromJson } from './album_stat_overview';
import { isMap, type JsonMap, statMillis, statNum, statRecords, statText } from './album_stat_readers';

export interface AlbumPostSpreadStat {
  readonly repostCnt: number;
  readonly directRepostCnt: number;
  readonly indirectRepostCnt: number;
  readonly impressionPv: number;
  readonly ownImpressionPv: number;
  readonly repostImpressionPv: number;
}

export function albumPostSpreadStatFromJson(json: JsonMap): AlbumPostSpreadStat {
  return {
    repostCnt: statNum(json.repostCnt),
    directRepostCnt: statNum(json.directRepostCnt),
    indirectRepostCnt: statNum(json.indirectRepostCnt),
    impressionPv: statNum(json.impressionPv),
    ownImpressionPv: statNum(json.ownImpressionPv),
    repostImpressionPv: statNum(json.repostImpressionPv),
  };
}

/** part / (part + other), or null when the pair sums below 1 or holds a negative count. */
export function albumShareOf(part: number, other: number): number | null {
  const sum = part + other;
  if (sum < 1 || part < 0 || other < 0) return null;
  return part / sum;
}

export const AlbumPostSpreadShares = {
  direct: (s: AlbumPostSpreadStat) => albumShareOf(s.directRepostCnt, s.indirectRepostCnt),
  indirect: (s: AlbumPostSpreadStat) => albumShareOf(s.indirectRepostCnt, s.directRepostCnt),
  own: (s: AlbumPostSpreadStat) => albumShareOf(s.ownImpressionPv, s.repostImpressionPv),
  repost: (s: AlbumPostSpreadStat) => albumShareOf(s.repostImpressionPv, s.ownImpressionPv),
};

export type AlbumHelperSort = 'impression' | 'repost';

export const albumHelperSortFromWire = (text: string | null): AlbumHelperSort | null =>
  text === 'impression' || text === 'repost' ? text : null;

export const albumHelperSortLabel = (s: AlbumHelperSort): string =>
  s === 'impression' ? '按带来曝光' : '按转存';
export const albumHelperSortOptionKey = (s: AlbumHelperSort): string => `album_helper_sort_option_${s}`;

export interface AlbumPostReposter {
  readonly mpUserId: number;
  readonly shopName: string;
  readonly mobile: string;
  readonly repostedCnt: number;
  readonly impressionPv: number;
  readonly repostedAt: number;
}

export interface AlbumPostHelperStat {
  readonly reposterCnt: number;
  readonly viewerCnt: number;
  readonly reposters: readonly AlbumPostReposter[];
  readonly otherCnt: number;
  /** The order the server sorted `reposters` in; null when it sent none. */
  readonly sort: AlbumHelperSort | null;
}

export const EMPTY_ALBUM_POST_HELPERS: AlbumPostHelperStat = Object.freeze({
  reposterCnt: 0,
  viewerCnt: 0,
  reposters: [],
  otherCnt: 0,
  sort: null,
});

export function albumPostHelperStatFromJson(json: JsonMap): AlbumPostHelperStat {
  return {
    reposterCnt: statNum(json.reposterCnt),
    viewerCnt: statNum(json.viewerCnt),
    reposters: statRecords(json.reposters, (r) => ({
      mpUserId: statNum(r.mpUserId),
      shopName: statText(r.shopName),
      mobile: statText(r.mobile),
      repostedCnt: statNum(r.repostedCnt),
      impressionPv: statNum(r.impressionPv),
      repostedAt: statNum(r.repostedAt),
    })),
    otherCnt: statNum(json.otherCnt),
    sort: json.sort === null || json.sort === undefined ? null : albumHelperSortFromWire(String(json.sort)),
  };
}

export const albumPostHelpersIsEmpty = (h: AlbumPostHelperStat): boolean =>
  h.reposterCnt === 0 && h.viewerCnt === 0 && h.otherCnt === 0 && h.reposters.length === 0;

export interface AlbumPostStatDetail {
  readonly days: number;
  readonly impressionPv: number;
  readonly viewPv: number;
  readonly viewUv: number;
  readonly contactPv: number;
  readonly contactUv: number;
  readonly sharePv: number;
  readonly repostCnt: number;
  readonly spread: AlbumPostSpreadStat;
  readonly helpers: AlbumPostHelperStat;
  readonly spreadSyncedAt: Date | null;
  readonly content: string;
  readonly source: AlbumPostSource | null;
  readonly trend: readonly AlbumStatTrendPoint[];
}

export function albumPostStatDetailFromJson(json: JsonMap): AlbumPostStatDetail {
  return {
    days: statNum(json.days, 7),
    impressionPv: statNum(json.impressionPv),
    viewPv: statNum(json.viewPv),
    viewUv: statNum(json.viewUv),
    contactPv: statNum(json.contactPv),
    contactUv: statNum(json.contactUv),
    sharePv: statNum(json.sharePv),
    repostCnt: statNum(json.repostCnt),
    spread: albumPostSpreadStatFromJson(isMap(json.spread) ? json.spread : {}),
    helpers: isMap(json.helpers) ? albumPostHelperStatFromJson(json.helpers) : EMPTY_ALBUM_POST_HELPERS,
    spreadSyncedAt: statMillis(statNum(json.spreadSyncedAt)),
    content: statText(json.content),
    source: albumPostSourceOf(json.source),
    trend: statRecords(json.trend, albumStatTrendPointFromJson),
  };
}

export function albumPostClickRate(d: AlbumPostStatDetail): number | null {
  if (d.impressionPv <= 0 || d.viewPv < 0 || d.viewPv > d.impressionPv) return null;
  return d.viewPv / d.impressionPv;
}
