import { albumMetricHigherIsBetter } from './album_metric_catalog';

export type AlbumStatsDeltaTone = 'good' | 'bad' | 'neutral';

/** A figure set against the previous window ("环比"). */
export interface AlbumStatsDelta {
  readonly text: string;
  readonly tone: AlbumStatsDeltaTone;
  readonly arrow: '' | '↑' | '↓';
  readonly prefix: string;
  readonly percent: string;
}

export const ALBUM_STATS_FLAT_DELTA: AlbumStatsDelta = Object.freeze({
  text: '环比持平',
  tone: 'neutral',
  arrow: '',
  prefix: '',
  percent: '',
});

export function albumStatsDeltaFromRatio(key: string, ratio: number): AlbumStatsDelta {
  if (ratio === 0) return ALBUM_STATS_FLAT_DELTA;
  const up = ratio > 0;
  const pct = Math.abs(ratio) * 100;
  const percent = `${(pct < 100 ? pct.toFixed(1) : pct.toFixed(0)).replace(/\.0$/, '')}%`;
  if (percent === '0%') return ALBUM_STATS_FLAT_DELTA;
  const arrow = up ? '↑' : '↓';
  const better = albumMetricHigherIsBetter(key);
  const tone: AlbumStatsDeltaTone = better === null ? 'neutral' : better === up ? 'good' : 'bad';
  return { text: `环比${arrow}${percent}`, tone, arrow, prefix: '环比', percent };
}

/** None when the previous window had nothing to compare with. */
export function albumStatsDelta(current: number, key: string, previous: number): AlbumStatsDelta | null {
  if (previous < 1) return null;
  if (current === previous) return ALBUM_STATS_FLAT_DELTA;
  return albumStatsDeltaFromRatio(key, (current - previous) / previous);
}

export const AlbumStatsRate = {
  /** A fraction as a percentage with one decimal; tiny rates read "<0.1%". */
  percent(rate: number): string {
    if (rate <= 0) return '0%';
    if (rate < 0.001) return '<0.1%';
    return `${(rate * 100).toFixed(1)}%`;
  },
};

/** 3 columns when a third of the width (less 24 of padding) still fits a 56 px cell at the text scale. */
export function albumStatsGridColumns(textScale: number, width: number): 2 | 3 {
  return (width - 24) / 3 >= 56 * textScale ? 3 : 2;
}
