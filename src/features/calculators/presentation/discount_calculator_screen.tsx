/*
 * Lets the user enter a discount or a wanted profit and shows what the resulting price earns
 * compared with the break-even discount. The inputs come from the shared profit controller, so the
 * base prices are the ones the pricing calculator uses. Edits go to the controller, which derives
 * the opposite field; the result card is recalculated from the stored texts on each render and is
 * never stored itself.
 */
import { useStore } from 'jotai';
import { useController } from '@/core/state/controller_provider';
import {
  ProfitCard,
  ProfitCardTip,
  ProfitCardTitle,
  ProfitDiscountTip,
  type ProfitHighlight,
  ProfitInput,
  ProfitResultRow,
  ProfitSeparator,
} from '@/design_system/widgets/calculators/profit_calc_widgets';
import { profitCalculatorControllerProvider } from '../application/profit_calculator_controller';
import { type DiscountResult, ProfitCalc } from '../util/profit_calc';
import { BasePriceInputs } from './widgets/base_price_inputs';
import { maybeAlertInvalidInput } from './widgets/calc_alert';
import { CalculatorShell } from './widgets/calculator_shell';

/** The comparison row: above, below or exactly at the break-even discount. */
export function breakEvenComparison(r: DiscountResult): { text: string; highlight: ProfitHighlight } {
  // Validity is checked first, so the difference and the flags are read only from a valid result.
  if (!r.isValid) return { text: '-', highlight: 'none' };
  // Equality has to come before the above-or-below choice, or an exact match would be worded as
  // lying below with some distance.
  if (r.atBreakEven) return { text: '等于保本折', highlight: 'neutral' };
  // The sign is dropped because the words carry the direction: a difference of -0.5 reads
  // "低于保本折0.5折".
  const amount = `${Math.abs(r.diffFromBreakEven).toFixed(1)}折`;
  return r.aboveBreakEven
    ? { text: `高于保本折${amount}`, highlight: 'profit' }
    : { text: `低于保本折${amount}`, highlight: 'loss' };
}

/** 折扣计算器: what a discount earns, or the discount for a wanted profit. */
export function DiscountCalculatorScreen() {
  // The input callbacks need the store to raise the alert for a refused text, and a hook cannot be
  // called inside them.
  const store = useStore();
  const [s, c] = useController(profitCalculatorControllerProvider);
  // The discount is the middle argument here, between cost and selling price. All three are
  // strings, so the compiler would not notice a wrong order.
  const r = ProfitCalc.discountResult(s.costPrice, s.discountInput, s.sellingPrice);
  // This highlight depends on validity alone; the comparison row brings its own from cmp.
  const hl = r.isValid ? 'profit' : 'none';
  const cmp = breakEvenComparison(r);
  // The inputs get the whole state as their revision. An accepted edit creates a new state object
  // even if a field's text comes out the same, while a refused edit leaves the object as it was.
  // The discount row of the result card formats the typed text, whereas the rows for price, profit
  // and margin take their texts from r.
  return (
    <CalculatorShell title="折扣计算器" source="discount">
      <ProfitCard topMargin={0} testId="profit_base_card">
        <ProfitCardTitle text="基准价格" />
        <ProfitCardTip text="自动引用定价计算器数据，或在此手动填写" />
        <BasePriceInputs state={s} controller={c} />
      </ProfitCard>
      <ProfitCard topMargin={10} testId="profit_discount_card">
        <ProfitCardTitle text="折扣计算" />
        <ProfitDiscountTip runs={['填写', '折扣', '或', '目标利润', '，另一个自动推算']} />
        <div className="profit-card__inputs">
          <ProfitInput
            label="折扣"
            value={s.discountInput}
            onChanged={(t) => maybeAlertInvalidInput(store, c.onDiscountChanged(t))}
            unit="折"
            id="profit_input_discount"
            fieldKey="calc.discountInput"
            showCurrency={false}
            revision={s}
          />
          <ProfitInput
            label="我能赚"
            value={s.targetProfit}
            onChanged={(t) => maybeAlertInvalidInput(store, c.onTargetProfitChanged(t))}
            unit="元"
            id="profit_input_target_profit"
            showCurrency
            revision={s}
          />
        </div>
      </ProfitCard>
      <ProfitCard topMargin={12} testId="profit_result_card">
        <ProfitResultRow
          label="折后售价"
          value={r.discountedPriceText}
          highlight={hl}
          valueKey="calc.discountedPrice"
        />
        <ProfitSeparator />
        <ProfitResultRow
          label="折扣"
          value={ProfitCalc.breakEvenCell(s.discountInput)}
          highlight={hl}
          valueKey="calc.discountCell"
        />
        <ProfitSeparator />
        <ProfitResultRow label="实际利润" value={r.profitText} highlight={hl} valueKey="calc.actualProfit" />
        <ProfitSeparator />
        <ProfitResultRow label="毛利率" value={r.marginText} highlight={hl} valueKey="calc.discountMargin" />
        <ProfitSeparator />
        <ProfitResultRow
          label="与保本折对比"
          value={cmp.text}
          highlight={cmp.highlight}
          valueKey="calc.breakEvenCompare"
        />
      </ProfitCard>
    </CalculatorShell>
  );
}
