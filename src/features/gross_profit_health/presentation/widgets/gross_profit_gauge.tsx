import { useCountUp } from '@/design_system/widgets/calculators/use_count_up';

const C = { x: 159.835, y: 175 };
const RED = '#ec4036';
const YELLOW = '#febb0c';
const GREEN = '#3bb073';
const TINTS = ['#fcdfdd', '#fff3d6', '#def2e7'];
const SPLITS: Array<[number, number]> = [
  [0, 36],
  [36, 62.5],
  [62.5, 100],
];

const angle = (p: number) => Math.PI + (p / 100) * Math.PI;
const at = (r: number, p: number) => ({ x: C.x + r * Math.cos(angle(p)), y: C.y + r * Math.sin(angle(p)) });

function arc(r: number, from: number, to: number): string {
  const a = at(r, from);
  const b = at(r, to);
  return `M${a.x} ${a.y}A${r} ${r} 0 0 1 ${b.x} ${b.y}`;
}

/** The pointer at `value` percent: a tapered needle from the hub to radius 95. */
export function pointerPath(value: number): string {
  const th = angle(value);
  const d = { x: Math.cos(th), y: Math.sin(th) };
  const n = { x: Math.cos(th + Math.PI / 2), y: Math.sin(th + Math.PI / 2) };
  const p = (k: number, m: number) => `${C.x + k * d.x + m * n.x} ${C.y + k * d.y + m * n.y}`;
  return `M${p(95, 0)}Q${p(36.1, 6.3)} ${p(0, 7)}L${p(0, -7)}Q${p(36.1, -6.3)} ${p(95, 0)}Z`;
}

function roundedTriangle(x: number, y: number): string {
  const v = [
    [x, y - 10.5],
    [x + 10.5, y + 10.5],
    [x - 10.5, y + 10.5],
  ];
  const toward = (a: number[], b: number[], k: number) => {
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    return [a[0] + ((b[0] - a[0]) / len) * k, a[1] + ((b[1] - a[1]) / len) * k];
  };
  let d = '';
  v.forEach((vertex, i) => {
    const prev = v[(i + 2) % 3];
    const next = v[(i + 1) % 3];
    const before = toward(vertex, prev, 3);
    const after = toward(vertex, next, 3);
    d += `${i === 0 ? 'M' : 'L'}${before[0]} ${before[1]}Q${vertex[0]} ${vertex[1]} ${after[0]} ${after[1]}`;
  });
  return `${d}Z`;
}

function Corner({
  x,
  y,
  color,
  range,
  label,
  icon,
}: {
  x: number;
  y: number;
  color: string;
  range: string;
  label: string;
  icon: 'danger' | 'warning' | 'success';
}) {
  return (
    <g>
      <path d={roundedTriangle(x, y)} fill={color} />
      {icon === 'success' ? (
        <path
          d={`M${x - 4} ${y + 1}L${x - 1} ${y + 4}L${x + 4.5} ${y - 2}`}
          stroke="#fff"
          strokeWidth={1.9}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <>
          <path
            d={`M${x - 1.4} ${y - 2.5}L${x + 1.4} ${y - 2.5}L${x + 0.6} ${y + 3}L${x - 0.6} ${y + 3}Z`}
            fill="#fff"
          />
          <circle cx={x} cy={y + 6} r={1.1} fill="#fff" />
        </>
      )}
      <text x={x} y={y + 22.5} fontSize={12} fill="#333333" textAnchor="middle" dominantBaseline="central">
        {range}
      </text>
      <text x={x} y={y + 38.5} fontSize={12} fill="#333333" textAnchor="middle" dominantBaseline="central">
        {label}
      </text>
    </g>
  );
}

/** The half-circle dial: the pointer sweeps from 0 to the margin over 1.2 s on every new value. */
export function GrossProfitGauge({ percentage, testId }: { percentage: number; testId?: string }) {
  const target = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
  const value = useCountUp(target, 1200);
  return (
    <svg
      viewBox="0 0 320 207"
      width={320}
      height={207}
      className="gross-profit-gauge"
      data-testid={testId}
      data-target={target.toFixed(1)}
      role="img"
      aria-label={`毛利率仪表 ${target.toFixed(1)}%`}
    >
      {SPLITS.map(([a, b], i) => (
        <path
          key={`o${a}`}
          d={arc(120.5, a, b)}
          stroke={[RED, YELLOW, GREEN][i]}
          strokeWidth={12.3}
          fill="none"
        />
      ))}
      {SPLITS.map(([a, b], i) => (
        <path key={`i${a}`} d={arc(103.63, a, b)} stroke={TINTS[i]} strokeWidth={12.3} fill="none" />
      ))}
      <path d={pointerPath(value)} fill="#505b69" />
      <circle cx={C.x} cy={C.y} r={7} fill="#505b69" />
      <text
        x={159.835}
        y={197}
        fontSize={22}
        fontWeight={500}
        fill="#000"
        textAnchor="middle"
        dominantBaseline="central"
        data-testid="gross_profit_gauge_value"
      >
        {`${value.toFixed(1)}%`}
      </text>
      <text x={49.835} y={195} fontSize={13} fill="#333333" textAnchor="middle" dominantBaseline="central">
        0%
      </text>
      <text x={271.835} y={195} fontSize={13} fill="#333333" textAnchor="middle" dominantBaseline="central">
        100%
      </text>
      <Corner x={25.5} y={75.5} color={RED} range="<40%" label="极度危险" icon="danger" />
      <Corner x={159.8} y={10.5} color={YELLOW} range="40%-55%" label="亚健康" icon="warning" />
      <Corner x={294.17} y={75.5} color={GREEN} range=">55%" label="盈利优良" icon="success" />
    </svg>
  );
}
