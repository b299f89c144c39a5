/*
 * Draws a line chart of daily values and lets the user pick a day by tapping or dragging. The
 * layout function turns points, scale and measured width into coordinates, and the component draws
 * lines and dots in an SVG with ticks, dates and tooltip as HTML on top. A selected index is the
 * one piece of React state; the gesture in progress lives in a ref. Pointer down starts a gesture,
 * movement may turn it into a scrub, and pointer up decides whether it was a tap.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import { albumStatsHapticsProvider, albumStatsTextMeasureProvider } from '../application/album_stats_ports';
import { type AlbumStatsLinePoint, albumLineChartLayout } from '../util/album_line_chart_layout';
import { AlbumStatsAxis, type AlbumStatsAxisScale } from '../util/album_stats_axis';

export type { AlbumStatsLinePoint };

/**
 * The tooltip's box is computed from text measured in this font, so the font that draws it has to
 * match or the clamping at the edges will be off.
 */
const TIP_FONT = '12px system-ui, sans-serif';

/**
 * Compares by content, because a parent may build a fresh array on each render. Comparing
 * references would then clear the selection each time. Dates are compared by their time, and a
 * missing date equals a null one.
 */
const samePoints = (a: readonly AlbumStatsLinePoint[], b: readonly AlbumStatsLinePoint[]) =>
  a.length === b.length &&
  a.every(
    (p, i) => p.value === b[i]?.value && (p.date?.getTime() ?? null) === (b[i]?.date?.getTime() ?? null),
  );

/** A day line: three value ticks, dates that never overlap, gaps for missing days, tap or scrub a day. */
export function AlbumStatsLineChart(props: {
  points: readonly AlbumStatsLinePoint[];
  scale: AlbumStatsAxisScale;
  formatValue: (v: number) => string;
  summaryLabel: string;
  testId?: string;
}) {
  const { points, scale, formatValue } = props;
  const measure = useAtomValue(albumStatsTextMeasureProvider);
  const haptics = useAtomValue(albumStatsHapticsProvider);
  const [box, W] = useElementWidth();
  const [selected, setSelected] = useState<number | null>(null);
  // a new list of points clears a stale selection
  const previous = useRef(points);
  // Resets during render rather than in an effect, so React renders again before the old selection
  // can be painted. The ref is updated first, which stops the next pass from resetting again.
  if (!samePoints(previous.current, points)) {
    previous.current = points;
    if (selected !== null) setSelected(null);
  }
  // Kept in a ref because starting or ending a gesture changes nothing on screen.
  const drag = useRef<{ x: number; moved: boolean } | null>(null);

  const {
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
  } = albumLineChartLayout(points, scale, formatValue, measure, W);
  const n = points.length;
  // After a reset above, the current pass still holds the old index, which may lie past the end of
  // a shorter list. The check keeps the lookups below in range.
  const sel = selected !== null && selected < n ? selected : null;

  // Both ends of a run are included: [2, 4] gives M at point 2 and L at points 3 and 4. The fill
  // below reuses this path and closes it along the baseline.
  const pathOf = ([a, b]: [number, number]) =>
    Array.from({ length: b - a + 1 }, (_, k) => `${k ? 'L' : 'M'}${xs[a + k]},${ys[a + k]}`).join('');
  const dashes: string[] = [];
  // Dashes 4 long start every 8 px at the top and middle levels, and the last one is cut at the
  // right edge. The bottom line is drawn solid further down.
  for (const y of [plotTop, (plotTop + plotBottom) / 2])
    for (let x = left; x < right; x += 8) dashes.push(`M${x},${y}H${Math.min(x + 4, right)}`);

  // Pointer events give viewport positions while xs is relative to the chart's box.
  const xOf = (clientX: number) => clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const scrub = (clientX: number) => {
    const i = AlbumStatsAxis.nearest(xs, xOf(clientX));
    setSelected((cur) => {
      // Ticks when the nearest day changes, not on each pointer move within the same day.
      if (cur !== i) haptics.selectionChanged();
      return i;
    });
  };

  let tip: { text: string; x: number; y: number } | null = null;
  if (sel !== null) {
    const value = points[sel]?.value ?? null;
    // A day without a value reads "--". An empty date label is filtered out so the text does not
    // begin with a space.
    const text = [dateLabels[sel], value === null ? '--' : formatValue(value)]
      .filter((t) => t !== '')
      .join(' ');
    const size = measure.measure(text, TIP_FONT);
    const bw = size.width + 16;
    const bh = size.height + 8;
    // Centres the tooltip on the day and keeps it inside the chart. With W 300 and a box 80 wide,
    // a day at 290 would start at 250 and is moved to 220; a day at 20 starts at 0. The outer max
    // covers a box wider than the chart.
    const x = Math.min(Math.max(0, (xs[sel] ?? 0) - bw / 2), Math.max(0, W - bw));
    const p = ys[sel] ?? plotBottom;
    const above = p - bh - 8;
    // Sits 8 px above the point, or 8 px below when there is no room: a point at 20 with a box 21
    // high would start at -9, so it goes to 28. A day without a y uses the plot's bottom.
    tip = { text, x, y: above < 0 ? p + 8 : above };
  }

  return (
    <div
      ref={box}
      className="album-line-chart"
      data-testid={props.testId ?? 'album_stats_line_chart'}
      role="img"
      aria-label={props.summaryLabel}
      style={{ height }}
      onPointerDown={(e) => {
        if (n === 0) return;
        drag.current = { x: e.clientX, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || n === 0) return;
        // Movement under 6 px still counts as a tap. Once the limit is passed, moved stays true,
        // so dragging back to the start continues the scrub.
        if (!d.moved && Math.abs(e.clientX - d.x) < 6) return;
        // Capture keeps the moves coming when the pointer leaves the chart. It is requested once,
        // at the start of the scrub, and skipped where the element lacks the method.
        if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
        d.moved = true;
        scrub(e.clientX);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        // Cleared before the checks, so later hover moves find no gesture and are ignored.
        drag.current = null;
        if (!d || d.moved || n === 0) return;
        const i = AlbumStatsAxis.nearest(xs, xOf(e.clientX));
        // Tapping the selected day again clears it. A scrub returned above, so its last day stays
        // selected after release.
        setSelected((cur) => (cur === i ? null : i));
      }}
      onPointerCancel={() => {
        // Drops the gesture without treating it as a tap; the current selection is kept.
        drag.current = null;
      }}
    >
      {W > 0 ? (
        <svg width={W} height={height} className="album-line-chart__svg" aria-hidden="true">
          <path d={dashes.join('')} className="album-line-chart__grid" />
          <path d={`M${left},${plotBottom}H${right}`} className="album-line-chart__grid" />
          {sel !== null ? (
            <path d={`M${xs[sel]},${plotTop}V${plotBottom}`} className="album-line-chart__grid" />
          ) : null}
          {runs.map((r) => (
            <g key={r[0]}>
              <path
                d={`${pathOf(r)}L${xs[r[1]]},${plotBottom}L${xs[r[0]]},${plotBottom}Z`}
                className="album-line-chart__fill"
              />
              <path d={pathOf(r)} className="album-line-chart__line" />
            </g>
          ))}
          {AlbumStatsAxis.dotIndices(ys, sel).map((i) => (
            <circle
              key={i}
              cx={xs[i]}
              cy={ys[i] ?? 0}
              r={i === sel ? 4.5 : 3}
              className="album-line-chart__dot"
            />
          ))}
        </svg>
      ) : null}
      {ticks.map((t, j) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the three ticks are positions
          key={j}
          className="album-line-chart__tick"
          data-testid={`album_stats_line_chart_y_${j}`}
          style={{ width: axisWidth, top: plotTop + ((plotBottom - plotTop) * j) / 2 - zero / 2 }}
        >
          {t}
        </span>
      ))}
      {shownDates.map((i) => (
        <span
          key={i}
          className="album-line-chart__date"
          data-testid={`album_stats_line_chart_date_${i}`}
          style={{ left: AlbumStatsAxis.span(i, xs, dateWidths).start, top: dateTop }}
        >
          {dateLabels[i]}
        </span>
      ))}
      {tip ? (
        <span
          className="album-line-chart__tip"
          data-testid="album_stats_line_chart_tooltip"
          aria-live="polite"
          style={{ left: tip.x, top: tip.y }}
        >
          {tip.text}
        </span>
      ) : null}
    </div>
  );
}
