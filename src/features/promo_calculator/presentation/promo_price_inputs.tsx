import { useAtom } from 'jotai';
import { CalcNumberField } from '@/design_system/widgets/calculators/calc_number_field';
import { ProfitInput } from '@/design_system/widgets/calculators/profit_calc_widgets';
import { jsParseFloat } from '@/shared/util/js_parse_float';
import { KivNumber } from '@/shared/util/kiv_number';
import { priceShareStoreProvider } from '../application/price_share_store';
import type { PriceBand } from '../data/promo_activity';

/** NaN → empty; whole → digits; else the shortest decimal text. */
export function fmtPrice(v: number): string {
  return Number.isFinite(v) ? String(v) : '';
}

/** Rule values are cut to 4 decimals first, so a stored 0.3 × 100 shows as 30. */
export function fmtRule(v: number | undefined): string {
  return v !== undefined && Number.isFinite(v) ? String(KivNumber.toFixed(v, 4)) : '';
}

export function parseField(text: string): number {
  return text.trim() === '' ? Number.NaN : jsParseFloat(text);
}

export function PromoModeSwitch({
  leftSelected,
  onChanged,
}: {
  leftSelected: boolean;
  onChanged: (left: boolean) => void;
}) {
  return (
    <fieldset className="promo-mode-switch" data-testid="promo_price_mode" aria-label="价格方式">
      <button
        type="button"
        aria-pressed={leftSelected}
        data-selected={leftSelected}
        onClick={() => onChanged(true)}
        data-testid="promo_price_mode_single"
      >
        单价
      </button>
      <button
        type="button"
        aria-pressed={!leftSelected}
        data-selected={!leftSelected}
        onClick={() => onChanged(false)}
        data-testid="promo_price_mode_band"
      >
        价格区间
      </button>
    </fieldset>
  );
}

function BandField({
  label,
  labelWidth,
  min,
  max,
  onMin,
  onMax,
  ids,
}: {
  label: string;
  labelWidth: number;
  min: number;
  max: number;
  onMin: (t: string) => void;
  onMax: (t: string) => void;
  ids: [string, string];
}) {
  return (
    <div className="promo-band-field">
      <span className="promo-band-field__label" style={{ width: labelWidth }}>
        {label}
      </span>
      <span className="promo-band-field__box">
        <span className="promo-affix">¥</span>
        <CalcNumberField
          value={fmtPrice(min)}
          onChanged={onMin}
          id={ids[0]}
          label={`${label}最低`}
          fontSize={20}
        />
        <span className="promo-band-field__to">到</span>
        <span className="promo-affix">¥</span>
        <CalcNumberField
          value={fmtPrice(max)}
          onChanged={onMax}
          id={ids[1]}
          label={`${label}最高`}
          fontSize={20}
        />
      </span>
    </div>
  );
}

/** The price of all activity screens: one point or a band. */
export function PromoPriceInputs({ labelWidth }: { labelWidth: number }) {
  const [price, update] = useAtom(priceShareStoreProvider);
  if (price.priceMode === 'single') {
    const { cost, price: sell } = price.single;
    return (
      <div className="promo-price-inputs">
        <ProfitInput
          label="售价"
          value={fmtPrice(sell)}
          onChanged={(t) => update({ single: { cost, price: parseField(t) } })}
          unit=""
          id="promo_price_selling"
          fieldKey="promo.priceInput"
          showCurrency
          labelWidth={labelWidth}
        />
        <ProfitInput
          label="进价"
          value={fmtPrice(cost)}
          onChanged={(t) => update({ single: { cost: parseField(t), price: sell } })}
          unit=""
          id="promo_price_cost"
          fieldKey="promo.costInput"
          showCurrency
          labelWidth={labelWidth}
        />
      </div>
    );
  }
  const b = price.band;
  const set = (part: Partial<PriceBand>) => update({ band: { ...b, ...part } });
  const reversed =
    (Number.isFinite(b.costMin) && Number.isFinite(b.costMax) && b.costMin > b.costMax) ||
    (Number.isFinite(b.priceMin) && Number.isFinite(b.priceMax) && b.priceMin > b.priceMax);
  return (
    <div className="promo-price-inputs">
      <BandField
        label="售价"
        labelWidth={labelWidth}
        min={b.priceMin}
        max={b.priceMax}
        onMin={(t) => set({ priceMin: parseField(t) })}
        onMax={(t) => set({ priceMax: parseField(t) })}
        ids={['promo.priceMinInput', 'promo.priceMaxInput']}
      />
      <BandField
        label="进价"
        labelWidth={labelWidth}
        min={b.costMin}
        max={b.costMax}
        onMin={(t) => set({ costMin: parseField(t) })}
        onMax={(t) => set({ costMax: parseField(t) })}
        ids={['promo.costMinInput', 'promo.costMaxInput']}
      />
      {reversed ? (
        <p className="promo-hint" data-error="true" role="alert">
          最小值不应大于最大值，请检查
        </p>
      ) : null}
    </div>
  );
}
