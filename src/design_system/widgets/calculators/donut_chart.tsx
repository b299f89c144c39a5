import { useCountUp } from './use_count_up';

const R = 59;
const C = { x: 165, y: 90 };
const rad = (deg: number) => (deg * Math.PI) / 180;
const onRing = (deg: number) => ({ x: C.x + R * Math.cos(rad(deg)), y: C.y + R * Math.sin(rad(deg)) });

function activeArc(percent: number): string | null {
  if (percent <= 0) return null;
  if (percent >= 100) return `M${C.x} ${C.y - R}A${R} ${R} 0 1 1 ${C.x - 0.01} ${C.y - R}`;
  const end = onRing(-90 + percent * 3.6);
  return `M${C.x} ${C.y - R}A${R} ${R} 0 ${percent > 50 ? 1 : 0} 1 ${end.x} ${end.y}`;
}

/** Active against sleeping members: the ring fills over 1 s and the labels fade in at the end. */
export function DonutChart({
  activePercent,
  sleepingPercent,
  testId,
}: {
  activePercent: number;
  sleepingPercent: number;
  testId?: string;
}) {
  // one run per result: the key of both shares restarts it
  const p = useCountUp(1, 1000, `${activePercent}|${sleepingPercent}`);
  const a = activePercent * p;
  const s = sleepingPercent * p;
  const e = p > 0.6 ? (p - 0.6) / 0.4 : 0;
  const P = onRing((a / 2) * 3.6 - 90);
  const Q = onRing(a * 3.6 - 90 + ((100 - a) / 2) * 3.6);
  const arc = activeArc(a);
  return (
    <svg
      viewBox="0 0 330 180"
      width={330}
      height={180}
      data-testid={testId}
      role="img"
      aria-label={`活跃客户${activePercent}%，沉睡客户${sleepingPercent}%`}
    >
      <circle cx={C.x} cy={C.y} r={R} fill="none" stroke="#b5d5fb" strokeWidth={40} />
      {arc ? <path d={arc} fill="none" stroke="#4388ef" strokeWidth={40} /> : null}
      {e > 0 ? (
        <g opacity={e} fill="#333333">
          <path
            d={`M${P.x} ${P.y}L${P.x + 16} ${P.y - 15.5}H${P.x + 44}`}
            stroke="#999999"
            strokeWidth={0.6}
            fill="none"
          />
          <text x={P.x + 48} y={P.y - 19.5} fontSize={11.5} dominantBaseline="hanging">
            活跃客户
          </text>
          <text x={P.x + 48} y={P.y - 5} fontSize={12.5} fontWeight={500} dominantBaseline="hanging">
            {`${Math.floor(a + 0.5)}%`}
          </text>
          <path
            d={`M${Q.x - 44} ${Q.y}L${Q.x - 28} ${Q.y + 17}H${Q.x}`}
            stroke="#999999"
            strokeWidth={0.6}
            fill="none"
          />
          <text x={Q.x - 48} y={Q.y} fontSize={11.5} textAnchor="end" dominantBaseline="hanging">
            沉睡客户
          </text>
          <text
            x={Q.x - 48}
            y={Q.y + 14.5}
            fontSize={12.5}
            fontWeight={500}
            textAnchor="end"
            dominantBaseline="hanging"
          >
            {`${Math.floor(s + 0.5)}%`}
          </text>
        </g>
      ) : null}
    </svg>
  );
}
