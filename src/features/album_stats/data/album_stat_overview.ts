import type { AlbumMediaItem } from '@/features/supply_chain_album/data/album_media_item';
import { albumMediaFromWire } from '@/features/supply_chain_album/data/album_post';
import {
  isMap,
  type JsonMap,
  statNum,
  statOptNum,
  statRecords,
  statText,
  statTrueOnly,
} from './album_stat_readers';

/** The totals of one window. `homeVisitors`/`pageVisitors` are null when the server has no figure. */
export interface AlbumStatMetrics {
  readonly impressionPv: number;
  readonly viewPv: number;
  readonly contactPv: number;
  readonly sharePv: number;
  readonly repostCnt: number;
  readonly postCnt: number;
  readonly newVisitors: number;
  readonly homeVisitors: number | null;
  readonly pageVisitors: number | null;
}

export const ZERO_ALBUM_STAT_METRICS: AlbumStatMetrics = Object.freeze({
  impressionPv: 0,
  viewPv: 0,
  contactPv: 0,
  sharePv: 0,
  repostCnt: 0,
  postCnt: 0,
  newVisitors: 0,
  homeVisitors: null,
  pageVisitors: null,
});

export function albumStatMetricsFromJson(json: JsonMap): AlbumStatMetrics {
  return {
    impressionPv: statNum(json.impressionPv),
    viewPv: statNum(json.viewPv),
    contactPv: statNum(json.contactPv),
    sharePv: statNum(json.sharePv),
    repostCnt: statNum(json.repostCnt),
    postCnt: statNum(json.postCnt),
    newVisitors: statNum(json.newVisitors),
    homeVisitors: statOptNum(json.homeVisitors),
    pageVisitors: statOptNum(json.pageVisitors),
  };
}

/** One day of a trend; a series missing for that day is null, never 0 (but impressions are 0). */
export interface AlbumStatTrendPoint {
  readonly statDate: number;
  readonly impressionPv: number;
  readonly viewPv: number | null;
  readonly contactPv: number | null;
  readonly sharePv: number | null;
  readonly repostCnt: number | null;
  readonly postCnt: number | null;
  readonly newVisitors: number | null;
  readonly homeVisitors: number | null;
  readonly pageVisitors: number | null;
}

export function albumStatTrendPointFromJson(json: JsonMap): AlbumStatTrendPoint {
  return {
    statDate: statNum(json.statDate),
    impressionPv: statNum(json.impressionPv),
    viewPv: statOptNum(json.viewPv),
    contactPv: statOptNum(json.contactPv),
    sharePv: statOptNum(json.sharePv),
    repostCnt: statOptNum(json.repostCnt),
    postCnt: statOptNum(json.postCnt),
    newVisitors: statOptNum(json.newVisitors),
    homeVisitors: statOptNum(json.homeVisitors),
    pageVisitors: statOptNum(json.pageVisitors),
  };
}

/** One post of a top list; its id is text here (the ranking's is a number). */
export interface AlbumStatPost {
  readonly postId: string;
  readonly productName: string;
  readonly captionPreview: string;
  readonly coverUrl: string;
  readonly media: readonly AlbumMediaItem[];
  readonly publishedAt: number;
  readonly impressionPv: number;
  readonly viewPv: number;
  readonly repostCnt: number;
}

export function albumStatPostFromJson(json: JsonMap): AlbumStatPost {
  return {
    postId: statText(json.postId),
    productName: statText(json.productName),
    captionPreview: statText(json.captionPreview),
    coverUrl: statText(json.coverUrl),
    media: albumMediaFromWire(json.media),
    publishedAt: statNum(json.publishedAt),
    impressionPv: statNum(json.impressionPv),
    viewPv: statNum(json.viewPv),
    repostCnt: statNum(json.repostCnt),
  };
}

export interface AlbumStatOverview {
  readonly days: number;
  readonly trend: readonly AlbumStatTrendPoint[];
  readonly current: AlbumStatMetrics;
  readonly previous: AlbumStatMetrics;
  readonly topByRepost: readonly AlbumStatPost[];
  readonly topByImpression: readonly AlbumStatPost[];
  readonly topByView: readonly AlbumStatPost[];
  /** The server counted only part of widely spread posts' impressions: figures are low. */
  readonly spreadTruncated: boolean;
}

const metricsOf = (value: unknown) =>
  isMap(value) ? albumStatMetricsFromJson(value) : ZERO_ALBUM_STAT_METRICS;

export function albumStatOverviewFromJson(json: JsonMap): AlbumStatOverview {
  return {
    days: statNum(json.days, 7),
    trend: statRecords(json.trend, albumStatTrendPointFromJson),
    current: metricsOf(json.current),
    previous: metricsOf(json.previous),
    topByRepost: statRecords(json.topByRepost, albumStatPostFromJson),
    topByImpression: statRecords(json.topByImpression, albumStatPostFromJson),
    topByView: statRecords(json.topByView, albumStatPostFromJson),
    spreadTruncated: statTrueOnly(json.spreadTruncated),
  };
}

/** False: the owner has never published, and the overview shows its first-post state. */
export function albumOverviewHasPublished(o: AlbumStatOverview): boolean {
  return o.topByImpression.length > 0 || o.topByView.length > 0 || o.topByRepost.length > 0;
}
