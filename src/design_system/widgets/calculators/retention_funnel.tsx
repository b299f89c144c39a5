import { useCountUp } from './use_count_up';

const linear = (t: number) => t;
const opacityOf = (v: number, i: number) => Math.min(1, Math.max(0, (v * 700 - i * 200) / 300));

/** Three layers that fade in one after another over 700 ms, again on every new view. */
export function RetentionFunnel({
  totalCustomers,
  viewNonce,
  testId,
}: {
  totalCustomers: number;
  viewNonce: number;
  testId?: string;
}) {
  const v = useCountUp(1, 700, viewNonce, linear);
  const cx = 120;
  const y0 = (186 - 165) / 2;
  const y1 = y0 + 58;
  const y2 = y1 + 50;
  const [top, middle, bottom] = [0, 1, 2].map((i) => opacityOf(v, i));
  const text = (x: number, y: number, t: string) => (
    <text x={x} y={y} fontSize={12} fill="#fff" textAnchor="middle" dominantBaseline="central">
      {t}
    </text>
  );
  return (
    <svg
      viewBox="0 0 240 186"
      width={240}
      height={186}
      data-testid={testId}
      role="img"
      aria-label="客户留存漏斗"
    >
      {top > 0 ? (
        <g opacity={top}>
          <path d={`M${cx - 110} ${y0}H${cx + 110}L${cx + 65} ${y0 + 55}H${cx - 65}Z`} fill="#559ae7" />
          {text(cx, y0 + 27.5, totalCustomers < 1 ? '引流客户(--)' : '引流客户(100%)')}
        </g>
      ) : null}
      {middle > 0 ? (
        <g opacity={middle}>
          <path d={`M${cx - 63} ${y1}H${cx + 63}L${cx + 27} ${y1 + 47}H${cx - 27}Z`} fill="#fe8e1e" />
          {text(cx, y1 + 23.5, '流失客户')}
        </g>
      ) : null}
      {bottom > 0 ? (
        <g opacity={bottom}>
          <path
            d={`M${cx - 25} ${y2}H${cx + 25}L${cx + 15} ${y2 + 40}L${cx - 20} ${y2 + 57}Z`}
            fill="#58c5c8"
          />
          {text(cx, y2 + 16.5, '复购')}
          {text(cx, y2 + 31.5, '客户')}
        </g>
      ) : null}
    </svg>
  );
}
