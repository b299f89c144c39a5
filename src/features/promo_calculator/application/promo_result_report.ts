import type { PromoActivityType } from '../data/promo_activity';
import { type BandResult, type PointResult, PromoCalc } from '../util/promo_calc';

export const PROMO_RESULT_EVENT = 'UA_APP_PROMO_RESULT';
export const PROMO_RESULT_SETTLE_MS = 800;

export interface PromoResultReport {
  /** Same key, same report: a result is tracked once until it changes. */
  readonly key: string;
  readonly otherData: Readonly<Record<string, string>>;
}

const num = (x: number | undefined) => x !== undefined && Number.isFinite(x);

/** What a settled result reports, or null while the inputs give no result. */
export function promoResultReport(
  activity: PromoActivityType,
  single: boolean,
  point: PointResult | null,
  band: BandResult | null,
): PromoResultReport | null {
  if (single) {
    if (!point || !num(point.margin)) return null;
    const light = PromoCalc.judgeTrafficLight(point.margin);
    return {
      key: `single|${activity}|${light}`,
      otherData: { activity_type: activity, price_mode: 'single', traffic_light: light },
    };
  }
  if (!band?.worst || !band.best || !num(band.worst.margin) || !num(band.best.margin)) return null;
  const worst = PromoCalc.judgeTrafficLight(band.worst.margin);
  const best = PromoCalc.judgeTrafficLight(band.best.margin);
  return {
    key: `band|${activity}|${worst}|${best}`,
    otherData: { activity_type: activity, price_mode: 'band', worst_light: worst, best_light: best },
  };
}

/**
 * Reports a result once it has held for the settle time; a change restarts the wait, an invalid
 * result only cancels it, and the key last reported is not reported again in a row.
 */
export class PromoResultReporter {
  private lastKey: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly send: (report: PromoResultReport) => void,
    private readonly delayMs = PROMO_RESULT_SETTLE_MS,
  ) {}

  offer(report: PromoResultReport | null): void {
    this.cancel();
    if (!report || report.key === this.lastKey) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.lastKey = report.key;
      this.send(report);
    }, this.delayMs);
  }

  /** Whether a report waits for its settle time. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
