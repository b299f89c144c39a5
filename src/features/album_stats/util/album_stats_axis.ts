export type AlbumStatsAxisScale = 'count' | 'rate';

const COUNT_STEPS = [1, 1.5, 2, 3, 4, 5, 6, 8, 10];
const RATE_STEPS = [1, 2, 3, 4, 5, 6, 8, 10];

/** An even top, so half of it is a whole number: 13 → 20, 101 → 150. */
function countTop(x: number): number {
  if (x <= 0) return 2;
  let a = 1;
  while (x > 10 * a) a *= 10;
  for (const s of COUNT_STEPS) {
    const c = Math.ceil(a * s);
    if (x <= c && c % 2 === 0) return c;
  }
  const up = Math.ceil(x);
  return up % 2 === 1 ? up + 1 : up;
}

/** A rate top of 1, 2, 3, 4, 5, 6 or 8 times a power of ten percent, never above 100 %. */
function rateTop(x: number): number {
  const p = 100 * x;
  if (p <= 1) return 0.01;
  let b = 1;
  while (p > 10 * b) b *= 10;
  for (const s of RATE_STEPS) {
    const c = b * s;
    if (p <= c) return Math.min(1, c / 100);
  }
  return 1;
}

export interface AlbumStatsSpan {
  readonly start: number;
  readonly end: number;
}

const LABEL_GAP = 8;

export const AlbumStatsAxis = {
  top: (scale: AlbumStatsAxisScale, max: number): number => (scale === 'rate' ? rateTop(max) : countTop(max)),

  /** The first label starts at its point, the last ends at it, the others are centred. */
  span(i: number, centres: readonly number[], widths: readonly number[]): AlbumStatsSpan {
    const c = centres[i] ?? 0;
    const w = widths[i] ?? 0;
    const n = centres.length;
    if (n >= 2 && i === 0) return { start: c, end: c + w };
    if (n >= 2 && i === n - 1) return { start: c - w, end: c };
    return { start: c - w / 2, end: c + w / 2 };
  },

  /** The first and last labels always; between them every d-th, the smallest d that never overlaps. */
  labelIndices(centres: readonly number[], widths: readonly number[]): number[] {
    const n = centres.length;
    if (n <= 1) return n === 1 ? [0] : [];
    const last = n - 1;
    const span = (i: number) => AlbumStatsAxis.span(i, centres, widths);
    const lastStart = span(last).start;
    for (let d = 1; d < last; d++) {
      const chosen = [0];
      let fits = true;
      for (let b = d; b < last; b += d) {
        if (span(chosen[chosen.length - 1] ?? 0).end + LABEL_GAP > span(b).start) {
          fits = false;
          break;
        }
        chosen.push(b);
      }
      if (!fits) continue;
      while (chosen.length > 1 && span(chosen[chosen.length - 1] ?? 0).end + LABEL_GAP > lastStart)
        chosen.pop();
      chosen.push(last);
      return chosen;
    }
    return [0, last];
  },

  /** Points that get a dot: the selected one and every point with no valued neighbour. */
  dotIndices(heights: readonly (number | null)[], selected: number | null): number[] {
    const out: number[] = [];
    for (let i = 0; i < heights.length; i++) {
      if (heights[i] === null || heights[i] === undefined) continue;
      const before = i > 0 && heights[i - 1] !== null;
      const after = i < heights.length - 1 && heights[i + 1] !== null;
      if (i === selected || (!before && !after)) out.push(i);
    }
    return out;
  },

  /** Runs of two or more consecutive valued points, as index ranges [from, to]. */
  runs(heights: readonly (number | null)[]): [number, number][] {
    const out: [number, number][] = [];
    let from = -1;
    for (let i = 0; i <= heights.length; i++) {
      const has = i < heights.length && heights[i] !== null;
      if (has && from < 0) from = i;
      if (!has && from >= 0) {
        if (i - 1 > from) out.push([from, i - 1]);
        from = -1;
      }
    }
    return out;
  },

  /** The index nearest to x; on a tie the lower one. */
  nearest(centres: readonly number[], x: number): number {
    let best = 0;
    for (let i = 1; i < centres.length; i++)
      if (Math.abs((centres[i] ?? 0) - x) < Math.abs((centres[best] ?? 0) - x)) best = i;
    return best;
  },
};

/** Segment widths of the two-part bar: a 3-wide gap between two present parts, each at least 3. */
export function albumStackedBarWidths(first: number, second: number, width: number): [number, number] | null {
  if (first + second <= 0) return null;
  const gap = first >= 1 && second >= 1 ? 3 : 0;
  const w = width - gap;
  let a = (w * first) / (first + second);
  if (first > 0 && a < 3) a = 3;
  else if (second > 0 && w - a < 3) a = w - 3;
  return [a, w - a];
}
