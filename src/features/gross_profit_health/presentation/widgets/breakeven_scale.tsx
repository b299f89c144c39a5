import { useCountUp } from '@/design_system/widgets/calculators/use_count_up';
import { BreakevenCalc } from '../../util/breakeven_calc';

const TRACK_X = 10;
const TRACK_W = 310;
const ORANGE = '#f95c34';
const MAJOR = Array.from({ length: 7 }, (_, i) => (i / 6) * TRACK_W + TRACK_X);
const MINOR = Array.from({ length: 61 }, (_, j) => (j / 60) * TRACK_W + TRACK_X).filter(
  (x) => !MAJOR.some((m) => Math.abs(m - x) < 0.2),
);

const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The ruler: a bubble with the amount counts up and slides along six 10,000 intervals in 1 s. */
export function BreakevenScale({ target }: { target: number }) {
  const safe = Number.isFinite(target) ? target : 0;
  const value = useCountUp(safe, 1000);
  const a = roundAway(value);
  const text = a > 0 ? BreakevenCalc.thousands(a) : '0';
  const start = BreakevenCalc.rulerStart(a);
  const X = BreakevenCalc.indicatorRatio(a) * TRACK_W + TRACK_X;
  const w = Math.min(999, Math.max(39, text.length * 10 + 10));
  return (
    <svg
      viewBox="0 0 330 80"
      width={330}
      height={80}
      className="breakeven-scale"
      data-testid="breakeven_scale"
      data-target={String(safe)}
      role="img"
      aria-label={`盈亏平衡点 ${BreakevenCalc.thousands(Math.max(0, roundAway(safe)))} 元`}
    >
      <rect x={0} y={27.1} width={330} height={18} rx={9} fill="#f5f5f7" />
      {MAJOR.map((x) => (
        <line key={`M${x}`} x1={x} y1={30.215} x2={x} y2={41.985} stroke="#353535" strokeWidth={0.6} />
      ))}
      {MINOR.map((x) => (
        <line key={`m${x}`} x1={x} y1={30.215} x2={x} y2={36.005} stroke="#acafb6" strokeWidth={0.6} />
      ))}
      <rect x={X - w / 2} y={0} width={w} height={24} rx={4.34} fill={ORANGE} />
      <text
        x={X}
        y={12}
        fontSize={13}
        fontWeight={500}
        fill="#fff"
        textAnchor="middle"
        dominantBaseline="central"
        data-testid="breakeven_scale_bubble"
      >
        {text}
      </text>
      <path d={`M${X - 6.695} 24L${X} 30.7L${X + 6.695} 24Z`} fill={ORANGE} />
      <line x1={X} y1={30.7} x2={X} y2={27.1} stroke={ORANGE} strokeWidth={2} />
      {BreakevenCalc.tickLabels(start).map((l) => (
        <text
          key={l.index}
          x={MAJOR[l.index]}
          y={57.1}
          fontSize={13}
          fill="#000"
          textAnchor="middle"
          dominantBaseline="central"
        >
          {BreakevenCalc.tickText(l.value)}
        </text>
      ))}
    </svg>
  );
}
