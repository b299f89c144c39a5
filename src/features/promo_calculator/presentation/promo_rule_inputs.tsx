import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { CalcNumberField } from '@/design_system/widgets/calculators/calc_number_field';
import { ProfitInput } from '@/design_system/widgets/calculators/profit_calc_widgets';
import { type PromoCalcController, promoCalcControllerProvider } from '../application/promo_calc_controller';
import type { PromoActivityType } from '../data/promo_activity';
import { PROMO_ACTIVITY_DEFS } from '../data/promo_activity_defs';
import { PromoIcon } from './promo_icons';
import { fmtRule, parseField } from './promo_price_inputs';

/** One piece of a rule sentence: words, a "¥", or a blank the owner types into. */
export type PromoInlinePart =
  | { readonly kind: 'text'; readonly text: string; readonly before?: number; readonly after?: number }
  | { readonly kind: 'currency' }
  | { readonly kind: 'input'; readonly key: string };

const t = (text: string, before = 0, after = 0): PromoInlinePart => ({ kind: 'text', text, before, after });
const yen: PromoInlinePart = { kind: 'currency' };
const blank = (key: string): PromoInlinePart => ({ kind: 'input', key });

interface ModeLabel {
  readonly key: string;
  readonly on: string;
  readonly off: string;
  readonly width?: number;
}

const MODES: Partial<Record<PromoActivityType, ModeLabel>> = {
  fullReduction: { key: 'byCount', on: '件数满减', off: '金额满减' },
  cashback: { key: 'byPercent', on: '百分比', off: '固定金额', width: 74 },
  referral: { key: 'byReferralOnly', on: '推荐奖励', off: '消费奖励', width: 74 },
};

/** The rule as a sentence with blanks; null for the one activity that keeps a plain field list. */
export function inlineRuleParts(
  activity: PromoActivityType,
  fields: Readonly<Record<string, number>>,
): PromoInlinePart[] | null {
  switch (activity) {
    case 'limitedDiscount':
      return null;
    case 'fullReduction':
      return fields.byCount === 1
        ? [t('满', 0, 6), blank('threshold'), t('件'), t('减', 12), yen, blank('reduction')]
        : [t('消费满'), yen, blank('threshold'), t('减', 12), yen, blank('reduction')];
    case 'nthItem':
      return [t('第', 0, 6), blank('nth'), t('件'), t('打', 12, 6), blank('discount'), t('折')];
    case 'buyXFreeY':
      return [t('买', 0, 6), blank('buyX'), t('件'), t('免', 12, 6), blank('freeY'), t('件')];
    case 'pickN':
      return [yen, blank('packagePrice'), t('任选', 12, 6), blank('pickCount'), t('件')];
    case 'cashback': {
      const percent = fields.byPercent === 1;
      return [
        t('满'),
        yen,
        blank('threshold'),
        t('返', 12, percent ? 6 : 0),
        ...(percent ? [] : [yen]),
        blank('cashback'),
        ...(percent ? [t('%')] : []),
      ];
    }
    case 'referral': {
      const firstOrder = fields.byReferralOnly !== 1;
      return [
        ...(firstOrder ? [t('消费门槛'), yen, blank('firstOrderAmount')] : []),
        t('推荐人得', firstOrder ? 12 : 0),
        yen,
        blank('referrerReward'),
      ];
    }
  }
}

const LABELS: Record<string, string> = {
  threshold: '门槛',
  reduction: '减免',
  nth: '第几件',
  discount: '折扣',
  buyX: '买几件',
  freeY: '免几件',
  packagePrice: '打包价',
  pickCount: '任选件数',
  cashback: '返利',
  firstOrderAmount: '消费门槛',
  referrerReward: '推荐人奖励',
};

function setRule(controller: PromoCalcController, key: string, text: string, scale = 1) {
  const v = parseField(text);
  controller.setRuleField(key, Number.isNaN(v) ? null : v / scale);
}

/** A sentence's clauses: a new one starts at a text set apart before ("减", "推荐人得"). */
function clausesOf(parts: readonly PromoInlinePart[]): PromoInlinePart[][] {
  const out: PromoInlinePart[][] = [];
  for (const p of parts) {
    const opens = p.kind === 'text' && (p.before ?? 0) > 0;
    if (out.length === 0 || opens) out.push([]);
    out[out.length - 1].push(p);
  }
  return out;
}

/** A clause is named by its blank, so a blank keeps its field when the sentence changes. */
function clauseKey(clause: readonly PromoInlinePart[]): string {
  return clause.map((p) => (p.kind === 'input' ? p.key : p.kind === 'text' ? p.text : '¥')).join('|');
}

/** Room for the value's every digit (and two at least), so a blank never cuts its figure. */
function blankWidth(text: string): string {
  return `${Math.max(2, text.length) + 1}ch`;
}

/**
 * The rule sentence with its blanks. Each blank is as wide as its value needs; when the whole
 * sentence does not fit the row, it breaks between clauses instead of squeezing the blanks.
 */
function InlineRuleField({
  parts,
  fields,
  controller,
}: {
  parts: readonly PromoInlinePart[];
  fields: Readonly<Record<string, number>>;
  controller: PromoCalcController;
}) {
  return (
    <span className="promo-inline-field">
      {clausesOf(parts).map((clause, c) => (
        <span key={clauseKey(clause)} className="promo-inline-field__clause">
          {clause.map((p, i) => {
            const k = `${p.kind}-${i}`;
            if (p.kind === 'currency')
              return (
                <span key={k} className="promo-inline-field__yen">
                  ¥
                </span>
              );
            if (p.kind === 'text')
              return (
                <span
                  key={k}
                  className="promo-inline-field__text"
                  style={{ marginLeft: c > 0 && i === 0 ? 0 : p.before, marginRight: p.after }}
                >
                  {p.text}
                </span>
              );
            const value = fmtRule(fields[p.key]);
            return (
              <span key={k} className="promo-inline-field__input" style={{ width: blankWidth(value) }}>
                <CalcNumberField
                  value={value}
                  onChanged={(text) => setRule(controller, p.key, text)}
                  id={`promo_field_${p.key}`}
                  fieldKey={`promo.${p.key}`}
                  label={LABELS[p.key] ?? p.key}
                  fontSize={18}
                />
              </span>
            );
          })}
        </span>
      ))}
    </span>
  );
}

function SwapLabel({ mode, on, onTap }: { mode: ModeLabel; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="promo-swap-label"
      data-testid={`promo_mode_${mode.key}`}
      aria-label={`${on ? mode.on : mode.off}，点按切换`}
      style={mode.width ? { width: mode.width } : undefined}
      onClick={onTap}
    >
      {on ? mode.on : mode.off}
      <PromoIcon name="swap" size={14} />
    </button>
  );
}

/** The rule of one activity, writing its controller on every keystroke. */
export function PromoRuleInputs({
  activity,
  labelWidth,
}: {
  activity: PromoActivityType;
  labelWidth: number;
}) {
  const controller = useAtomValue(promoCalcControllerProvider(activity));
  const state = useAtomValue(controller.stateAtom);
  const fields = state.ruleFields;
  const def = PROMO_ACTIVITY_DEFS[activity];
  const parts = inlineRuleParts(activity, fields);
  if (!parts) {
    return (
      <div className="promo-rule-inputs">
        {def.fields
          .filter((s) => !s.hidden)
          .map((s) => (
            <Fragment key={s.key}>
              <ProfitInput
                label={s.label}
                value={fmtRule(s.isPercent ? fields[s.key] * 100 : fields[s.key])}
                onChanged={(text) => setRule(controller, s.key, text, s.isPercent ? 100 : 1)}
                unit={s.unit}
                id={`promo_field_${s.key}`}
                fieldKey={`promo.${s.key}`}
                showCurrency={false}
                labelWidth={labelWidth}
              />
              {s.isPercent ? <p className="promo-hint">默认·可改</p> : null}
            </Fragment>
          ))}
      </div>
    );
  }
  const mode = MODES[activity];
  const redemption = activity === 'cashback' || activity === 'referral';
  return (
    <div className="promo-rule-inputs">
      <div className="promo-inline-row">
        {mode ? (
          <SwapLabel
            mode={mode}
            on={fields[mode.key] === 1}
            onTap={() => controller.setModeFlag(mode.key, fields[mode.key] !== 1)}
          />
        ) : (
          <span className="promo-inline-label">{def.title}</span>
        )}
        <InlineRuleField parts={parts} fields={fields} controller={controller} />
      </div>
      {redemption ? (
        <ProfitInput
          label={activity === 'cashback' ? '返利金额消费率' : '奖励金额消费率'}
          value={fmtRule(fields.redemptionRate * 100)}
          onChanged={(text) => setRule(controller, 'redemptionRate', text, 100)}
          unit="%"
          id="promo_field_redemptionRate"
          fieldKey="promo.redemptionRate"
          showCurrency={false}
          labelWidth={74}
        />
      ) : null}
    </div>
  );
}
