import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { PromoActivityType, PromoRule } from '../data/promo_activity';
import { PROMO_ACTIVITY_DEFS } from '../data/promo_activity_defs';
import { type BandResult, type PointResult, PromoCalc } from '../util/promo_calc';
import { priceShareStoreProvider } from './price_share_store';

export interface PromoCalcState {
  readonly activity: PromoActivityType;
  /** NaN: cleared; absent: never set; flags are 1 (on) or 0 (off). */
  readonly ruleFields: Readonly<Record<string, number>>;
}

/** Share of a reward assumed spent until the owner types another. */
const DEFAULT_RATE = 1.0;

export function initialRuleFields(activity: PromoActivityType): Record<string, number> {
  const fields: Record<string, number> = {};
  for (const s of PROMO_ACTIVITY_DEFS[activity].fields) {
    if (s.isPercent) fields[s.key] = DEFAULT_RATE;
    else if (s.hidden) fields[s.key] = 0;
  }
  return fields;
}

export function buildRule(state: PromoCalcState): PromoRule {
  const v = (k: string) => state.ruleFields[k] ?? Number.NaN;
  const flag = (k: string) => state.ruleFields[k] === 1;
  switch (state.activity) {
    case 'limitedDiscount':
      return { kind: 'limitedDiscount', discount: v('discount') };
    case 'fullReduction':
      return {
        kind: 'fullReduction',
        threshold: v('threshold'),
        reduction: v('reduction'),
        byCount: flag('byCount'),
      };
    case 'nthItem':
      return { kind: 'nthItem', nth: v('nth'), discount: v('discount') };
    case 'buyXFreeY':
      return { kind: 'buyXFreeY', buyX: v('buyX'), freeY: v('freeY') };
    case 'pickN':
      return { kind: 'pickN', packagePrice: v('packagePrice'), pickCount: v('pickCount') };
    case 'cashback':
      return {
        kind: 'cashback',
        threshold: v('threshold'),
        cashback: v('cashback'),
        redemptionRate: v('redemptionRate'),
        byPercent: flag('byPercent'),
      };
    case 'referral':
      return {
        kind: 'referral',
        referrerReward: v('referrerReward'),
        newUserReward: v('newUserReward'),
        firstOrderAmount: v('firstOrderAmount'),
        redemptionRate: v('redemptionRate'),
        byReferralOnly: flag('byReferralOnly'),
      };
  }
}

/** The rule typed for one activity; the price lives in the shared store. */
export class PromoCalcController extends StateController<PromoCalcState> {
  constructor(store: AppStore, activity: PromoActivityType) {
    super(store, { activity, ruleFields: initialRuleFields(activity) });
  }

  setRuleField(key: string, value: number | null): void {
    this.update((s) => ({ ...s, ruleFields: { ...s.ruleFields, [key]: value ?? Number.NaN } }));
  }

  setModeFlag(key: string, on: boolean): void {
    this.setRuleField(key, on ? 1 : 0);
  }

  buildRule(): PromoRule {
    return buildRule(this.state);
  }

  calcSingle(): PointResult {
    return PromoCalc.calcAtPoint(
      this.state.activity,
      this.buildRule(),
      this.store.get(priceShareStoreProvider).single,
    );
  }

  calcBand(): BandResult {
    return PromoCalc.calcBand(
      this.state.activity,
      this.buildRule(),
      this.store.get(priceShareStoreProvider).band,
    );
  }
}

export const promoCalcControllerProvider = controllerFamily(
  (activity: PromoActivityType, _get, store) => new PromoCalcController(store, activity),
  { debugLabel: 'promoCalcControllerProvider' },
);
