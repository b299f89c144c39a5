import { jsParseFloatOrZero } from '@/shared/util/js_parse_float';
import { type KivDecimal, KivNumber } from '@/shared/util/kiv_number';

export type PricingFieldName = 'costPrice' | 'sellingPrice' | 'multiplier' | 'breakEvenDiscount';

/** The four linked texts of the pricing calculator, exactly as typed or derived. */
export class PricingFields {
  constructor(
    readonly costPrice: string,
    readonly sellingPrice: string,
    readonly multiplier: string,
    readonly breakEvenDiscount: string,
  ) {}

  copyWith(p: Partial<Record<PricingFieldName, string>>): PricingFields {
    return new PricingFields(
      p.costPrice ?? this.costPrice,
      p.sellingPrice ?? this.sellingPrice,
      p.multiplier ?? this.multiplier,
      p.breakEvenDiscount ?? this.breakEvenDiscount,
    );
  }

  equals(o: PricingFields): boolean {
    return (
      o.costPrice === this.costPrice &&
      o.sellingPrice === this.sellingPrice &&
      o.multiplier === this.multiplier &&
      o.breakEvenDiscount === this.breakEvenDiscount
    );
  }
}

export interface PricingResult {
  readonly profitText: string;
  readonly marginText: string;
  readonly isValid: boolean;
}

export interface DiscountResult {
  readonly discountedPriceText: string;
  readonly profitText: string;
  readonly marginText: string;
  /** Discount minus break-even discount, in 折. */
  readonly diffFromBreakEven: number;
  readonly aboveBreakEven: boolean;
  /** Exactly at break-even: nothing is earned and nothing lost. */
  readonly atBreakEven: boolean;
  readonly isValid: boolean;
}

const YEN = '\u00a5';
const TEN = KivNumber.decimal(10);
const HUNDRED = KivNumber.decimal(100);

function read(text: string): KivDecimal {
  const n = jsParseFloatOrZero(text);
  // Exponents past what a decimal takes read as no figure rather than failing the keystroke.
  return Number.isFinite(n) ? KivNumber.decimal(n) : KivNumber.decimal(0);
}

/** A figure past the double range ("1e400") has no result; read as 0 it would give a wrong one. */
function allFinite(...texts: string[]): boolean {
  return texts.every((t) => Number.isFinite(jsParseFloatOrZero(t)));
}

const NO_DISCOUNT_RESULT: DiscountResult = {
  discountedPriceText: '-',
  profitText: '-',
  marginText: '-',
  diffFromBreakEven: 0,
  aboveBreakEven: false,
  atBreakEven: false,
  isValid: false,
};

/** Whole values without decimals, others with exactly `digits` (halves away from zero). */
function fixedNum(x: KivDecimal, digits: number): string {
  return KivNumber.fixedHalfUp(x, KivNumber.isWhole(x) ? 0 : digits);
}

const fixed = KivNumber.fixedHalfUp;

interface Rule {
  readonly inputs: readonly [PricingFieldName, PricingFieldName];
  readonly derives: readonly [PricingFieldName, PricingFieldName];
  readonly apply: (v: Record<PricingFieldName, KivDecimal>) => Partial<Record<PricingFieldName, string>>;
}

const RULES: readonly Rule[] = [
  {
    inputs: ['costPrice', 'sellingPrice'],
    derives: ['multiplier', 'breakEvenDiscount'],
    apply: ({ costPrice: c, sellingPrice: p }) => ({
      multiplier: fixed(p.div(c), 2),
      breakEvenDiscount: fixed(c.div(p).times(TEN), 1),
    }),
  },
  {
    inputs: ['costPrice', 'multiplier'],
    derives: ['sellingPrice', 'breakEvenDiscount'],
    apply: ({ costPrice: c, multiplier: m }) => ({
      sellingPrice: fixed(c.times(m), 2),
      breakEvenDiscount: fixed(c.div(c.times(m)).times(TEN), 1),
    }),
  },
  {
    inputs: ['costPrice', 'breakEvenDiscount'],
    derives: ['sellingPrice', 'multiplier'],
    apply: ({ costPrice: c, breakEvenDiscount: b }) => {
      const q = c.div(b.div(TEN));
      return { sellingPrice: fixed(q, 2), multiplier: fixed(q.div(c), 2) };
    },
  },
  {
    inputs: ['sellingPrice', 'multiplier'],
    derives: ['costPrice', 'breakEvenDiscount'],
    apply: ({ sellingPrice: p, multiplier: m }) => {
      const q = p.div(m);
      return { costPrice: fixed(q, 2), breakEvenDiscount: fixed(q.div(p).times(TEN), 1) };
    },
  },
  {
    inputs: ['sellingPrice', 'breakEvenDiscount'],
    derives: ['costPrice', 'multiplier'],
    apply: ({ sellingPrice: p, breakEvenDiscount: b }) => {
      const q = p.times(b.div(TEN));
      return { costPrice: fixed(q, 2), multiplier: fixed(p.div(q), 2) };
    },
  },
];

/** The arithmetic of the pricing and discount calculators, in exact decimals over field texts. */
export const ProfitCalc = {
  /** Completes the fields from the edited one and the first other positive field it pairs with. */
  calculateFields(
    costPrice: string,
    sellingPrice: string,
    multiplier: string,
    breakEvenDiscount: string,
    changedField: PricingFieldName,
  ): PricingFields {
    const fields = new PricingFields(costPrice, sellingPrice, multiplier, breakEvenDiscount);
    const v: Record<PricingFieldName, KivDecimal> = {
      costPrice: read(costPrice),
      sellingPrice: read(sellingPrice),
      multiplier: read(multiplier),
      breakEvenDiscount: read(breakEvenDiscount),
    };
    if (Object.values(v).filter((x) => x.gt(0)).length <= 1) return fields;
    for (const rule of RULES) {
      if (!rule.inputs.every((f) => v[f].gt(0))) continue;
      if (rule.derives.includes(changedField)) continue;
      try {
        return fields.copyWith(rule.apply(v));
      } catch {
        // A figure far below a cent rounds to zero in a quotient: nothing sensible to derive.
        return fields;
      }
    }
    return fields;
  },

  pricingResult(costPrice: string, sellingPrice: string): PricingResult {
    if (!allFinite(costPrice, sellingPrice)) {
      const positive = jsParseFloatOrZero(costPrice) > 0 && jsParseFloatOrZero(sellingPrice) > 0;
      return { profitText: '-', marginText: '-', isValid: positive };
    }
    const c = read(costPrice);
    const p = read(sellingPrice);
    const profit = p.minus(c);
    const margin = p.gt(0) ? profit.div(p).times(HUNDRED) : KivNumber.decimal(0);
    return {
      profitText: YEN + fixedNum(profit, 2),
      marginText: `${fixedNum(margin, 1)}%`,
      isValid: c.gt(0) && p.gt(0),
    };
  },

  discountResult(costPrice: string, discount: string, sellingPrice: string): DiscountResult {
    if (!allFinite(costPrice, discount, sellingPrice)) return NO_DISCOUNT_RESULT;
    const c = read(costPrice);
    const p = read(sellingPrice);
    const d = read(discount);
    const dp = p.gt(0) && d.gt(0) ? p.times(d.div(TEN)) : KivNumber.decimal(0);
    const profit = dp.gt(0) ? dp.minus(c) : KivNumber.decimal(0);
    const margin = dp.gt(0) ? profit.div(dp).times(HUNDRED) : KivNumber.decimal(0);
    const diff = d.minus(p.gt(0) ? c.div(p).times(TEN) : KivNumber.decimal(0));
    const isValid = c.gt(0) && p.gt(0) && d.gt(0);
    const atBreakEven = isValid && profit.eq(0);
    return {
      discountedPriceText: dp.gt(0) ? YEN + fixedNum(dp, 2) : '-',
      // At exactly break-even the card reads a zero profit, not a missing one.
      profitText: atBreakEven ? `${YEN}0` : profit.eq(0) ? '-' : YEN + fixedNum(profit, 2),
      marginText: atBreakEven ? '0%' : margin.eq(0) ? '-' : `${fixedNum(margin, 1)}%`,
      diffFromBreakEven: atBreakEven || diff.eq(0) ? 0 : diff.toNumber(),
      aboveBreakEven: !atBreakEven && diff.gt(0),
      atBreakEven,
      isValid,
    };
  },

  /** The discount that earns the target profit, one decimal; null where none exists. */
  discountFromTargetProfit(costPrice: string, sellingPrice: string, targetProfit: string): string | null {
    const c = read(costPrice);
    const p = read(sellingPrice);
    const t = read(targetProfit);
    if (!p.gt(0) || t.lt(0)) return null;
    const d = c.plus(t).div(p).times(TEN);
    return d.gt(0) ? fixed(d, 1) : null;
  },

  /** The profit at the discount, two decimals; the empty text without price or discount. */
  targetProfitFromDiscount(costPrice: string, discount: string, sellingPrice: string): string {
    const c = read(costPrice);
    const p = read(sellingPrice);
    const d = read(discount);
    if (!p.gt(0) || !d.gt(0)) return '';
    return fixed(p.times(d.div(TEN)).minus(c), 2);
  },

  priceCell(text: string): string {
    return text === '' ? '-' : YEN + fixedNum(read(text), 2);
  },

  multiplierCell(text: string): string {
    return text === '' ? '-' : `${fixedNum(read(text), 2)}倍`;
  },

  breakEvenCell(text: string): string {
    return text === '' ? '-' : `${fixedNum(read(text), 1)}折`;
  },

  /** Clearing a field is always allowed; anything else must read whole as a finite number. */
  isValidInput(text: string): boolean {
    return text === '' || KivNumber.isNumber(text);
  },
};
