import { useAtomValue } from 'jotai';
import { ProfitInput } from '@/design_system/widgets/calculators/profit_calc_widgets';
import { promoCalcControllerProvider } from '../application/promo_calc_controller';
import type { PromoActivityType } from '../data/promo_activity';
import { PROMO_ACTIVITY_DEFS, type RuleFieldSchema } from '../data/promo_activity_defs';
import { fmtRule, parseField } from './promo_price_inputs';

const MODES: Partial<Record<PromoActivityType, { key: string; on: string; off: string }>> = {
  fullReduction: { key: 'byCount', on: '件数满减', off: '金额满减' },
  cashback: { key: 'byPercent', on: '百分比', off: '固定金额' },
  referral: { key: 'byReferralOnly', on: '推荐奖励', off: '消费奖励' },
};

function unitFor(
  activity: PromoActivityType,
  s: RuleFieldSchema,
  fields: Readonly<Record<string, number>>,
): string {
  if (activity === 'fullReduction' && s.key === 'threshold') return fields.byCount === 1 ? '件' : '元';
  if (activity === 'cashback' && s.key === 'cashback') return fields.byPercent === 1 ? '%' : '元';
  return s.unit;
}

/** The rule fields of one activity, writing its controller on every keystroke. */
export function PromoRuleInputs({
  activity,
  labelWidth,
}: {
  activity: PromoActivityType;
  labelWidth: number;
}) {
  const controller = useAtomValue(promoCalcControllerProvider(activity));
  const state = useAtomValue(controller.stateAtom);
  const mode = MODES[activity];
  const modeOn = mode ? state.ruleFields[mode.key] === 1 : false;
  const visible = PROMO_ACTIVITY_DEFS[activity].fields.filter(
    (s) => !s.hidden && !(activity === 'referral' && modeOn && s.key === 'firstOrderAmount'),
  );
  return (
    <div className="promo-rule-inputs">
      {mode ? (
        <button
          type="button"
          className="promo-swap-label"
          data-testid={`promo_mode_${mode.key}`}
          onClick={() => controller.setModeFlag(mode.key, !modeOn)}
        >
          {modeOn ? mode.on : mode.off}
          <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
            <path
              d="M2 5h10l-3-3M14 11H4l3 3"
              stroke="currentColor"
              strokeWidth="1.6"
              fill="none"
              strokeLinecap="round"
            />
          </svg>
        </button>
      ) : null}
      {visible.map((s) => {
        const stored = state.ruleFields[s.key];
        const shown = s.isPercent && stored !== undefined ? stored * 100 : stored;
        return (
          <div key={s.key}>
            <ProfitInput
              label={s.label}
              value={fmtRule(shown)}
              onChanged={(t) => {
                const v = parseField(t);
                controller.setRuleField(s.key, Number.isNaN(v) ? null : s.isPercent ? v / 100 : v);
              }}
              unit={unitFor(activity, s, state.ruleFields)}
              id={`promo_field_${s.key}`}
              fieldKey={`promo.${s.key}`}
              showCurrency={false}
              labelWidth={labelWidth}
            />
            {s.isPercent ? <p className="promo-hint">默认·可改</p> : null}
          </div>
        );
      })}
    </div>
  );
}
