/** The seven kinds of promotion, in the order of the activity list. */
export const PromoActivityType = {
  limitedDiscount: 'limitedDiscount',
  fullReduction: 'fullReduction',
  nthItem: 'nthItem',
  buyXFreeY: 'buyXFreeY',
  pickN: 'pickN',
  cashback: 'cashback',
  referral: 'referral',
} as const;
export type PromoActivityType = (typeof PromoActivityType)[keyof typeof PromoActivityType];
export const PROMO_ACTIVITY_TYPES: readonly PromoActivityType[] = Object.values(PromoActivityType);

export function isPromoActivityType(v: unknown): v is PromoActivityType {
  return typeof v === 'string' && (PROMO_ACTIVITY_TYPES as readonly string[]).includes(v);
}

/** The two reward activities work on order amounts in the rule, not on the shared price. */
export function isRewardActivity(t: PromoActivityType): boolean {
  return t === 'cashback' || t === 'referral';
}

export type PromoRule =
  | { readonly kind: 'limitedDiscount'; readonly discount: number }
  | {
      readonly kind: 'fullReduction';
      readonly threshold: number;
      readonly reduction: number;
      readonly byCount: boolean;
    }
  | { readonly kind: 'nthItem'; readonly nth: number; readonly discount: number }
  | { readonly kind: 'buyXFreeY'; readonly buyX: number; readonly freeY: number }
  | { readonly kind: 'pickN'; readonly packagePrice: number; readonly pickCount: number }
  | {
      readonly kind: 'cashback';
      readonly threshold: number;
      readonly cashback: number;
      readonly redemptionRate: number;
      readonly byPercent: boolean;
    }
  | {
      readonly kind: 'referral';
      readonly referrerReward: number;
      readonly newUserReward: number;
      readonly firstOrderAmount: number;
      readonly redemptionRate: number;
      readonly byReferralOnly: boolean;
    };

export type PromoRuleOf<K extends PromoRule['kind']> = Extract<PromoRule, { kind: K }>;

export type PriceMode = 'single' | 'band';

export interface PricePoint {
  readonly cost: number;
  readonly price: number;
}

/** Ends as typed: a minimum above its maximum is kept (the engine sorts them). */
export interface PriceBand {
  readonly costMin: number;
  readonly costMax: number;
  readonly priceMin: number;
  readonly priceMax: number;
}

export interface SharedPrice {
  readonly priceMode: PriceMode;
  readonly single: PricePoint;
  readonly band: PriceBand;
}

export const EMPTY_SHARED_PRICE: SharedPrice = {
  priceMode: 'single',
  single: { cost: Number.NaN, price: Number.NaN },
  band: { costMin: Number.NaN, costMax: Number.NaN, priceMin: Number.NaN, priceMax: Number.NaN },
};

/** The calculation screen's argument: the activity's member name, also after a reload. */
export const promoActivityArgSpec = {
  name: 'PromoActivityType',
  is: isPromoActivityType,
  revive: (plain: unknown) => (isPromoActivityType(plain) ? plain : undefined),
};
