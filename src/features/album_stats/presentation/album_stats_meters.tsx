/*
 * Renders the small proportional graphics of the statistics pages: swatches, a two-part bar, a
 * meter, a donut, the helper table's rows and a metric's trend line. Most take plain numbers and
 * work out their shares while rendering, holding no state of their own. The bar waits for a
 * measured width, and the helper row reads the text scale from the store. The trend line converts
 * stored day records into chart points and picks the axis and number format together, so ticks and
 * tooltip agree.
 */
import { useAtomValue } from 'jotai';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import { KivFitText } from '@/design_system/widgets/text/kiv_fit_text';
import { localDateOfDayNumber } from '@/shared/util/dates';
import { albumStatsTextMeasureProvider } from '../application/album_stats_ports';
import type { AlbumStatTrendPoint } from '../data/album_stat_overview';
import { AlbumMetricCatalog } from '../util/album_metric_catalog';
import { albumStackedBarWidths } from '../util/album_stats_axis';
import { albumStatsDailyValue, albumStatsIsRateMetric } from '../util/album_stats_daily_value';
import { AlbumStatsRate } from '../util/album_stats_delta';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { AlbumStatsLineChart } from './album_stats_line_chart';

/** The brand ramp by position (clamped to five steps); unknown shares take the tertiary text colour. */
export const AlbumStatsRamp = {
  // Positions outside the ramp take the nearest end: -1 gives the first colour, 7 gives the last.
  // The clamp also makes the string cast hold for whole numbers.
  of: (i: number): string =>
    [
      'var(--kiv-brand)',
      'var(--kiv-brand-deep)',
      'color-mix(in srgb, var(--kiv-brand-deep) 55%, #fff1eb)',
      'color-mix(in srgb, var(--kiv-brand-deep) 30%, #fff1eb)',
      '#fff1eb',
    ][Math.min(4, Math.max(0, i))] as string,
  unknown: 'var(--kiv-text-tertiary)',
};

export function AlbumStatsSwatch({ color, lightBrand }: { color?: string; lightBrand?: boolean }) {
  // lightBrand wins over color; with neither, the swatch takes the brand colour.
  return (
    <span
      className="album-stats-swatch"
      aria-hidden="true"
      style={{ background: lightBrand ? 'var(--kiv-brand-light)' : (color ?? 'var(--kiv-brand)') }}
    />
  );
}

/** Two parts side by side; each present part at least 3 wide, a 3-wide gap between two. */
export function AlbumStatsStackedBar(props: {
  first: number;
  second: number;
  label: string;
  testId?: string;
}) {
  const [ref, width] = useElementWidth();
  // Widths are computed in pixels from the measured bar. When no widths come back, the bar stays
  // empty but keeps its label. The spacer is drawn just when both parts are present, so a single
  // part has no stray gap beside it.
  const parts = albumStackedBarWidths(props.first, props.second, width);
  return (
    <div ref={ref} className="album-stats-bar" role="img" aria-label={props.label} data-testid={props.testId}>
      {parts ? (
        <>
          {parts[0] > 0 ? <span className="album-stats-bar__first" style={{ width: parts[0] }} /> : null}
          {parts[0] > 0 && parts[1] > 0 ? <span style={{ width: 3 }} /> : null}
          {parts[1] > 0 ? <span className="album-stats-bar__second" style={{ width: parts[1] }} /> : null}
        </>
      ) : null}
    </div>
  );
}

export function AlbumStatsMeter({ value, total }: { value: number; total: number }) {
  // The share is held between 0 and 1: 30 of 40 gives 75%, 50 of 40 gives 100%. A total of 0 or
  // less gives an empty meter instead of a division by zero.
  const f = total > 0 ? Math.min(1, Math.max(0, value / total)) : 0;
  return (
    <div className="album-stats-meter" aria-hidden="true">
      <span style={{ width: `${f * 100}%` }} />
    </div>
  );
}

/**
 * One share of the donut. Values are weights and need not add up to 100, but they should not be
 * negative, because the total sums them before empty slices are dropped.
 */
export interface AlbumStatsSlice {
  readonly value: number;
  readonly color: string;
}

const DONUT = 88;
/**
 * Stroke width of the ring. A stroke is centred on its radius, so the radius is (88 - 20.24) / 2 =
 * 33.88, and the outer edge at 33.88 + 10.12 = 44 just touches the edge of the picture.
 */
const THICK = 20.24;

/** A ring from twelve o'clock clockwise; more than one arc leaves 0.03 rad gaps. */
export function AlbumStatsDonut({ slices, label }: { slices: readonly AlbumStatsSlice[]; label: string }) {
  const total = slices.reduce((s, x) => s + x.value, 0);
  const r = (DONUT - THICK) / 2;
  const c = DONUT / 2;
  // Slices of zero are removed before the gap is chosen, so one real slice among zeros counts as a
  // single arc and closes fully.
  const drawn = total > 0 ? slices.filter((s) => s.value > 0) : [];
  const gap = drawn.length === 1 ? 0 : 0.03;
  // Angle 0 points to three o'clock, so a quarter turn back starts at the top. SVG's y axis points
  // down, which makes growing angles run clockwise.
  let start = -Math.PI / 2;
  const arcs = drawn.map((s) => {
    // Values 1 and 3 give sweeps of about 1.571 and 4.712. Less the gap, the arcs are about 1.541
    // and 4.682 long, and the second is over half a turn, so it sets the large-arc flag.
    const sweep = (s.value * 2 * Math.PI) / total;
    const a0 = start + gap / 2;
    // A slice narrower than the gap would get a negative length, so it is kept as a sliver of
    // 0.001 rad.
    const len = Math.max(0.001, sweep - gap);
    // Moves on by the full sweep, not the shortened arc; otherwise the gaps would add up and shift
    // the later slices.
    start += sweep;
    // An SVG arc whose two ends coincide draws nothing, so a full turn has to be a circle.
    if (len >= 2 * Math.PI - 1e-6)
      return <circle key={a0} cx={c} cy={c} r={r} fill="none" stroke={s.color} strokeWidth={THICK} />;
    const a1 = a0 + len;
    const p = (a: number) => `${c + r * Math.cos(a)},${c + r * Math.sin(a)}`;
    return (
      <path
        key={a0}
        d={`M${p(a0)}A${r},${r} 0 ${len > Math.PI ? 1 : 0} 1 ${p(a1)}`}
        fill="none"
        stroke={s.color}
        strokeWidth={THICK}
      />
    );
  });
  // With a total of 0 a plain ring in the divider colour holds the place.
  return (
    <svg width={DONUT} height={DONUT} role="img" aria-label={label} className="album-stats-donut">
      {total > 0 ? (
        arcs
      ) : (
        <circle cx={c} cy={c} r={r} fill="none" stroke="var(--kiv-divider)" strokeWidth={THICK} />
      )}
    </svg>
  );
}

/**
 * Pass rankTitle just when the rows below pass rank; each leaves out its column when the value is
 * missing, and the columns would no longer line up.
 */
export function AlbumStatsHelperHeader(props: { nameTitle: string; rankTitle?: string; countTitle: string }) {
  return (
    <div className="album-stats-helper album-stats-helper--head">
      {props.rankTitle ? <span className="album-stats-helper__rank">{props.rankTitle}</span> : null}
      <span className="album-stats-helper__name">{props.nameTitle}</span>
      <span className="album-stats-helper__num">{props.countTitle}</span>
      <span className="album-stats-helper__num album-stats-helper__num--wide">带来曝光</span>
    </div>
  );
}

export function AlbumStatsHelperRow(props: {
  /**
   * Works together with highlight: the impressions figure is emphasised when both are true.
   */
  emphasizeImpressions: boolean;
  /**
   * Compared with undefined, so a rank of 0 would still be printed.
   */
  rank?: number;
  name: string;
  repostCnt: number;
  impressionPv: number;
  /**
   * Epoch milliseconds. A missing, zero or negative time counts as unknown, and the date line is
   * left out.
   */
  repostedAtMs?: number;
  highlight: boolean;
  testId?: string;
}) {
  const at = props.repostedAtMs !== undefined && props.repostedAtMs > 0 ? new Date(props.repostedAtMs) : null;
  // the number columns grow with the text scale, at most twice
  const measure = useAtomValue(albumStatsTextMeasureProvider);
  // Held between 1 and 2, so smaller text does not narrow the columns. At 1.5 they are 102 and 114
  // px wide; at 3 they stop at 136 and 152 px. KivFitText receives these as the widths to fit the
  // figures into.
  const s = Math.min(2, Math.max(1, measure.textScale?.() ?? 1));
  return (
    <div className="album-stats-helper" data-testid={props.testId}>
      {props.rank !== undefined ? (
        <span className={`album-stats-helper__rank${props.highlight ? ' album-stats-helper__rank--on' : ''}`}>
          {props.rank}
        </span>
      ) : null}
      <span className="album-stats-helper__name">
        <span className="album-stats-helper__title" data-kiv-figure="">
          {props.name}
        </span>
        {at ? <small>{AlbumStatsFormat.monthDay(at)} 转存</small> : null}
      </span>
      <span className="album-stats-helper__num">
        <KivFitText
          text={AlbumStatsFormat.thousands(props.repostCnt)}
          width={68 * s}
          fontSize={14}
          fontWeight={600}
        />
      </span>
      <span
        className={`album-stats-helper__num album-stats-helper__num--wide${
          props.highlight && props.emphasizeImpressions ? ' album-stats-helper__num--on' : ''
        }`}
      >
        <KivFitText
          text={AlbumStatsFormat.thousands(props.impressionPv)}
          width={76 * s}
          fontSize={14}
          fontWeight={600}
        />
      </span>
    </div>
  );
}

/** One metric's day line, or nothing when no day has the figure. */
export function AlbumStatsMetricTrendLine(props: {
  trend: readonly AlbumStatTrendPoint[];
  metricKey: string;
  days: number;
}) {
  const { trend, metricKey, days } = props;
  // Builds a new array on each render. The chart compares points by content, so an unchanged trend
  // keeps the selected day. Null values stay in the list and become gaps in the line.
  const points = trend.map((p) => ({
    date: localDateOfDayNumber(p.statDate),
    value: albumStatsDailyValue(metricKey, p),
  }));
  // An empty trend also ends here, because every() is true for an empty list.
  if (points.every((p) => p.value === null)) return null;
  const rate = albumStatsIsRateMetric(metricKey);
  // The rate flag sets scale and formatter together, since a percent format on a count axis would
  // mislabel the ticks. Counts are rounded first, so a value of 2.5 shows as 3. A key absent from
  // the catalog is used as its own name in the summary.
  return (
    <div className="album-stats-trend-line">
      <AlbumStatsLineChart
        points={points}
        scale={rate ? 'rate' : 'count'}
        formatValue={rate ? AlbumStatsRate.percent : (v) => AlbumStatsFormat.thousands(Math.round(v))}
        summaryLabel={`近 ${days} 天${AlbumMetricCatalog.entry(metricKey)?.label ?? metricKey}走势`}
        testId="album_stats_metric_trend"
      />
    </div>
  );
}
