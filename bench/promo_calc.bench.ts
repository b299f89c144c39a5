// Band results of the promotion calculator over wide cent-step price and cost bands: the work
// of one keystroke in band mode (both band ends, the full-reduction dip and peak searches, the
// verdict). The floor is the same keystroke on a single price.
import type { Bench } from 'tinybench';
import type { PriceBand, PromoRule } from '../src/features/promo_calculator/data/promo_activity';
import { PromoAdviceEngine } from '../src/features/promo_calculator/util/promo_advice';
import { PromoCalc } from '../src/features/promo_calculator/util/promo_calc';
import { taskMean } from './support/frame_timing';

/**
 * Times nine pairs of rule and band through keystroke, beside one task that prices a single point.
 * register adds the tasks and report reads their means back by name once the bench has run, so a
 * task's name is also its key and must stay unique. This constant keeps the floor's name the same
 * in both places.
 */
const FLOOR = 'floor: one keystroke on a single price';
/**
 * The column heading in report spells out 16 ms as text, so a change here has to be made there
 * too.
 */
const FRAME_MS = 16;

/**
 * In steps of one cent this price band holds 9,999,999 prices, which is what makes a search over
 * it costly if done price by price.
 */
const WIDE: PriceBand = { priceMin: 0.01, priceMax: 99999.99, costMin: 0.01, costMax: 50000 };
const SHOP: PriceBand = { priceMin: 59.9, priceMax: 899.99, costMin: 18.5, costMax: 320.01 };

/**
 * The four wide full-reduction cases move the threshold and the reduction to their extremes. With
 * 1,000 and 999.99, for example, a price exactly at the threshold is left with 0.01 to pay.
 */
const CASES: Array<{ name: string; rule: PromoRule; band: PriceBand }> = [
  {
    name: '满300减100 over ¥0.01–¥99,999.99',
    rule: { kind: 'fullReduction', threshold: 300, reduction: 100, byCount: false },
    band: WIDE,
  },
  {
    name: '满99,999.99减50,000 over ¥0.01–¥99,999.99',
    rule: { kind: 'fullReduction', threshold: 99999.99, reduction: 50000, byCount: false },
    band: WIDE,
  },
  {
    name: '满99,999.99减0.01 over ¥0.01–¥99,999.99',
    rule: { kind: 'fullReduction', threshold: 99999.99, reduction: 0.01, byCount: false },
    band: WIDE,
  },
  {
    name: '满1,000减999.99 over ¥0.01–¥99,999.99',
    rule: { kind: 'fullReduction', threshold: 1000, reduction: 999.99, byCount: false },
    band: WIDE,
  },
  {
    name: '满199减20 over a shop band',
    rule: { kind: 'fullReduction', threshold: 199, reduction: 20, byCount: false },
    band: SHOP,
  },
  { name: '限时8.5折 over ¥0.01–¥99,999.99', rule: { kind: 'limitedDiscount', discount: 8.5 }, band: WIDE },
  { name: '第2件5折 over ¥0.01–¥99,999.99', rule: { kind: 'nthItem', nth: 2, discount: 5 }, band: WIDE },
  { name: '买3免1 over ¥0.01–¥99,999.99', rule: { kind: 'buyXFreeY', buyX: 3, freeY: 1 }, band: WIDE },
  {
    name: '¥299任选3件 over ¥0.01–¥99,999.99',
    rule: { kind: 'pickN', packagePrice: 299, pickCount: 3 },
    band: WIDE,
  },
];

/**
 * The kind is taken from the rule itself, so the calculator and the verdict cannot be given
 * different kinds.
 */
function keystroke(rule: PromoRule, band: PriceBand): unknown {
  const r = PromoCalc.calcBand(rule.kind, rule, band);
  return PromoAdviceEngine.bandVerdict(rule.kind, r);
}

export async function register(bench: Bench): Promise<void> {
  const single: PromoRule = { kind: 'fullReduction', threshold: 300, reduction: 100, byCount: false };
  bench.add(FLOOR, () => {
    // One item at 129.9 is below the 300 threshold.
    const r = PromoCalc.calcAtPoint('fullReduction', single, { cost: 40, price: 129.9 });
    PromoAdviceEngine.buildAdvice('fullReduction', r);
  });
  for (const c of CASES) bench.add(c.name, () => keystroke(c.rule, c.band));
}

/**
 * A case with a mean of 0.08 ms over a floor of 0.002 ms shows a ratio of 40 and 0.50% of a frame.
 */
export function report(bench: Bench): void {
  const mean = (name: string) => taskMean(bench, name);
  const floor = mean(FLOOR);
  console.table(
    CASES.map(({ name }) => ({
      task: name,
      'ratio to floor': Number((mean(name) / floor).toFixed(1)),
      'mean (ms)': Number(mean(name).toFixed(4)),
      'share of a 16 ms frame': `${((mean(name) / FRAME_MS) * 100).toFixed(2)}%`,
    })),
  );
}
