/*
 * Keeps the figures behind the pricing and discount calculators as text and derives the dependent
 * ones on every accepted edit. A handler first asks ProfitCalc whether the text is acceptable; a
 * refusal returns false and leaves the state untouched, and the screens hand that boolean to their
 * alert helper. Cost, price, multiplier and break-even discount share one recalculation path,
 * while discount and target profit are derived from each other with the stored cost and price. The
 * tracker and the image saver are taken from the store at the moment of the call.
 */
import type { KivSaveResult } from '@/core/gallery/kiv_gallery';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { type PricingFieldName, ProfitCalc } from '../util/profit_calc';
import { EMPTY_PROFIT_STATE, type ProfitCalculatorState } from './profit_calculator_state';
import { calcTrackServiceProvider, qrImageSaverProvider } from './providers';

const BATCH_EVENT = '利润计算器点击批量定价';
const SAVED_EVENT = '利润计算器保存图片';

/** One state for both the pricing and the discount calculator. */
export class ProfitCalculatorController extends StateController<ProfitCalculatorState> {
  constructor(store: AppStore) {
    super(store, EMPTY_PROFIT_STATE);
  }

  onCostPriceChanged = (text: string): boolean => this.applyFieldChange('costPrice', text);
  onSellingPriceChanged = (text: string): boolean => this.applyFieldChange('sellingPrice', text);
  onMultiplierChanged = (text: string): boolean => this.applyFieldChange('multiplier', text);
  onBreakEvenDiscountChanged = (text: string): boolean => this.applyFieldChange('breakEvenDiscount', text);

  /**
   * The typed discount is stored as it is and only the target profit is rewritten;
   * onTargetProfitChanged does the reverse. Deriving just the opposite field keeps the text under
   * the cursor from being changed by its own edit.
   */
  onDiscountChanged = (text: string): boolean => {
    if (!ProfitCalc.isValidInput(text)) return false;
    const s = this.state;
    const targetProfit = ProfitCalc.targetProfitFromDiscount(s.costPrice, text, s.sellingPrice);
    this.setState({ ...s, discountInput: text, targetProfit });
    return true;
  };

  onTargetProfitChanged = (text: string): boolean => {
    if (!ProfitCalc.isValidInput(text)) return false;
    const s = this.state;
    const discount = ProfitCalc.discountFromTargetProfit(s.costPrice, s.sellingPrice, text);
    // When no discount can be derived (null), the earlier discount text stays in place.
    this.setState({ ...s, targetProfit: text, discountInput: discount ?? s.discountInput });
    return true;
  };

  /**
   * Clears the discount and target profit too, because both calculators read this one state.
   */
  reset = (): void => this.setState(EMPTY_PROFIT_STATE);

  /**
   * Null bytes end in an error result before the saver is asked. A save is tracked only when it
   * ends as saved or downloaded, so a refused permission goes back to the caller untracked.
   */
  saveQrCode = async (bytes: Uint8Array | null): Promise<KivSaveResult> => {
    if (!bytes) return { outcome: 'error', message: '图片生成失败' };
    const result = await this.store.get(qrImageSaverProvider).save(bytes);
    if (result.outcome === 'saved' || result.outcome === 'downloaded') this.track(SAVED_EVENT);
    return result;
  };

  trackBatchPricing = (): void => this.track(BATCH_EVENT);

  private track(event: string): void {
    this.store.get(calcTrackServiceProvider).track(event, event);
  }

  private applyFieldChange(field: PricingFieldName, text: string): boolean {
    if (!ProfitCalc.isValidInput(text)) return false;
    const s = this.state;
    // The computed key has to come last to win over the stored text: for field 'multiplier' and
    // text '2', three values come from the state and multiplier becomes '2'.
    const four = {
      costPrice: s.costPrice,
      sellingPrice: s.sellingPrice,
      multiplier: s.multiplier,
      breakEvenDiscount: s.breakEvenDiscount,
      [field]: text,
    };
    // The name of the edited field goes along because the four texts alone do not tell which one
    // was just typed.
    const r = ProfitCalc.calculateFields(
      four.costPrice,
      four.sellingPrice,
      four.multiplier,
      four.breakEvenDiscount,
      field,
    );
    // The spread carries discountInput and targetProfit over; only the four pricing texts are
    // replaced.
    this.setState({
      ...s,
      costPrice: r.costPrice,
      sellingPrice: r.sellingPrice,
      multiplier: r.multiplier,
      breakEvenDiscount: r.breakEvenDiscount,
    });
    return true;
  }
}

/** Forgotten when its last reader goes; the hub holds it while open. */
export const profitCalculatorControllerProvider = controllerProvider(
  (_get, store) => new ProfitCalculatorController(store),
  { debugLabel: 'profitCalculatorControllerProvider' },
);
