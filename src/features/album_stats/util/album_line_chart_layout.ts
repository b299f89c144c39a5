/*
 * Computes the geometry of a day line chart without drawing anything. Measured tick and date texts
 * set the margins, the points are then mapped into the plot box, and the axis helpers derive shown
 * dates and runs from those coordinates.
 */
import type { AlbumStatsTextMeasure } from '../application/album_stats_ports';
import { AlbumStatsAxis, type AlbumStatsAxisScale } from './album_stats_axis';
import { AlbumStatsFormat } from './album_stats_format';

export interface AlbumStatsLinePoint {
  readonly date: Date | null;
  readonly value: number | null;
}

const AXIS_FONT = '11px system-ui, sans-serif';
const AXIS_BOLD = '600 11px system-ui, sans-serif';
const PLOT_HEIGHT = 114;

/** Where everything of a day chart goes for a width: ticks, plot box, points, shown dates, runs. */
export function albumLineChartLayout(
  points: readonly AlbumStatsLinePoint[],
  scale: AlbumStatsAxisScale,
  formatValue: (v: number) => string,
  measure: AlbumStatsTextMeasure,
  W: number,
) {
  // The leading 0 keeps an empty list from giving -Infinity; null values count as 0 here.
  const max = Math.max(0, ...points.map((p) => p.value ?? 0));
  const top = AlbumStatsAxis.top(scale, max);
  const ticks = [top, top / 2, 0].map(formatValue);
  const axisWidth = Math.max(...ticks.map((t) => measure.measure(t, AXIS_FONT).width));
  const zero = measure.measure('0', AXIS_FONT).height;
  const plotTop = measure.measure('0', AXIS_BOLD).height + 4;
  const plotBottom = plotTop + PLOT_HEIGHT;
  const dateTop = plotBottom + 8;
  const height = dateTop + zero;
  const left = axisWidth + 8;
  const right = W - 6.1;
  const n = points.length;
  // A lone point is centered, which also avoids dividing by n - 1 = 0. Three points between 40 and
  // 340 land on 40, 190 and 340.
  const xs = points.map((_, i) => (n === 1 ? (left + right) / 2 : left + ((right - left) * i) / (n - 1)));
  // Null stays null, so a missing value is not drawn as 0. With top 200, a value of 50 sits 28.5
  // above plotBottom.
  const ys = points.map((p) =>
    p.value === null ? null : plotBottom - (p.value / top) * (plotBottom - plotTop),
  );
  const dateLabels = points.map((p) => (p.date ? AlbumStatsFormat.monthDay(p.date) : ''));
  const dateWidths = dateLabels.map((t) => measure.measure(t, AXIS_FONT).width);
  const shownDates = W > 0 ? AlbumStatsAxis.labelIndices(xs, dateWidths) : [];
  const runs = AlbumStatsAxis.runs(ys);
  return {
    top,
    ticks,
    axisWidth,
    zero,
    plotTop,
    plotBottom,
    dateTop,
    height,
    left,
    right,
    xs,
    ys,
    dateLabels,
    dateWidths,
    shownDates,
    runs,
  };
}
