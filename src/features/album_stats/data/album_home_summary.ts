import { type JsonMap, statNum, statRecords } from './album_stat_readers';

/** The album line of my album and the home card: the last 7 days' figures and a few covers. */
export interface AlbumHomeSummary {
  readonly impressionPv: number;
  readonly repostCnt: number;
  readonly covers: readonly string[];
  /** Visitor actions as the server sent them; read by the visitors pages when they exist. */
  readonly recentActions: readonly JsonMap[];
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
    recentActions: statRecords(json.recentActions, (r) => r),
  };
}
