/*
 * Shows four linked pricing inputs and, beneath them, a card with the completed figures, the gross
 * profit and the margin. An edit goes to the shared profit controller, which recalculates the
 * linked fields and publishes a new state; the screen then renders inputs and results from that
 * same state. Because the discount calculator reads the same controller, prices entered here
 * appear there as well.
 */
import { useStore } from 'jotai';
import { useController } from '@/core/state/controller_provider';
import {
  ProfitBreakEvenRow,
  ProfitCard,
  ProfitCardTip,
  ProfitCardTitle,
  ProfitClearButton,
  ProfitInput,
  ProfitResultRow,
  ProfitSeparator,
} from '@/design_system/widgets/calculators/profit_calc_widgets';
import { profitCalculatorControllerProvider } from '../application/profit_calculator_controller';
import { ProfitCalc } from '../util/profit_calc';
import { BasePriceInputs } from './widgets/base_price_inputs';
import { maybeAlertInvalidInput } from './widgets/calc_alert';
import { CalculatorShell } from './widgets/calculator_shell';

/** 定价计算器: any two of cost, price, multiplier and break-even discount complete the others. */
export function PricingCalculatorScreen() {
  // Needed by the input callbacks, which pass it to the alert helper together with the
  // accepted-or-refused answer of the controller.
  const store = useStore();
  const [s, c] = useController(profitCalculatorControllerProvider);
  // Only cost and selling price enter this result. Multiplier and break-even discount affect it
  // indirectly, once the controller has derived a price or a cost from them.
  const r = ProfitCalc.pricingResult(s.costPrice, s.sellingPrice);
  // Shared by the profit and margin rows; both also show "-" until the result is valid.
  const hl = r.isValid ? 'profit' : 'none';
  // The clear button receives c.reset directly, which works because reset is an arrow property and
  // keeps its controller without binding. It also empties the two fields of the discount
  // calculator. The cost, price, multiplier and break-even rows format the stored texts and do not
  // wait for r to be valid, so they can show a value while profit and margin still read "-".
  return (
    <CalculatorShell title="定价计算器" source="pricing">
      <ProfitCard topMargin={0} testId="profit_input_card">
        <ProfitCardTitle text="定价计算器" />
        <div className="profit-card__tipline">
          <ProfitCardTip text="填写任意两个数据，其余自动计算" />
          <ProfitClearButton onTap={c.reset} />
        </div>
        <BasePriceInputs state={s} controller={c} />
        <div className="profit-card__inputs">
          <ProfitInput
            label="保本折扣"
            value={s.breakEvenDiscount}
            onChanged={(t) => maybeAlertInvalidInput(store, c.onBreakEvenDiscountChanged(t))}
            unit="折"
            id="profit_input_breakeven"
            showCurrency={false}
            revision={s}
          />
          <ProfitInput
            label="倍率"
            value={s.multiplier}
            onChanged={(t) => maybeAlertInvalidInput(store, c.onMultiplierChanged(t))}
            unit="倍"
            id="profit_input_multiplier"
            showCurrency={false}
            revision={s}
          />
        </div>
      </ProfitCard>
      <ProfitCard topMargin={12} testId="profit_result_card">
        <ProfitResultRow label="进价" value={ProfitCalc.priceCell(s.costPrice)} highlight="none" />
        <ProfitSeparator />
        <ProfitResultRow label="售价" value={ProfitCalc.priceCell(s.sellingPrice)} highlight="none" />
        <ProfitSeparator />
        <ProfitResultRow label="加价倍率" value={ProfitCalc.multiplierCell(s.multiplier)} highlight="none" />
        <ProfitSeparator />
        <ProfitResultRow
          label="毛利润"
          value={r.isValid ? r.profitText : '-'}
          highlight={hl}
          valueKey="calc.profitResult"
        />
        <ProfitSeparator />
        <ProfitResultRow
          label="毛利率"
          value={r.isValid ? r.marginText : '-'}
          highlight={hl}
          valueKey="calc.profitRateResult"
        />
        <ProfitSeparator />
        <ProfitBreakEvenRow value={ProfitCalc.breakEvenCell(s.breakEvenDiscount)} />
      </ProfitCard>
    </CalculatorShell>
  );
}
