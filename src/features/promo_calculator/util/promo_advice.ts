/*
 * Turns the calculator's figures into display text: formatted numbers, and a traffic light with a
 * headline and advice lines. A figure that could not be worked out arrives as NaN, so values pass
 * through ok before they are formatted or judged. The light rests on PromoCalc.judgeTrafficLight,
 * except that a give-away, which has no margin to judge, is forced to red. The functions keep no
 * state between calls; the wording comes from constant tables keyed by activity type and light.
 */
import { KivNumber } from '@/shared/util/kiv_number';
import type { PromoActivityType } from '../data/promo_activity';
import { type BandResult, type PointResult, PromoCalc, type TrafficLight } from './promo_calc';

/**
 * Rejects NaN and infinities as well as null and undefined, because PointResult marks a missing
 * figure with NaN; a plain null check would let "NaN" reach the text.
 */
const ok = (v: number | null | undefined): v is number => v !== null && v !== undefined && Number.isFinite(v);

/** Display formatters of the result card and the live bar; "-" for a missing value. */
export const PromoFormat = {
  discount: (v: number | null | undefined) => (ok(v) ? `${KivNumber.toFixedNum(v, 1)}折` : '-'),
  // The product is rounded to 6 decimals before the display rounding, since doubles add noise:
  // 0.07 × 100 is 7.000000000000001.
  percent: (v: number | null | undefined) =>
    ok(v) ? `${KivNumber.toFixedNum(KivNumber.toFixed(v * 100, 6), 1)}%` : '-',
  money: (v: number | null | undefined) => (ok(v) ? `¥${KivNumber.toFixedNum(v, 2)}` : '-'),
  times: (v: number | null | undefined) => (ok(v) ? `${KivNumber.toFixedNum(v, 1)}×` : '-'),
};

export interface PromoAdvice {
  readonly light: TrafficLight;
  readonly headline: string;
  readonly lines: readonly string[];
}

/**
 * Typed as a full Record, so a new activity type does not compile until it has a tip here.
 */
const TIPS: Record<PromoActivityType, string> = {
  limitedDiscount: '限时折扣靠"紧迫感"走量，建议压在 3 天内，避免长期打折拉低吊牌公信力',
  fullReduction: '满减重在拉高客单和连带，门槛设在日常客单价的 1.2~1.5 倍，诱导"再凑一件"',
  nthItem: '第 N 件优惠鼓励一次多买、清库存，适合基础款和易搭配款',
  buyXFreeY: '买赠"占便宜"感强，适合清尾货；赠品成本已计入，别再叠加太多其他优惠',
  pickN: 'N 元任选适合款多、单价低的尾货打包，靠件数摊薄单件让利',
  cashback: '消费返利锁复购，返的是余额、有核销成本，核销率越高实际越贵',
  referral: '推荐有礼拉新裂变，务必让"获客成本 < 单客毛利"，奖励别一次给太狠',
};

const STATUS: Record<TrafficLight, string> = { green: '放心做', amber: '接近保本', red: '会亏本' };

export const GIVEAWAY_HEADLINE = '会白送，先改规则';
const GIVEAWAY_LINE = '顾客实付已减到 0 或负数，等于把货白送：抬高门槛、压低减免额或折扣力度';

/**
 * The discount is in tenths of the price still paid, so a larger number is a shallower cut: 8.33
 * falls in the first branch, 6.67 in the second. Both bounds, 7.5 and 5, belong to the milder
 * side.
 */
function depthLine(discount: number): string {
  const d = `${KivNumber.toFixedNum(discount, 1)}折`;
  if (discount >= 7.5) return `折扣力度浅（${d}），顾客感知不强、引流拉动有限，可小步加深试水`;
  if (discount >= 5) return `折扣力度适中（${d}），走量和利润比较平衡`;
  return `折扣力度大（${d}），利润让渡多，别做穿保本线、也别养成顾客等打折的习惯`;
}

/**
 * Expects a light judged from this same r.margin. The green branches therefore start at 0.2, and
 * the last text covers 0.2 up to, but not including, 0.35.
 */
function marginJudge(light: TrafficLight, r: PointResult): string {
  // The wording already says loss, so the sign is dropped: a profit of -53.72 is shown as 53.72.
  if (light === 'red')
    return `这样算下来是亏的（约 ${ok(r.profit) ? `¥${KivNumber.toFixedNum(Math.abs(r.profit), 2)}` : '-'}）`;
  if (light === 'amber') return '接近保本，几乎只赚吆喝';
  if (r.margin >= 0.5) return '利润空间充足';
  return r.margin >= 0.35 ? '利润尚可' : '利润不算高，但仍安全';
}

export const PromoAdviceEngine = {
  activityTip: (type: PromoActivityType) => TIPS[type],

  /** A single price result of the five price activities. */
  buildAdvice(type: PromoActivityType, r: PointResult | null): PromoAdvice | null {
    if (!r) return null;
    // A give-away result has no margin, but it is the case that most needs a warning.
    if (r.unreachable)
      return {
        light: 'red',
        headline: `${STATUS.red} · ${GIVEAWAY_HEADLINE}`,
        lines: [GIVEAWAY_LINE, TIPS[type]],
      };
    // Invalid input ends here with no advice, since its margin is NaN and judgeTrafficLight would
    // otherwise turn it into a red verdict.
    if (!ok(r.margin)) return null;
    const light = PromoCalc.judgeTrafficLight(r.margin);
    const pct = PromoFormat.percent(r.margin);
    const lines: string[] = [];
    if (ok(r.discount)) lines.push(depthLine(r.discount));
    lines.push(TIPS[type]);
    if (light === 'red') lines.push('想做的话：抬高售价或收窄折扣，先把毛利率拉回 20% 以上');
    if (light === 'amber') lines.push('空间很薄：建议控量、当引流款打，别当利润款走');
    return { light, headline: `${STATUS[light]} · 毛利率 ${pct}，${marginJudge(light, r)}`, lines };
  },

  // A referral counted without a first order has a reward cost but a NaN margin, so it gives null
  // here.
  buildRewardAdvice(type: PromoActivityType, r: PointResult | null): PromoAdvice | null {
    if (!r || !ok(r.margin)) return null;
    const light = PromoCalc.judgeTrafficLight(r.margin);
    const share = ok(r.rewardShare) ? PromoFormat.percent(r.rewardShare) : '-';
    const what = type === 'referral' ? '获客成本占首单' : '让利占比';
    return { light, headline: `${STATUS[light]} · ${what} ${share}`, lines: [TIPS[type]] };
  },

  /** The verdict over a band, or null when neither end gives a light. */
  bandVerdict(type: PromoActivityType, band: BandResult): PromoAdvice | null {
    // Separates the two kinds of missing margin: a give-away counts as red, while an invalid end
    // has no light.
    const lightOf = (r: PointResult): TrafficLight | null =>
      ok(r.margin) ? PromoCalc.judgeTrafficLight(r.margin) : r.unreachable ? 'red' : null;
    const w = lightOf(band.worst);
    const b = lightOf(band.best);
    if (!w && !b) return null;
    const tip = TIPS[type];
    // Tested before the lights, because the give-away price can lie inside the band while both
    // ends have a margin. With 300 off 300 over 90 to 160, the ends still pay 60 and 20, but 3
    // pieces at 100 pay 0.
    if (band.hasGiveaway) {
      return {
        light: 'red',
        headline: '有价位会白送，先改规则',
        lines: [tip, '这段里有售价刚好把实付减到 0 或负数：抬高满减门槛、压低减免额，或把该价位挪出活动'],
      };
    }
    if (w && b && w === 'green') return { light: 'green', headline: '两端都能赚，放心做', lines: [tip] };
    if (b === 'red')
      return {
        light: 'red',
        headline: '整段都亏，慎做',
        lines: [tip, '整段价位都亏：力度太狠，收窄折扣或缩小活动价位范围再上'],
      };
    return {
      light: 'amber',
      headline: '低价端会亏，注意区分价位',
      lines: [tip, '低价端会亏、高价端才赚：建议只圈高价位段做，或抬高低价款折扣力度'],
    };
  },
};

/** Where the margin crosses zero between the worst (0) and the best (1) end. */
export function breakEvenAt(worst: number, best: number): number | null {
  if (!ok(worst) || !ok(best) || worst >= best) return null;
  // Linear interpolation: -0.1 and 0.3 give 0.1 / 0.4 = 0.25, a quarter of the way up. The guard
  // above excludes equal ends and so a division by zero; two positive ends give t below 0, two
  // negative ones t above 1, and both return null.
  const t = (0 - worst) / (best - worst);
  return t >= 0 && t <= 1 ? t : null;
}

/** "a ~ b", one value when they agree, "-" when neither is known. */
export function promoRange(
  a: number | null | undefined,
  b: number | null | undefined,
  fmt: (v: number) => string,
): string {
  if (!ok(a) && !ok(b)) return '-';
  // The cast holds because the line above has already returned when both values are missing.
  if (!ok(a)) return fmt(b as number);
  if (!ok(b)) return fmt(a);
  if (Math.abs(a - b) < 0.000001) return fmt(a);
  return `${fmt(Math.min(a, b))} ~ ${fmt(Math.max(a, b))}`;
}
