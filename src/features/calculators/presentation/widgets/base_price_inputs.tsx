/*
 * Renders the selling price and cost inputs that the pricing and discount screens have in common.
 * Edits go straight to the controller passed in, and a refused text is reported through the alert
 * helper.
 */
import { useStore } from 'jotai';
import { ProfitInput } from '@/design_system/widgets/calculators/profit_calc_widgets';
import type { ProfitCalculatorController } from '../../application/profit_calculator_controller';
import type { ProfitCalculatorState } from '../../application/profit_calculator_state';
import { maybeAlertInvalidInput } from './calc_alert';

/** 售价 and 进价, shared by both calculators. */
export function BasePriceInputs({
  state,
  controller,
}: {
  /**
   * The component does not subscribe to the controller itself: the parent must pass the state that
   * belongs to this controller and render again when it changes.
   */
  state: ProfitCalculatorState;
  controller: ProfitCalculatorController;
}) {
  // Used only to raise the alert; the figures come in through the props.
  const store = useStore();
  return (
    <div className="profit-card__inputs">
      <ProfitInput
        label="售价"
        value={state.sellingPrice}
        onChanged={(t) => maybeAlertInvalidInput(store, controller.onSellingPriceChanged(t))}
        unit="元"
        id="profit_input_selling"
        fieldKey="calc.priceInput"
        showCurrency
        revision={state}
      />
      <ProfitInput
        label="进价"
        value={state.costPrice}
        onChanged={(t) => maybeAlertInvalidInput(store, controller.onCostPriceChanged(t))}
        unit="元"
        id="profit_input_cost"
        fieldKey="calc.costInput"
        showCurrency
        revision={state}
      />
    </div>
  );
}
