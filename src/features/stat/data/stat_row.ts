/*
 * Reads the rows of a list answer into frozen lines of one shape for both rankings. Counts and
 * sums fall back to 0, while other fields stay null when missing, so later code can tell missing
 * from zero.
 */
import { asList, asMap, type JsonMap, parseStrictNumber, toInt, toText } from '@/shared/util/json_readers';

/** One ranked line: an upstream (`mpErp…`) or a style (`style…`). */
export interface StatRow {
  readonly billCount: number;
  readonly totalSum: number;
  /**
   * Pages are merged by this id; a line with null is kept apart by its position.
   */
  readonly mpErpId: number | null;
  readonly mpErpName: string | null;
  readonly mpErpAvatar: string | null;
  readonly sn: string | null;
  readonly epid: number | null;
  /**
   * The totals prefer this and use `totalCount` only when it is null: null with a `totalCount` of
   * 4 adds 4, but 0 adds 0.
   */
  readonly totalNum: number | null;
  /** 0 is an ordinary line; any other value keeps the line out of the counts. */
  readonly flag: number | null;
  readonly styleName: string | null;
  readonly styleCode: string | null;
  readonly styleId: number | null;
  readonly totalCount: number | null;
  readonly imgUrls: string | null;
}

/**
 * A missing value, NaN or an infinity gives null; anything else that is not a number is parsed
 * from its text.
 */
function numOrNull(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return parseStrictNumber(String(v));
}

/**
 * A value that `toText` yields nothing for is kept as its JSON text.
 */
function textOrNull(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return toText(v) ?? JSON.stringify(v);
}

export function statRowFromJson(j: JsonMap): StatRow {
  return Object.freeze({
    billCount: numOrNull(j.billCount) ?? 0,
    totalSum: numOrNull(j.totalSum) ?? 0,
    mpErpId: toInt(j.mpErpId),
    mpErpName: textOrNull(j.mpErpName),
    mpErpAvatar: textOrNull(j.mpErpAvatar),
    sn: textOrNull(j.sn),
    epid: toInt(j.epid),
    totalNum: numOrNull(j.totalNum),
    flag: toInt(j.flag),
    styleName: textOrNull(j.styleName),
    styleCode: textOrNull(j.styleCode),
    styleId: toInt(j.styleId),
    totalCount: numOrNull(j.totalCount),
    imgUrls: textOrNull(j.imgUrls),
  });
}

export function statRowsFromJson(data: JsonMap): readonly StatRow[] {
  const out: StatRow[] = [];
  for (const v of asList(data.rows)) {
    const m = asMap(v);
    // Items that do not read as a map are skipped, so the result can be shorter than the answer.
    if (m) out.push(statRowFromJson(m));
  }
  return Object.freeze(out);
}
