const TIER_ONE = new Set(['北京市', '上海市', '广州市', '深圳市']);

export function clampPercent(v: number): number {
  return Math.min(100, Math.max(0, v));
}

/**
 * The share of peers ahead estimated from the revenue per square metre: 60 (65 in a tier-1 city)
 * up to 10 yuan, falling linearly to 0 at 50, then from 2 (5) by 1.5 points per tenfold increase.
 * Null for a ratio that is not a finite number (no estimate can be made).
 */
export function getLocalFallbackBehindPercent(city: string, ratio: number): number | null {
  if (!Number.isFinite(ratio)) return null;
  const tierOne = TIER_ONE.has(city);
  let v: number;
  if (ratio <= 10) v = tierOne ? 65 : 60;
  else if (ratio <= 50) {
    const base = Math.floor(60 - ((ratio - 10) / 40) * 60);
    v = tierOne ? base + 5 : base;
  } else {
    v = Math.max(0, Math.floor((tierOne ? 5 : 2) - (Math.log(ratio / 50) / Math.LN10) * 1.5 + 0.5));
  }
  return clampPercent(v);
}

/** Where the risk line crosses the pyramid, in the chart's 320 × 188 coordinates. */
export interface TriangleLineMetrics {
  readonly y: number;
  readonly leftX: number;
  readonly rightX: number;
}

export const PYRAMID = Object.freeze({ apexX: 160, apexY: 18, baseY: 142, baseLeft: 74, baseRight: 246 });
const HALF_BASE_PER_HEIGHT = 86 / 124;

export function getTriangleLineMetrics(percent: number): TriangleLineMetrics {
  const p = Number.isFinite(percent) ? clampPercent(percent) : 0;
  const y = PYRAMID.baseY - (p / 100) * (PYRAMID.baseY - PYRAMID.apexY);
  const half = (y - PYRAMID.apexY) * HALF_BASE_PER_HEIGHT;
  return Object.freeze({ y, leftX: PYRAMID.apexX - half, rightX: PYRAMID.apexX + half });
}
