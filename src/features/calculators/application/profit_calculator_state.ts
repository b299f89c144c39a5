/** The figures of the pricing and discount calculators, as typed or derived. */
export interface ProfitCalculatorState {
  readonly costPrice: string;
  readonly sellingPrice: string;
  readonly multiplier: string;
  readonly breakEvenDiscount: string;
  readonly discountInput: string;
  readonly targetProfit: string;
}

export const EMPTY_PROFIT_STATE: ProfitCalculatorState = {
  costPrice: '',
  sellingPrice: '',
  multiplier: '',
  breakEvenDiscount: '',
  discountInput: '',
  targetProfit: '',
};
