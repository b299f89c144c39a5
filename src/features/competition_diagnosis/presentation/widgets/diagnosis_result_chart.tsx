import { memo } from 'react';
import { getTriangleLineMetrics, PYRAMID } from '../../util/diagnosis_math';

const W = 320;
const H = 188;

/** Dashes 2 long with gaps of 2 from start to end, the last one cut at the end. */
export function dashedSegments(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): Array<[number, number, number, number]> {
  const length = Math.hypot(x2 - x1, y2 - y1);
  if (!(length > 0)) return [];
  const dx = (x2 - x1) / length;
  const dy = (y2 - y1) / length;
  const out: Array<[number, number, number, number]> = [];
  for (let t = 0; t < length; t += 4) {
    const e = Math.min(t + 2, length);
    out.push([x1 + dx * t, y1 + dy * t, x1 + dx * e, y1 + dy * e]);
  }
  return out;
}

/** The label sits level with the line and stays inside the chart at both ends. */
export const riskLabelTop = (lineY: number) => Math.min(128, Math.max(24, lineY - 10));

/** The pyramid fills from its base up to the shop's behind percent, with the risk line and marker. */
export const DiagnosisResultChart = memo(function DiagnosisResultChart({
  percent,
  dark = false,
}: {
  percent: number;
  dark?: boolean;
}) {
  const { y, leftX, rightX } = getTriangleLineMetrics(percent);
  const { apexX, apexY, baseY, baseLeft, baseRight } = PYRAMID;
  return (
    <div
      className="diagnosis-chart"
      style={{ width: W, height: H }}
      data-testid="competition_chart"
      data-line-y={y}
    >
      <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} aria-hidden="true">
        <polygon
          points={`${apexX},${apexY} ${baseRight},${baseY} ${baseLeft},${baseY}`}
          fill={dark ? '#2E3350' : '#D9DDF5'}
        />
        {y < baseY ? (
          <polygon
            points={`${baseLeft},${baseY} ${baseRight},${baseY} ${rightX},${y} ${leftX},${y}`}
            fill="#3C4FBE"
            data-testid="competition_chart_risk"
          />
        ) : null}
        <g stroke="#83A5FF" strokeWidth={1.5}>
          {dashedSegments(leftX, y, rightX, y).map(([a, b, c, d]) => (
            <line key={a} x1={a} y1={b} x2={c} y2={d} />
          ))}
        </g>
        <circle cx={rightX} cy={y} r={6} fill="#FFFFFF" />
        <circle cx={rightX} cy={y} r={3} fill="#3C4FBE" />
      </svg>
      <span
        className="diagnosis-chart__label"
        style={{ top: riskLabelTop(y), color: dark ? '#9A9A9A' : '#7B7B7B' }}
      >
        风险位置
      </span>
    </div>
  );
});
