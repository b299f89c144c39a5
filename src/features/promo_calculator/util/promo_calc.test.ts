/*
 * Pins down PromoCalc with tables of worked cases, hand-traced bands and a randomized comparison.
 * The tables feed one rule and one price point through calcAtPoint and compare the listed fields.
 * The band tests then check that calcBand finds extremes lying between its two ends, and the
 * property test sets those results against an independent scan of each cent price. The last table
 * fixes the bounds of the traffic light.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PromoActivityType, PromoRule } from '../data/promo_activity';
import { type PointResult, PromoCalc } from './promo_calc';

/**
 * Stands both for an input left empty and for a figure expected to be missing. The matchers used
 * here treat NaN as equal to NaN, so it can be written directly into an expected result.
 */
const N = Number.NaN;
/**
 * The activity type is taken from the rule itself, so the two cannot disagree. Cost and price
 * default to NaN, which suits cashback and referral because they ignore the point; for the price
 * activities it makes the input invalid.
 */
const at = (rule: PromoRule, cost = N, price = N) =>
  PromoCalc.calcAtPoint(rule.kind as PromoActivityType, rule, { cost, price });
const fr = (threshold: number, reduction: number, byCount = false): PromoRule => ({
  kind: 'fullReduction',
  threshold,
  reduction,
  byCount,
});

describe('PromoCalc.calcAtPoint', () => {
  // Profit has a different base per activity. Full reduction and nth item give it per piece:
  // 300-50 at 100 takes 3 pieces, pays 250, keeps 100 after cost, so 33.33 each. Buy-X-free-Y and
  // pick-N give it for the whole set: buy 2 free 1 pays 200 against a cost of 120 and keeps 80.
  // The margin is unaffected, being kept over paid in either case.
  it.each<{ name: string; rule: PromoRule; cost?: number; price?: number; out: Partial<PointResult> }>([
    {
      name: 'limited discount 8',
      rule: { kind: 'limitedDiscount', discount: 8 },
      cost: 50,
      price: 100,
      out: { discount: 8, profit: 30, margin: 0.375, unreachable: false },
    },
    {
      name: 'limited discount 10 is valid',
      rule: { kind: 'limitedDiscount', discount: 10 },
      cost: 50,
      price: 100,
      out: { discount: 10, profit: 50, margin: 0.5 },
    },
    {
      name: 'limited discount 0 is invalid',
      rule: { kind: 'limitedDiscount', discount: 0 },
      cost: 50,
      price: 100,
      out: { discount: N, unreachable: false },
    },
    {
      name: 'limited discount 10.5 is invalid',
      rule: { kind: 'limitedDiscount', discount: 10.5 },
      cost: 50,
      price: 100,
      out: { discount: N },
    },
    {
      name: 'no price is invalid',
      rule: { kind: 'limitedDiscount', discount: 8 },
      cost: 50,
      out: { profit: N },
    },
    {
      name: 'full reduction 300-50',
      rule: fr(300, 50),
      cost: 50,
      price: 100,
      out: { discount: 8.33, profit: 33.33, margin: 0.4 },
    },
    {
      name: 'full reduction by count 2.7 takes 2 pieces',
      rule: fr(2.7, 50, true),
      cost: 50,
      price: 100,
      out: { discount: 7.5, profit: 25, margin: 0.3333 },
    },
    {
      name: 'full reduction that swallows the payment',
      rule: fr(300, 300),
      cost: 50,
      price: 100,
      out: { unreachable: true, margin: N },
    },
    {
      name: 'second piece half price',
      rule: { kind: 'nthItem', nth: 2, discount: 5 },
      cost: 40,
      price: 100,
      out: { discount: 7.5, profit: 35, margin: 0.4667 },
    },
    {
      name: 'first piece free',
      rule: { kind: 'nthItem', nth: 1, discount: 0 },
      cost: 40,
      price: 100,
      out: { unreachable: true },
    },
    {
      name: 'buy 2 free 1',
      rule: { kind: 'buyXFreeY', buyX: 2, freeY: 1 },
      cost: 40,
      price: 100,
      out: { discount: 6.67, profit: 80, margin: 0.4 },
    },
    {
      name: 'package above the full price',
      rule: { kind: 'pickN', packagePrice: 200, pickCount: 3 },
      cost: 40,
      price: 60,
      out: { discount: N },
    },
    {
      name: 'any 3 for 240',
      rule: { kind: 'pickN', packagePrice: 240, pickCount: 3 },
      cost: 40,
      price: 100,
      out: { discount: 8, profit: 120, margin: 0.5 },
    },
    {
      name: 'cashback 10 % half redeemed',
      rule: { kind: 'cashback', threshold: 200, cashback: 10, redemptionRate: 0.5, byPercent: true },
      out: { discount: 9.5, profit: 190, margin: 0.95, rewardCost: 10, rewardShare: 0.05, leverage: 20 },
    },
    {
      name: 'cashback never redeemed',
      rule: { kind: 'cashback', threshold: 200, cashback: 20, redemptionRate: 0, byPercent: false },
      out: { rewardCost: 0, leverage: N, profit: 200 },
    },
    {
      name: 'referral only',
      rule: {
        kind: 'referral',
        referrerReward: 30,
        newUserReward: 0,
        firstOrderAmount: N,
        redemptionRate: 1,
        byReferralOnly: true,
      },
      out: { profit: -30, margin: N, rewardCost: 30, discount: N },
    },
    {
      name: 'referral with a first order',
      rule: {
        kind: 'referral',
        referrerReward: 30,
        newUserReward: 0,
        firstOrderAmount: 300,
        redemptionRate: 0.5,
        byReferralOnly: false,
      },
      out: { discount: 9.5, profit: 285, margin: 0.95, rewardCost: 15, rewardShare: 0.05, leverage: 20 },
    },
  ])('$name', ({ rule, cost, price, out }) => {
    // Fields a case leaves out are not checked, so a row must name unreachable itself to tell a
    // give-away from invalid input; both have a NaN margin.
    expect(at(rule, cost, price)).toMatchObject(out);
  });
});

// Buy 5 get 2 shows the rounding rule for losses: 800 paid less 7 × 121.96 is -53.72, a margin of
// -0.06715, which goes away from zero to -0.0672. The 0.1 + 0.2 rewards show why sums must be
// exact as well: in doubles they exceed 0.3, and the kept amount would not be exactly 0.
describe('PromoCalc amounts in cents', () => {
  // Each of these drifted in doubles: 3 × 19.9 is 59.699999999999996, and a half cent that is
  // exact in decimals (1.835, 7.525, -0.06715) rounded the wrong way.
  it.each<{ name: string; rule: PromoRule; cost?: number; price?: number; out: Partial<PointResult> }>([
    {
      name: 'any 3 at ¥19.9 for ¥59.7 is the full price, not past it',
      rule: { kind: 'pickN', packagePrice: 59.7, pickCount: 3 },
      cost: 10,
      price: 19.9,
      out: { discount: 10, profit: 29.7, margin: 0.4975 },
    },
    {
      name: '7.5折 of ¥263.78 pays ¥197.835',
      rule: { kind: 'limitedDiscount', discount: 7.5 },
      cost: 196,
      price: 263.78,
      out: { profit: 1.84, margin: 0.0093 },
    },
    {
      name: 'fourth piece free averages ¥99.915',
      rule: { kind: 'nthItem', nth: 4, discount: 0 },
      cost: 92.39,
      price: 133.22,
      out: { discount: 7.5, profit: 7.53 },
    },
    {
      name: 'buy 5 get 2 keeps a margin of -6.715 %',
      rule: { kind: 'buyXFreeY', buyX: 5, freeY: 2 },
      cost: 121.96,
      price: 160,
      out: { profit: -53.72, margin: -0.0672 },
    },
    {
      name: 'cashback of ¥25.25 at 90 % on ¥23.64 keeps ¥0.915',
      rule: { kind: 'cashback', threshold: 23.64, cashback: 25.25, redemptionRate: 0.9, byPercent: false },
      out: { profit: 0.92, rewardCost: 22.73, rewardShare: 0.9613 },
    },
    {
      name: 'rewards of ¥37.14 + ¥1.31 at 30 % on ¥12.28 keep ¥0.745',
      rule: {
        kind: 'referral',
        referrerReward: 37.14,
        newUserReward: 1.31,
        firstOrderAmount: 12.28,
        redemptionRate: 0.3,
        byReferralOnly: false,
      },
      out: { profit: 0.75, rewardCost: 11.54 },
    },
    {
      name: 'rewards of ¥0.1 + ¥0.2 take all of ¥0.3',
      rule: {
        kind: 'referral',
        referrerReward: 0.1,
        newUserReward: 0.2,
        firstOrderAmount: 0.3,
        redemptionRate: 1,
        byReferralOnly: false,
      },
      out: { discount: 0, profit: 0, margin: 0, rewardCost: 0.3, rewardShare: 1, leverage: 1 },
    },
    {
      name: '满0.3减0.2 at ¥0.1 takes 3 pieces',
      rule: fr(0.3, 0.2),
      cost: 0,
      price: 0.1,
      out: { discount: 3.33, profit: 0.03, margin: 1 },
    },
  ])('$name', ({ rule, cost, price, out }) => {
    // Numbers are compared exactly, with no tolerance, so a figure one cent off fails.
    expect(at(rule, cost, price)).toMatchObject(out);
  });
});

describe('PromoCalc.calcBand', () => {
  // At the high end, 160, two pieces reach 300 and the margin is 140 / 220 = 0.6364. At 149.99 a
  // third piece is needed: 449.97 less 100 pays 349.97, and after a cost of 120 it keeps 229.97,
  // or 76.66 a piece at a margin of 0.6571. The best result is thus inside the band, one cent
  // below 150.
  it('finds the peak inside a band', () => {
    const r = PromoCalc.calcBand('fullReduction', fr(300, 100), {
      costMin: 40,
      costMax: 50,
      priceMin: 90,
      priceMax: 160,
    });
    expect(r.best).toMatchObject({ profit: 76.66, margin: 0.6571 });
  });

  // At 95 four pieces pay 280 and keep 80, a margin of 0.2857. At 100 three pieces are enough, so
  // the same reduction is spread over fewer of them: 200 paid, 50 kept, 0.25. Swapping the price
  // ends must change nothing, because calcBand sorts them first.
  it('finds the dip inside a band, with the ends typed either way round', () => {
    const a = PromoCalc.calcBand('fullReduction', fr(300, 100), {
      costMin: 50,
      costMax: 50,
      priceMin: 95,
      priceMax: 160,
    });
    const b = PromoCalc.calcBand('fullReduction', fr(300, 100), {
      costMin: 50,
      costMax: 50,
      priceMin: 160,
      priceMax: 95,
    });
    expect(a.worst.margin).toBe(0.25);
    expect(b).toEqual(a);
  });

  it('flags a band that contains a give-away price', () => {
    // Both ends still pay something, 60 for four pieces at 90 and 20 for two at 160. Only the
    // search between them meets 100, where three pieces come to exactly 300 and the payment is 0.
    const r = PromoCalc.calcBand('fullReduction', fr(300, 300), {
      costMin: 40,
      costMax: 40,
      priceMin: 90,
      priceMax: 160,
    });
    expect(r.hasGiveaway).toBe(true);
  });

  it('gives invalid ends for a band with an empty end', () => {
    const r = PromoCalc.calcBand(
      'limitedDiscount',
      { kind: 'limitedDiscount', discount: 8 },
      { costMin: 40, costMax: N, priceMin: 90, priceMax: 100 },
    );
    // One empty cost end makes the sorted pair NaN on both sides, so the best result is invalid
    // too although costMin is known.
    expect([r.worst.margin, r.best.margin]).toEqual([N, N]);
  });

  // Each run scans up to 1,501 prices twice, and there are 400 runs, hence the long time limit on
  // this test.
  it('matches a cent-by-cent scan of small bands', () => {
    // The scan's reference in whole cents, exact as the calculator's decimals are: n pieces reach
    // the threshold, the margin is (paid − cost·n) / paid halved away from zero at 4 decimals.
    // Its integers stay below 2^53: at most 18,000 cents of cost times 6,000,000 pieces, × 20,000.
    const marginAt = (tCents: number, rCents: number, costCents: number, c: number) => {
      // At least one piece is bought even when a single price already passes the threshold. With
      // integers this small, the double quotient cannot round onto a whole number it has not
      // reached, so the plain ceil is exact.
      const n = Math.max(1, Math.ceil(tCents / c));
      const paid = c * n - rCents;
      // Matches the NaN margin of a give-away; the scan skips such prices instead of ranking them.
      if (paid <= 0) return Number.NaN;
      const kept = paid - costCents * n;
      // Adds one half before the floor, in integers: 100 kept of 300 paid gives (2,000,000 + 300)
      // / 600, floored to 3333, so 0.3333. Working on the absolute value and restoring the sign
      // afterwards makes losses round away from zero as gains do.
      const units = Math.floor((Math.abs(kept) * 20_000 + paid) / (2 * paid));
      // The zero case is separate because a tiny loss would otherwise give -0, which toBe tells
      // apart from 0.
      return units === 0 ? 0 : (Math.sign(kept) * units) / 10_000;
    };
    const scan = (t: number, r: number, costCents: number, lowCents: number, highCents: number) => {
      // A price of 0 means that no price in the range had a margin; the checks below use c > 0 to
      // recognize that.
      let low = { m: Number.POSITIVE_INFINITY, c: 0 };
      let high = { m: Number.NEGATIVE_INFINITY, c: 0 };
      for (let c = lowCents; c <= highCents; c++) {
        const m = marginAt(t * 100, r * 100, costCents, c);
        if (!Number.isFinite(m)) continue;
        // The strict comparison keeps the lowest price among equal margins.
        if (m < low.m) low = { m, c };
        if (m > high.m) high = { m, c };
      }
      return { low, high };
    };
    // Large thresholds over prices of a few cents: many piece counts share one cent price.
    const shapes = [
      { t: [50, 600], r: [0, 300], low: [1, 20_000] },
      { t: [600, 60_000], r: [0, 60_000], low: [1, 60] },
    ] as const;
    // A shape is chosen first and its three ranges are drawn together, so large thresholds are
    // paired only with prices that start at a few cents. Widths and costs are independent of the
    // shape.
    fc.assert(
      fc.property(
        fc
          .constantFrom(...shapes)
          .chain((sh) =>
            fc.tuple(
              fc.integer({ min: sh.t[0], max: sh.t[1] }),
              fc.integer({ min: sh.r[0], max: sh.r[1] }),
              fc.integer({ min: sh.low[0], max: sh.low[1] }),
            ),
          ),
        fc.integer({ min: 0, max: 1_500 }),
        fc.integer({ min: 0, max: 15_000 }),
        fc.integer({ min: 0, max: 3_000 }),
        ([t, rRaw, lowCents], width, costLowCents, costWidth) => {
          // Keeps the reduction within the threshold. Since the pieces always reach the threshold,
          // the payment can then fall to 0, when both are equal and met exactly, but not below it.
          const r = Math.min(rRaw, t);
          const rule = fr(t, r);
          const highCents = lowCents + width;
          const costLow = costLowCents / 100;
          // The cents are summed before the division; adding two amounts in yuan could leave a
          // double that is no longer a clean cent value.
          const costHigh = (costLowCents + costWidth) / 100;
          const band = PromoCalc.calcBand('fullReduction', rule, {
            costMin: costLow,
            costMax: costHigh,
            priceMin: lowCents / 100,
            priceMax: highCents / 100,
          });
          const costHighCents = costLowCents + costWidth;
          // At a given price the margin falls as cost rises, so the lowest margin is sought at the
          // high cost and the highest, below, at the low cost.
          const worst = scan(t, r, costHighCents, lowCents, highCents).low;
          const best = scan(t, r, costLowCents, lowCents, highCents).high;
          // the reference gives the calculator's own figures: at the band's ends and the scan's extremes
          for (const [cost, cents, c] of [
            [costHigh, costHighCents, worst.c],
            [costLow, costLowCents, best.c],
          ])
            for (const price of [lowCents, highCents, c].filter((p) => p > 0))
              expect(at(rule, cost, price / 100).margin).toBe(marginAt(t * 100, r * 100, cents, price));
          // A give-away at the low price end stays the worst result and has no margin, so there is
          // no figure to compare even if the scan found one elsewhere. Where both exist they must
          // be the same 4-decimal number.
          if (worst.c > 0 && Number.isFinite(band.worst.margin)) expect(band.worst.margin).toBe(worst.m);
          if (best.c > 0 && Number.isFinite(band.best.margin)) expect(band.best.margin).toBe(best.m);
        },
      ),
      { numRuns: 400 },
    );
  }, 60_000);
});

describe('PromoCalc.judgeTrafficLight', () => {
  // The bounds are the point of this table: 0.2 already counts as green, 0.0001 is the smallest
  // positive margin that 4 decimals can hold, and breaking even exactly is red. A missing margin
  // is red as well.
  it.each([
    [0.2, 'green'],
    [0.5, 'green'],
    [0.0001, 'amber'],
    [0, 'red'],
    [-0.3, 'red'],
    [N, 'red'],
  ])('%s → %s', (m, light) => {
    expect(PromoCalc.judgeTrafficLight(m)).toBe(light);
  });
});
