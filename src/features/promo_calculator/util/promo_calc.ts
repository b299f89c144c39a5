import { type KivDecimal, KivNumber } from '@/shared/util/kiv_number';
import type {
  PriceBand,
  PricePoint,
  PromoActivityType,
  PromoRule,
  PromoRuleOf,
} from '../data/promo_activity';

export interface PointResult {
  /** 折, 2 decimals, 0..10. */
  readonly discount: number;
  readonly profit: number;
  /** Fraction, 4 decimals. */
  readonly margin: number;
  readonly rewardCost?: number;
  readonly rewardShare?: number;
  readonly leverage?: number;
  /** The customer would pay nothing: the goods are given away. */
  readonly unreachable: boolean;
}

export interface BandResult {
  readonly worst: PointResult;
  readonly best: PointResult;
  readonly hasGiveaway: boolean;
}

export type TrafficLight = 'green' | 'amber' | 'red';

const NaN_ = Number.NaN;
export const INVALID_RESULT: PointResult = Object.freeze({
  discount: NaN_,
  profit: NaN_,
  margin: NaN_,
  unreachable: false,
});
export const FREE_RESULT: PointResult = Object.freeze({
  discount: NaN_,
  profit: NaN_,
  margin: NaN_,
  unreachable: true,
});

const isNum = (x: number) => Number.isFinite(x);
const fix6 = (x: number) => (isNum(x) ? KivNumber.toFixed(x, 6) : NaN_);
const clamp = (x: number) => (isNum(x) ? Math.max(0, Math.min(x, 10)) : NaN_);
const validDiscount = (d: number) => isNum(d) && d > 0 && d <= 10;
const baseValid = (pt: PricePoint) => isNum(pt.cost) && pt.cost >= 0 && isNum(pt.price) && pt.price > 0;

// Amounts stay exact decimals until a figure is rounded: in doubles 19.9 × 3 is 59.699999999999996
// and a half cent lands on the wrong side.
const dec = KivNumber.decimal;
const TEN = dec(10);
const ONE = dec(1);
const figure = (x: KivDecimal, digits: number) => Number(KivNumber.fixedHalfUp(x, digits));

function result(d: KivDecimal, p: KivDecimal, m: KivDecimal): PointResult {
  return { discount: clamp(figure(d, 2)), profit: figure(p, 2), margin: figure(m, 4), unreachable: false };
}

function withReward(r: PointResult, reward: KivDecimal, base: KivDecimal): PointResult {
  return {
    ...r,
    rewardCost: figure(reward, 2),
    rewardShare: figure(reward.div(base), 4),
    leverage: reward.gt(0) ? figure(base.div(reward), 2) : NaN_,
  };
}

type FullReduction = PromoRuleOf<'fullReduction'>;

function pieces(rule: FullReduction, p: number): number {
  return rule.byCount
    ? Math.max(1, Math.floor(rule.threshold))
    : Math.max(1, KivNumber.ceilWhole(dec(rule.threshold).div(p)));
}

function fullReductionAt(rule: FullReduction, cost: number, p: number, n: number): PointResult {
  const full = dec(p).times(n);
  const paid = full.minus(rule.reduction);
  if (!paid.gt(0)) return FREE_RESULT;
  const kept = paid.minus(dec(cost).times(n));
  return result(paid.div(full).times(TEN), kept.div(n), kept.div(paid));
}

function limitedDiscount(r: PromoRuleOf<'limitedDiscount'>, c: number, p: number): PointResult {
  if (!validDiscount(r.discount)) return INVALID_RESULT;
  const paid = dec(p).times(r.discount).div(TEN);
  if (!paid.gt(0)) return INVALID_RESULT;
  const profit = paid.minus(c);
  return result(dec(r.discount), profit, profit.div(paid));
}

function nthItem(r: PromoRuleOf<'nthItem'>, c: number, p: number): PointResult {
  if (!(isNum(r.nth) && r.nth >= 1 && isNum(r.discount) && r.discount >= 0 && r.discount <= 10))
    return INVALID_RESULT;
  const total = dec(r.nth - 1)
    .times(p)
    .plus(dec(p).times(r.discount).div(TEN));
  const avg = total.div(r.nth);
  if (!avg.gt(0)) return FREE_RESULT;
  const profit = avg.minus(c);
  return result(total.div(dec(p).times(r.nth)).times(TEN), profit, profit.div(avg));
}

function buyXFreeY(r: PromoRuleOf<'buyXFreeY'>, c: number, p: number): PointResult {
  if (!(isNum(r.buyX) && r.buyX >= 1 && isNum(r.freeY) && r.freeY >= 0)) return INVALID_RESULT;
  const paid = dec(p).times(r.buyX);
  if (!paid.gt(0)) return INVALID_RESULT;
  const given = dec(r.buyX).plus(r.freeY);
  const profit = paid.minus(given.times(c));
  return result(dec(r.buyX).div(given).times(TEN), profit, profit.div(paid));
}

function pickN(r: PromoRuleOf<'pickN'>, c: number, p: number): PointResult {
  if (!(isNum(r.packagePrice) && r.packagePrice > 0 && isNum(r.pickCount) && r.pickCount >= 1))
    return INVALID_RESULT;
  const full = dec(p).times(r.pickCount);
  if (!full.gt(0)) return INVALID_RESULT;
  const d = dec(r.packagePrice).div(full).times(TEN);
  if (!validDiscount(d.toNumber())) return INVALID_RESULT;
  const profit = dec(r.packagePrice).minus(dec(c).times(r.pickCount));
  return result(d, profit, profit.div(r.packagePrice));
}

/** The shop's price after a reward of `reward` on `base`: its discount, profit and margin. */
function afterReward(reward: KivDecimal, base: number): PointResult {
  const t = dec(base);
  const kept = t.minus(reward);
  return withReward(result(ONE.minus(reward.div(t)).times(TEN), kept, kept.div(t)), reward, t);
}

function cashback(r: PromoRuleOf<'cashback'>): PointResult {
  if (
    !(
      isNum(r.threshold) &&
      r.threshold > 0 &&
      isNum(r.cashback) &&
      r.cashback >= 0 &&
      isNum(r.redemptionRate) &&
      r.redemptionRate >= 0
    )
  ) {
    return INVALID_RESULT;
  }
  const back = r.byPercent ? dec(r.threshold).times(r.cashback).div(100) : dec(r.cashback);
  return afterReward(back.times(r.redemptionRate), r.threshold);
}

function referral(r: PromoRuleOf<'referral'>): PointResult {
  if (!(isNum(r.referrerReward) && r.referrerReward >= 0 && isNum(r.redemptionRate) && r.redemptionRate >= 0))
    return INVALID_RESULT;
  const reward = dec(r.referrerReward)
    .plus(isNum(r.newUserReward) ? r.newUserReward : 0)
    .times(r.redemptionRate);
  if (r.byReferralOnly) {
    return {
      discount: NaN_,
      profit: figure(reward.neg(), 2),
      margin: NaN_,
      unreachable: false,
      rewardCost: figure(reward, 2),
      rewardShare: NaN_,
      leverage: NaN_,
    };
  }
  const a = r.firstOrderAmount;
  if (!(isNum(a) && a > 0)) return INVALID_RESULT;
  return afterReward(reward, a);
}

/** Whether the band searches apply: a money threshold the price can jump across. */
function searchable(rule: PromoRule, low: number, high: number): rule is FullReduction {
  return (
    rule.kind === 'fullReduction' &&
    !rule.byCount &&
    isNum(rule.threshold) &&
    rule.threshold > 0 &&
    isNum(rule.reduction) &&
    rule.reduction >= 0 &&
    isNum(low) &&
    isNum(high) &&
    low > 0
  );
}

const marginLess = (a: PointResult, b: PointResult) =>
  isNum(a.margin) && isNum(b.margin) && a.margin < b.margin;

// The band searches only pick the cent prices worth trying, in doubles for speed (fix6 takes the
// noise off their quotients), and compare their margins in whole cents; every figure they give
// comes from fullReductionAt.

/** An amount in whole cents, or NaN when it has a finer fraction. */
function wholeCents(x: number): number {
  const c = Math.round(x * 100);
  return c / 100 === x ? c : NaN_;
}

/** The least q with q·den ≥ num, for safe integers: a double's quotient corrected by one. */
function ceilDiv(num: number, den: number): number {
  const q = Math.ceil(num / den);
  return (q - 1) * den >= num ? q - 1 : q * den < num ? q + 1 : q;
}

/**
 * fullReductionAt's margin at a cent price, for comparing the search's candidates: in whole cents
 * when every amount is one, the decimals' figure exactly (the quotient halved away from zero at 4
 * decimals) without a decimal object per candidate; the decimals otherwise.
 */
function fullReductionMargin(rule: FullReduction, cost: number, p: number): number {
  const [t, r, c, h] = [rule.threshold, rule.reduction, cost, p].map(wholeCents);
  const n = Math.max(1, ceilDiv(t, h));
  const paid = h * n - r;
  const kept = paid - c * n;
  if (paid <= 0) return NaN_;
  // all of them exact while the rounding's dividend and one divisor more are (paid, kept < num)
  const num = Math.abs(kept) * 20_000 + paid;
  if (!(num + 2 * paid <= Number.MAX_SAFE_INTEGER))
    return fullReductionAt(rule, cost, p, pieces(rule, p)).margin;
  const units = ceilDiv(num + 1, 2 * paid) - 1;
  return units === 0 ? 0 : (Math.sign(kept) * units) / 10_000;
}

/**
 * Counts n from `n` downwards share one cent price while ceil(100t/n) (and, in the give-away
 * zone, floor(100r/n) and the zone itself) stay the same: the next count worth trying. Landing a
 * little early only repeats a price, so the jump errs towards n − 1.
 */
function nextDipCount(t: number, r: number, n: number, cents: number): number {
  const changes = [Math.ceil(fix6((t * 100) / cents)) - 1];
  const paidFloor = Math.floor(fix6((r / n) * 100));
  changes.push(Math.floor(fix6((r * 100) / (paidFloor + 1))));
  changes.push(Math.floor(fix6((r * 100) / cents)));
  const next = Math.max(...changes.filter((c) => c < n)) + 2;
  return Math.min(n - 1, Number.isFinite(next) ? next : n - 1);
}

/** Lowest margin over the band: just above the price where n pieces first reach the threshold. */
function fullReductionDip(
  rule: PromoRule,
  cost: number,
  low: number,
  high: number,
): [PointResult | null, boolean] {
  if (!searchable(rule, low, high)) return [null, false];
  const t = rule.threshold;
  const r = rule.reduction;
  const rCents = wholeCents(r);
  const nTop = pieces(rule, low);
  const nEnd = pieces(rule, high);
  // the best candidate's price; its figures are worked out once, in decimals
  let bestAt: number | null = null;
  let bestMargin = NaN_;
  let g: number | null = null;
  let flag = false;
  for (let n = nTop; n >= nEnd; ) {
    if (g !== null && t > r && (t - r) / n >= g) break;
    const cents = Math.ceil(fix6((t / n) * 100));
    let h = cents / 100;
    const next = nextDipCount(t, r, n, cents);
    if (h > high) {
      n = next;
      continue;
    }
    // n pieces at h pay nothing: in whole cents where the reduction is one
    const fullCents = n * cents;
    if (
      Number.isSafeInteger(fullCents) && Number.isSafeInteger(rCents)
        ? fullCents <= rCents
        : KivNumber.minus(KivNumber.accMul(n, h), r) <= 0
    ) {
      if (h > low) flag = true;
      h = (Math.floor(fix6((r / n) * 100)) + 1) / 100;
    }
    if (low < h && h <= high && isNum(cost) && cost >= 0 && h > 0) {
      const m = fullReductionMargin(rule, cost, h);
      if (isNum(m) && (bestAt === null || m < bestMargin)) {
        [bestAt, bestMargin] = [h, m];
        g = h - r / Math.max(1, Math.ceil(fix6(t / h)));
      }
    }
    n = next;
  }
  return [bestAt === null ? null : fullReductionAt(rule, cost, bestAt, pieces(rule, bestAt)), flag];
}

/** Highest margin over the band: just below the price where one piece fewer would reach it. */
function fullReductionPeak(rule: PromoRule, cost: number, low: number, high: number): PointResult | null {
  if (!searchable(rule, low, high)) return null;
  const t = rule.threshold;
  const r = rule.reduction;
  const nStart = pieces(rule, high);
  const nEnd = pieces(rule, low);
  let bestAt: number | null = null;
  let bestMargin = NaN_;
  let g: number | null = null;
  for (let n = nStart; n <= nEnd; ) {
    if (g !== null && t > r && n > 1 && g >= t / (n - 1) - r / n) break;
    const cents = n <= 1 ? Number.NaN : Math.ceil(fix6((t / (n - 1)) * 100));
    let l = n <= 1 ? high : (cents - 1) / 100;
    // Counts whose ceil(100t/(n − 1)) is the same try the same price; land a little early.
    const next = n <= 1 || cents <= 1 ? n + 1 : Math.max(n + 1, Math.ceil(fix6((t * 100) / (cents - 1))) - 1);
    l = Math.min(l, high);
    if (low <= l && isNum(cost) && cost >= 0 && l > 0) {
      const m = fullReductionMargin(rule, cost, l);
      if (isNum(m) && (bestAt === null || m > bestMargin)) {
        [bestAt, bestMargin] = [l, m];
        g = l - r / Math.max(1, Math.ceil(fix6(t / l)));
      }
    }
    n = next;
  }
  return bestAt === null ? null : fullReductionAt(rule, cost, bestAt, pieces(rule, bestAt));
}

const sorted = (a: number, b: number): [number, number] =>
  isNum(a) && isNum(b) ? [Math.min(a, b), Math.max(a, b)] : [NaN_, NaN_];

/** What a promotion means for the shop: equivalent discount, profit, margin and reward cost. */
export const PromoCalc = {
  calcAtPoint(type: PromoActivityType, rule: PromoRule, point: PricePoint): PointResult {
    if (type !== 'cashback' && type !== 'referral' && !baseValid(point)) return INVALID_RESULT;
    const { cost: c, price: p } = point;
    switch (rule.kind) {
      case 'limitedDiscount':
        return limitedDiscount(rule, c, p);
      case 'fullReduction':
        if (!(isNum(rule.threshold) && rule.threshold >= 0 && isNum(rule.reduction) && rule.reduction >= 0))
          return INVALID_RESULT;
        return fullReductionAt(rule, c, p, pieces(rule, p));
      case 'nthItem':
        return nthItem(rule, c, p);
      case 'buyXFreeY':
        return buyXFreeY(rule, c, p);
      case 'pickN':
        return pickN(rule, c, p);
      case 'cashback':
        return cashback(rule);
      case 'referral':
        return referral(rule);
    }
  },

  calcBand(type: PromoActivityType, rule: PromoRule, band: PriceBand): BandResult {
    const [costLow, costHigh] = sorted(band.costMin, band.costMax);
    const [priceLow, priceHigh] = sorted(band.priceMin, band.priceMax);
    const worstEnds = PromoCalc.calcAtPoint(type, rule, { cost: costHigh, price: priceLow });
    const bestEnds = PromoCalc.calcAtPoint(type, rule, { cost: costLow, price: priceHigh });
    const [dip, dipGiveaway] = fullReductionDip(rule, costHigh, priceLow, priceHigh);
    const worst = dip && marginLess(dip, worstEnds) ? dip : worstEnds;
    const peak = fullReductionPeak(rule, costLow, priceLow, priceHigh);
    const best =
      peak && isNum(peak.margin) && (bestEnds.unreachable || marginLess(bestEnds, peak)) ? peak : bestEnds;
    return { worst, best, hasGiveaway: worstEnds.unreachable || bestEnds.unreachable || dipGiveaway };
  },

  judgeTrafficLight(margin: number): TrafficLight {
    if (!isNum(margin)) return 'red';
    if (margin >= 0.2) return 'green';
    return margin > 0 ? 'amber' : 'red';
  },
};
