import { useMemo, useRef, useState } from 'react';
import type { AlbumStatTrendPoint } from '../data/album_stat_overview';
import { dateOfDayNumber } from '../data/album_stat_readers';
import { AlbumStatsFormat } from '../util/album_stats_format';

const W = 340;
const H = 150;
const PAD_L = 36;
const PAD_B = 22;
const PAD_T = 12;

/** A round top for the axis: 1, 2 or 5 times a power of ten, at least the largest value. */
export function albumAxisTop(max: number): number {
  if (max <= 0) return 1;
  const p = 10 ** Math.floor(Math.log10(max));
  for (const f of [1, 2, 5, 10]) if (f * p >= max) return f * p;
  return 10 * p;
}

/** The day's impressions as a line; a tap or a drag picks the nearest day. */
export function AlbumTrendChart({ points, days }: { points: readonly AlbumStatTrendPoint[]; days: number }) {
  const [picked, setPicked] = useState<number | null>(null);
  const svg = useRef<SVGSVGElement>(null);
  const total = points.reduce((s, p) => s + p.impressionPv, 0);
  const top = albumAxisTop(Math.max(0, ...points.map((p) => p.impressionPv)));
  const xs = useMemo(
    () => points.map((_, i) => PAD_L + (points.length < 2 ? 0 : (i * (W - PAD_L - 8)) / (points.length - 1))),
    [points],
  );
  const y = (v: number) => PAD_T + (H - PAD_T - PAD_B) * (1 - v / top);
  const path = points
    .map((p, i) => `${i ? 'L' : 'M'}${xs[i]?.toFixed(1)},${y(p.impressionPv).toFixed(1)}`)
    .join('');
  const labelEvery = Math.max(1, Math.ceil(points.length / 5));

  const pick = (clientX: number) => {
    const box = svg.current?.getBoundingClientRect();
    if (!box || points.length === 0) return;
    const x = ((clientX - box.left) / box.width) * W;
    let best = 0;
    for (let i = 1; i < xs.length; i++)
      if (Math.abs((xs[i] ?? 0) - x) < Math.abs((xs[best] ?? 0) - x)) best = i;
    setPicked((prev) => {
      if (prev !== best) navigator.vibrate?.(1);
      return best;
    });
  };
  const point = picked === null ? null : points[picked];

  return (
    <div className="album-trend" data-testid="album_stats_trend">
      <div className="album-trend__tip" data-testid="album_stats_trend_tip" aria-live="polite">
        {point
          ? `${AlbumStatsFormat.monthDay(dateOfDayNumber(point.statDate))} 曝光 ${AlbumStatsFormat.thousands(point.impressionPv)}`
          : '点按或拖动查看每天的曝光'}
      </div>
      <svg
        ref={svg}
        viewBox={`0 0 ${W} ${H}`}
        className="album-trend__svg"
        role="img"
        aria-label={`近 ${days} 天曝光趋势，共 ${total} 次`}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          pick(e.clientX);
        }}
        onPointerMove={(e) => e.buttons && pick(e.clientX)}
      >
        {[0, 0.5, 1].map((f) => (
          <g key={f}>
            <line x1={PAD_L} x2={W - 4} y1={y(top * f)} y2={y(top * f)} className="album-trend__grid" />
            <text x={PAD_L - 4} y={y(top * f) + 4} textAnchor="end" className="album-trend__label">
              {AlbumStatsFormat.thousands(Math.round(top * f))}
            </text>
          </g>
        ))}
        <path d={path} className="album-trend__line" />
        {points.map((p, i) =>
          i % labelEvery === 0 || i === points.length - 1 ? (
            <text
              key={p.statDate}
              x={xs[i]}
              y={H - 6}
              textAnchor={i === points.length - 1 && i > 0 ? 'end' : i === 0 ? 'start' : 'middle'}
              className="album-trend__label"
            >
              {AlbumStatsFormat.monthDay(dateOfDayNumber(p.statDate))}
            </text>
          ) : null,
        )}
        {point && picked !== null ? (
          <g>
            <line x1={xs[picked]} x2={xs[picked]} y1={PAD_T} y2={H - PAD_B} className="album-trend__cursor" />
            <circle cx={xs[picked]} cy={y(point.impressionPv)} r={4} className="album-trend__dot" />
          </g>
        ) : null}
      </svg>
    </div>
  );
}
