import { type JsonMap, statNum, statRecords, statTrueOnly } from './album_stat_readers';

export interface AlbumSpreadContributor {
  readonly shopName: string;
  readonly mobile: string;
  readonly repostedCnt: number;
  readonly impressionPv: number;
}

const strict = (v: unknown) => (typeof v === 'string' ? v : '');

export function albumSpreadContributorFromJson(json: JsonMap): AlbumSpreadContributor {
  return {
    shopName: strict(json.shopName),
    mobile: strict(json.mobile),
    repostedCnt: statNum(json.repostedCnt),
    impressionPv: statNum(json.impressionPv),
  };
}

export interface AlbumSpread {
  readonly days: number;
  /** The repost chains were too long to count whole: spread figures are below the real ones. */
  readonly truncated: boolean;
  readonly impressionPv: number;
  readonly selfImpressionPv: number;
  readonly spreadImpressionPv: number;
  readonly repostCnt: number;
  readonly directRepostCnt: number;
  readonly indirectRepostCnt: number;
  readonly prevImpressionPv: number;
  readonly prevRepostCnt: number;
  /** Meant to hold the 24 hours; other lengths mean no hourly split. */
  readonly impressionByHour: readonly number[];
  readonly hourApproximate: boolean;
  readonly contributors: readonly AlbumSpreadContributor[];
  readonly otherCnt: number;
}

export function albumSpreadFromJson(json: JsonMap): AlbumSpread {
  return {
    days: statNum(json.days, 7),
    truncated: statTrueOnly(json.truncated),
    impressionPv: statNum(json.impressionPv),
    selfImpressionPv: statNum(json.selfImpressionPv),
    spreadImpressionPv: statNum(json.spreadImpressionPv),
    repostCnt: statNum(json.repostCnt),
    directRepostCnt: statNum(json.directRepostCnt),
    indirectRepostCnt: statNum(json.indirectRepostCnt),
    prevImpressionPv: statNum(json.prevImpressionPv),
    prevRepostCnt: statNum(json.prevRepostCnt),
    // positions stay aligned with the hours: a bad entry reads 0
    impressionByHour: Array.isArray(json.impressionByHour)
      ? json.impressionByHour.map((v: unknown) => statNum(v))
      : [],
    hourApproximate: json.hourApproximate !== false,
    contributors: statRecords(json.contributors, albumSpreadContributorFromJson),
    otherCnt: statNum(json.otherCnt),
  };
}

export const AlbumSpreadHours = {
  hasHourly: (s: AlbumSpread) => s.impressionByHour.length === 24,
  total: (s: AlbumSpread) => s.impressionByHour.reduce((a, b) => a + b, 0),
  max: (s: AlbumSpread) => Math.max(0, ...s.impressionByHour),
  /** The earliest hour with the largest value above 0. */
  peak(s: AlbumSpread): number | null {
    if (!AlbumSpreadHours.hasHourly(s)) return null;
    const max = AlbumSpreadHours.max(s);
    return max > 0 ? s.impressionByHour.indexOf(max) : null;
  },
  peakShare(s: AlbumSpread): number | null {
    const peak = AlbumSpreadHours.peak(s);
    const total = AlbumSpreadHours.total(s);
    if (peak === null || total <= 0) return null;
    const v = s.impressionByHour[peak] ?? 0;
    return v >= 0 && v <= total ? v / total : null;
  },
  /** The earliest start of the three wrapped hours with the largest sum. */
  band(s: AlbumSpread): number | null {
    if (!AlbumSpreadHours.hasHourly(s) || AlbumSpreadHours.total(s) < 1) return null;
    const h = s.impressionByHour;
    let best = 0;
    let bestSum = Number.NEGATIVE_INFINITY;
    for (let start = 0; start < 24; start++) {
      const sum = (h[start] ?? 0) + (h[(start + 1) % 24] ?? 0) + (h[(start + 2) % 24] ?? 0);
      if (sum > bestSum) {
        bestSum = sum;
        best = start;
      }
    }
    return best;
  },
  bandSet(s: AlbumSpread): ReadonlySet<number> {
    const b = AlbumSpreadHours.band(s);
    return b === null ? new Set() : new Set([b, (b + 1) % 24, (b + 2) % 24]);
  },
};

export interface AlbumSpreadContributorPage {
  readonly days: number;
  readonly offset: number;
  readonly pageSize: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly contributors: readonly AlbumSpreadContributor[];
}

export function albumSpreadContributorPageFromJson(json: JsonMap): AlbumSpreadContributorPage {
  return {
    days: statNum(json.days, 7),
    offset: statNum(json.offset),
    pageSize: statNum(json.pageSize, 20),
    total: statNum(json.total),
    hasMore: statTrueOnly(json.hasMore),
    contributors: statRecords(json.contributors, albumSpreadContributorFromJson),
  };
}

export const AlbumSpreadContributorPages = {
  appended(a: AlbumSpreadContributorPage, next: AlbumSpreadContributorPage): AlbumSpreadContributorPage {
    return {
      days: a.days,
      offset: next.offset,
      pageSize: next.pageSize,
      total: next.total,
      hasMore: next.hasMore,
      contributors: [...a.contributors, ...next.contributors],
    };
  },
  canLoadMore: (p: AlbumSpreadContributorPage): boolean => p.hasMore && p.contributors.length < p.total,
};

/** One mobile mask for reposters and contributors: trimmed, shorter than 7 shows no number. */
export function albumMaskMobile(mobile: string): string | null {
  const t = mobile.trim();
  if (t.length < 7) return null;
  return `${t.slice(0, 3)}****${t.slice(-4)}`;
}
