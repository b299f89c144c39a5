import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVALID_RESULT, type PointResult } from '../util/promo_calc';
import { type PromoResultReport, PromoResultReporter, promoResultReport } from './promo_result_report';

const pt = (margin: number): PointResult => ({ discount: 8, profit: 10, margin, unreachable: false });

describe('promoResultReport', () => {
  it.each([
    ['single green', true, pt(0.375), null, 'single|fullReduction|green'],
    ['single amber', true, pt(0.1), null, 'single|fullReduction|amber'],
    ['single red at zero', true, pt(0), null, 'single|fullReduction|red'],
    ['single invalid', true, INVALID_RESULT, null, null],
    ['single missing', true, null, null, null],
    [
      'band',
      false,
      null,
      { worst: pt(-0.1), best: pt(0.3), hasGiveaway: false },
      'band|fullReduction|red|green',
    ],
    [
      'band with an invalid end',
      false,
      null,
      { worst: INVALID_RESULT, best: pt(0.3), hasGiveaway: false },
      null,
    ],
  ] as const)('%s', (_name, single, point, band, key) => {
    expect(promoResultReport('fullReduction', single, point, band)?.key ?? null).toBe(key);
  });

  it('names the lights in the band data', () => {
    expect(
      promoResultReport('nthItem', false, null, { worst: pt(0.1), best: pt(0.25), hasGiveaway: false })
        ?.otherData,
    ).toEqual({ activity_type: 'nthItem', price_mode: 'band', worst_light: 'amber', best_light: 'green' });
  });
});

describe('PromoResultReporter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const amber = promoResultReport('limitedDiscount', true, pt(0.1), null);
  const green = promoResultReport('limitedDiscount', true, pt(0.3), null);

  it('reports a result held for 800 ms once, and a flicker back within that time not at all', () => {
    const sent: PromoResultReport[] = [];
    const r = new PromoResultReporter((x) => sent.push(x));
    r.offer(amber);
    vi.advanceTimersByTime(800);
    expect(sent.map((x) => x.key)).toEqual(['single|limitedDiscount|amber']);
    r.offer(green);
    vi.advanceTimersByTime(500);
    r.offer(amber);
    vi.advanceTimersByTime(2000);
    expect(sent).toHaveLength(1);
    r.offer(green);
    vi.advanceTimersByTime(800);
    r.offer(green);
    vi.advanceTimersByTime(800);
    expect(sent.map((x) => x.key)).toEqual(['single|limitedDiscount|amber', 'single|limitedDiscount|green']);
  });

  it('an invalid result or leaving cancels the pending report without forgetting the last one', () => {
    const sent: PromoResultReport[] = [];
    const r = new PromoResultReporter((x) => sent.push(x));
    r.offer(green);
    vi.advanceTimersByTime(300);
    r.offer(null);
    vi.advanceTimersByTime(1000);
    r.offer(amber);
    vi.advanceTimersByTime(300);
    r.cancel();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
  });
});
