import { jsParseFloat } from '@/shared/util/js_parse_float';
import { KivNumber } from '@/shared/util/kiv_number';

export interface BreakevenResult {
  readonly monthly: number;
  readonly daily: number;
}

const parseOrZero = (text: string) => {
  const v = jsParseFloat(text);
  return Number.isNaN(v) ? 0 : v;
};

/** Rounds half up ("ties up"), as the money texts do. */
const roundHalfUp = (x: number, digits: number) => {
  const f = 10 ** digits;
  return Math.floor(x * f + 0.5) / f;
};

const RULER_SPAN = 60_000;
const RULER_STEP = 10_000;

/** The shortest decimal text, without a trailing ".0". */
function jsNumberString(x: number): string {
  if (x === Math.round(x)) return String(Math.round(x));
  const t = String(x);
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t;
}

export const BreakevenCalc = {
  parseOrZero,

  compute(fields: {
    monthlyRent: string;
    laborCost: string;
    miscCost: string;
    grossMargin: string;
  }): BreakevenResult {
    const margin = parseOrZero(fields.grossMargin);
    if (!(margin > 0)) return { monthly: 0, daily: 0 };
    const costs = [fields.monthlyRent, fields.laborCost, fields.miscCost].map(parseOrZero);
    // A figure past the double range has no decimal: no figure to show.
    if (![margin, ...costs].every(Number.isFinite)) return { monthly: Number.NaN, daily: Number.NaN };
    // Exact decimals, so a half yuan is one: ¥0.7 a month at 20 % is ¥3.5, not 3.4999999999999996.
    const monthly = KivNumber.decimal(KivNumber.sum(costs)).times(100).div(margin);
    return { monthly: monthly.toNumber(), daily: monthly.div(30).toNumber() };
  },

  /** "5.0万" from ten thousand on, whole yuan below; "-" for a value that cannot be written. */
  formatMoney(x: number): string {
    if (!Number.isFinite(x)) return '-';
    if (x >= 10_000) return KivNumber.tenThousands(x).join('');
    return String(roundHalfUp(x, 0));
  },

  /** The window's first tick: large amounts always sit in the last of its six intervals. */
  rulerStart(v: number): number {
    if (!Number.isFinite(v)) return 0;
    return Math.max(0, Math.floor(v / RULER_STEP - 6 + 1) * RULER_STEP);
  },

  tickLabels(start: number): Array<{ index: number; value: number }> {
    return [0, 2, 4, 6].map((index) => ({ index, value: start + (index / 6) * RULER_SPAN }));
  },

  indicatorRatio(v: number): number {
    if (!Number.isFinite(v)) return 0;
    const start = BreakevenCalc.rulerStart(v);
    return Math.min(1, Math.max(0, (v - start) / RULER_SPAN));
  },

  tickText(v: number): string {
    return v >= 10_000 ? `${jsNumberString(v / 10_000)}万` : jsNumberString(v);
  },

  /** 1234567 → "1,234,567". */
  thousands(n: number): string {
    return KivNumber.grouped(n);
  },
};
