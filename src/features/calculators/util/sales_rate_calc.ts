import { jsParseFloatOrZero } from '@/shared/util/js_parse_float';

/** One decimal of the double's exact value, a tie upwards (2.25 → 2.3, 1.45 → 1.4); "-" when not finite. */
export function oneDecimal(v: number): string {
  return Number.isFinite(v) ? v.toFixed(1) : '-';
}

const Q = '"';

/** Items per order: the sales-rate test's arithmetic and texts. */
export const SalesRateCalc = {
  /** Items ÷ orders, read as a browser's parseFloat would; none without orders above 0. */
  computeRate(orderText: string, salesText: string): number | null {
    const orders = jsParseFloatOrZero(orderText);
    if (!(orders > 0)) return null;
    return jsParseFloatOrZero(salesText) / orders;
  },

  /** White space counts as filled. */
  formFilled(salesText: string, orderText: string): boolean {
    return salesText !== '' && orderText !== '';
  },

  /** The band is chosen on the unrounded rate: 1.46 reads 1.5 in the first band's sentence. */
  diagnosisText(rate: number): string {
    const r = oneDecimal(rate);
    if (rate < 1.5)
      return `顾客进店试穿了半天，最后只买走${r}件基础款？这说明完全没有${Q}整套搭配销售${Q}的意识！`;
    if (rate < 2.0) return `连带率${r}件/单，刚刚达到行业及格线。还有很大提升空间！`;
    if (rate < 3.0) return `连带率${r}件/单，表现不错！但距离标杆还有差距。`;
    return `连带率${r}件/单，优秀！已经接近标杆水平！`;
  },
};
