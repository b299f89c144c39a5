import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';
import { easeOutCubic } from './use_count_up';

const GROW_MS = 1000;
const STAGGER_MS = 300;
const AXIS_Y = 119;
const MAX_BAR = 100;
const SLOT = 50;
const GAP = 35;
const LEFT = 30;

/** Progress 0–1 (eased) of each bar: bar i starts i × 300 ms after a run begins and grows for 1 s. */
export function useStaggeredGrowth(count: number, runKey: unknown): number[] {
  const [t, setT] = useState<number[]>(() => Array(count).fill(prefersReducedMotion() ? 1 : 0));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a run starts for a new key
  useEffect(() => {
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      setT(Array(count).fill(1));
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      const next = Array.from({ length: count }, (_, i) =>
        easeOutCubic(Math.min(1, Math.max(0, (elapsed - i * STAGGER_MS) / GROW_MS))),
      );
      setT(next);
      if (next.some((v) => v < 1)) frame = requestAnimationFrame(tick);
    };
    setT(Array(count).fill(0));
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [count, runKey]);
  return t;
}

interface BarSpec {
  readonly id: string;
  readonly name: string;
  /** None: the bar is not drawn (the shop has no result yet). */
  readonly value: number | null;
  readonly color: string;
  readonly valueText: string;
  readonly lightLabel: boolean;
}

/** The scale's top: the largest drawn value, at least 4.0. */
export function salesRateChartMax(values: ReadonlyArray<number | null>): number {
  return Math.max(4, ...values.filter((v): v is number => v !== null && Number.isFinite(v)));
}

/** Height of a bar at the end of its growth: the top of the scale is 100 high. */
export const salesRateBarHeight = (value: number, max: number) => Math.max(0, (value / max) * MAX_BAR);

export interface SalesRateBarChartProps {
  /** The shop's items per order; null without a result (its bar is then not drawn). */
  shopRate: number | null;
  industryBaseline: number;
  benchmark: number;
  testId?: string;
}

/** The shop beside the industry and the benchmark; the bars grow one after the other, again for a new rate. */
export function SalesRateBarChart({ shopRate, industryBaseline, benchmark, testId }: SalesRateBarChartProps) {
  const shop = shopRate !== null && Number.isFinite(shopRate) ? shopRate : null;
  const bars: BarSpec[] = [
    {
      id: 'shop',
      name: '您的门店',
      value: shop,
      color: '#FFB776',
      valueText: shop === null ? '' : `${shop.toFixed(1)} 件/单`,
      lightLabel: false,
    },
    {
      id: 'industry',
      name: '行业基准',
      value: industryBaseline,
      color: '#F95C34',
      valueText: `${industryBaseline.toFixed(1)} 件/单`,
      lightLabel: false,
    },
    {
      id: 'benchmark',
      name: '标杆数据',
      value: benchmark,
      color: '#35BA1E',
      valueText: `${benchmark.toFixed(0)}件/单`,
      lightLabel: true,
    },
  ];
  const max = salesRateChartMax(bars.map((b) => b.value));
  const t = useStaggeredGrowth(bars.length, shop);
  return (
    <svg
      width={300}
      height={145}
      viewBox="0 0 300 145"
      role="img"
      aria-label={`连带率对比：${bars.map((b) => `${b.name}${b.value === null ? '暂无' : b.valueText}`).join('，')}`}
      data-testid={testId}
      style={{ overflow: 'visible' }}
    >
      <rect x={0} y={19} width={1} height={100} fill="#E5E7EB" />
      <rect x={0} y={AXIS_Y} width={270} height={1} fill="#E5E7EB" />
      {bars.map((b, i) => {
        const slotX = LEFT + i * (SLOT + GAP);
        const full = b.value === null ? 0 : salesRateBarHeight(b.value, max);
        const h = full * (t[i] ?? 1);
        return (
          <g key={b.id} data-testid={testId ? `${testId}_${b.id}` : undefined} data-height={full.toFixed(2)}>
            {b.value === null ? null : (
              <>
                <rect x={slotX + 5} y={AXIS_Y - h} width={40} height={h} rx={1} fill={b.color} />
                <text
                  x={slotX + SLOT / 2}
                  y={AXIS_Y - h * 1.04}
                  textAnchor="middle"
                  fontSize={11}
                  fontWeight={b.lightLabel ? 400 : 600}
                  fill={b.color}
                >
                  {b.valueText}
                </text>
              </>
            )}
            <text
              x={slotX + SLOT / 2}
              y={141}
              textAnchor="middle"
              fontSize={11}
              fontWeight={500}
              fill="#364153"
            >
              {b.name}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
