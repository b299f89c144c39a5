import { jsParseFloat } from '@/shared/util/js_parse_float';
import { KivNumber } from '@/shared/util/kiv_number';

export type GrossProfitZone = 'red' | 'yellow' | 'green';

export const GrossProfitCalc = {
  /** The gross margin on the retail price, in percent; 0 when either price is missing or zero. */
  computeMargin(purchase: string, retail: string): number {
    const p = jsParseFloat(purchase);
    const r = jsParseFloat(retail);
    if (!Number.isFinite(p) || p === 0 || !Number.isFinite(r) || r <= 0) return 0;
    // exact decimals: in doubles 24 − 23.1 is 0.8999999999999986, and 3.75 % showed as 3.7 %
    return KivNumber.decimal(r).minus(p).div(r).times(100).toNumber();
  },

  purchaseExceedsRetail(purchase: string, retail: string): boolean {
    const p = jsParseFloat(purchase);
    const r = jsParseFloat(retail);
    if (Number.isNaN(p) || Number.isNaN(r)) return false;
    return p > r;
  },

  /**
   * The zone of a margin as it is shown (one decimal), so 45/100 reads 55.0 % and is yellow, as
   * the 40%-55% marker says; the unrounded value can be a hair above 55.
   */
  zoneOf(margin: number): GrossProfitZone {
    const shown = KivNumber.toFixed(margin, 1);
    if (shown < 40) return 'red';
    return shown <= 55 ? 'yellow' : 'green';
  },

  /** The margin with one decimal and "%", or "-" for a value that cannot be shown. */
  formatPercent(margin: number): string {
    return Number.isFinite(margin) ? `${KivNumber.toFixed(margin, 1).toFixed(1)}%` : '-';
  },
};
