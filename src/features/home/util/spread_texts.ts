import {
  type AlbumHomeSummary,
  albumHomeSummaryHasRecentActions,
} from '@/features/album_stats/data/album_home_summary';
import type { AlbumVisitorFlowItem } from '@/features/album_stats/data/album_visitor_stat';
import { AlbumStatsFormat } from '@/features/album_stats/util/album_stats_format';
import { AlbumVisitorFlowText } from '@/features/album_stats/util/album_visitor_flow_text';

/** What the album card and panel show of the home summary (none while it loads or failed). */
export interface SpreadView {
  /** The first two covers. */
  readonly covers: readonly string[];
  readonly actions: readonly AlbumVisitorFlowItem[];
  readonly hasActions: boolean;
  /** A loaded summary without covers and actions; a missing summary is not empty. */
  readonly emptyAlbum: boolean;
}

export function spreadViewOf(summary: AlbumHomeSummary | null | undefined): SpreadView {
  if (!summary) return { covers: [], actions: [], hasActions: false, emptyAlbum: false };
  const actions = summary.recentActions;
  const covers = summary.covers.slice(0, 2);
  const hasActions = albumHomeSummaryHasRecentActions(summary);
  return {
    covers,
    actions,
    hasActions,
    emptyAlbum: covers.length === 0 && !hasActions,
  };
}

/** A figure as plain decimal digits (no separators); "--" without a summary. */
export const spreadMetricText = (n: number | null | undefined): string =>
  n === null || n === undefined || !Number.isFinite(n) ? '--' : String(Math.trunc(n));

/** One ticker line: the visitor's name, a blank and what they did. */
export const tickerTextOf = (item: AlbumVisitorFlowItem): string =>
  `${AlbumVisitorFlowText.nameOf(item)} ${AlbumVisitorFlowText.describe(item)}`;

/** The ticker's line: 1.6 times its text's size (the micro size 9.5 × f, as drawn). */
export const tickerLineHeight = (factor: number): number => 9.5 * factor * 1.6;

/** A recent visitor's time, "MM-dd HH:mm" in local time; none for a missing time. */
export function visitorTimeText(at: number): string | null {
  if (!(at >= 1)) return null;
  const d = new Date(at);
  return `${AlbumStatsFormat.monthDay(d)} ${AlbumStatsFormat.hourMinute(d)}`;
}

/** The card's cover row: empty slots first, then the covers, then the add slot. */
export const emptySlotsBefore = (covers: number): number => Math.max(0, 2 - covers);

/** The add tile's second line goes at large text sizes. */
export const addTileShowsHint = (textScale: number): boolean => textScale <= 1.6;

export const SPREAD_TEXTS = {
  shareFailed: '店铺信息还没取到，稍后再试',
  emptyTitle: '发布新款，让客户来逛逛',
  emptySubtitle: '从小票里的商品开始，也可以直接上传',
  shareHint: '分享相册，让更多人看到',
  addTileLabel: '去上新，发布新款给客户看',
} as const;
