import { type JsonMap, statNum } from './album_stat_readers';
import { type AlbumVisitorFlowItem, albumVisitorFlowItems } from './album_visitor_stat';

/** The album line of my album and the home card: the last 7 days' figures and a few covers. */
export interface AlbumHomeSummary {
  readonly impressionPv: number;
  readonly repostCnt: number;
  readonly covers: readonly string[];
  /** The latest visitor actions, for the home card's ticker. */
  readonly recentActions: readonly AlbumVisitorFlowItem[];
}

export function albumHomeSummaryFromJson(json: JsonMap): AlbumHomeSummary {
  const covers = Array.isArray(json.covers)
    ? json.covers
        .filter((c) => c !== null && c !== undefined)
        .map((c) => String(c).trim())
        .filter((c) => c !== '')
    : [];
  return {
    impressionPv: statNum(json.impressionPv),
    repostCnt: statNum(json.repostCnt),
    covers,
    recentActions: albumVisitorFlowItems(json.recentActions),
  };
}

export const albumHomeSummaryHasRecentActions = (s: AlbumHomeSummary): boolean => s.recentActions.length > 0;
