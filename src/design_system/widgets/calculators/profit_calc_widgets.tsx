import type { ReactNode } from 'react';
import { KivCloseIcon } from '../icons/kiv_page_icons';
import { CalcNumberField } from './calc_number_field';
import './calculators.css';

export type ProfitHighlight = 'none' | 'profit' | 'loss' | 'neutral';

export function ProfitCard({
  children,
  topMargin,
  testId,
}: {
  children: ReactNode;
  topMargin: number;
  testId?: string;
}) {
  return (
    <section className="profit-card" style={{ marginTop: topMargin }} data-testid={testId}>
      {children}
    </section>
  );
}

export function ProfitCardTitle({ text }: { text: string }) {
  return <h2 className="profit-card__title">{text}</h2>;
}

export function ProfitCardTip({ text }: { text: string }) {
  return <p className="profit-card__tip">{text}</p>;
}

/** One hint line whose second and fourth runs stand out. */
export function ProfitDiscountTip({ runs }: { runs: readonly [string, string, string, string, string] }) {
  return (
    <p className="profit-card__tip">
      {runs[0]}
      <em>{runs[1]}</em>
      {runs[2]}
      <em>{runs[3]}</em>
      {runs[4]}
    </p>
  );
}

export function ProfitClearButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="profit-clear" data-testid="profit_clear" onClick={onTap}>
      <KivCloseIcon size={12} />
      清空
    </button>
  );
}

export interface ProfitResultRowProps {
  label: string;
  value: string;
  highlight: ProfitHighlight;
  valueKey?: string;
}

export function ProfitResultRow({ label, value, highlight, valueKey }: ProfitResultRowProps) {
  return (
    <div className="profit-row">
      <span className="profit-row__label">{label}</span>
      <span
        className="profit-row__value"
        data-highlight={highlight}
        data-testid={valueKey}
        data-key={valueKey}
      >
        {value}
      </span>
    </div>
  );
}

export function ProfitSeparator() {
  return <hr className="profit-separator" />;
}

export function ProfitBreakEvenRow({ value }: { value: string }) {
  return (
    <div className="profit-row profit-row--break-even">
      <span className="profit-row__label">保本折扣</span>
      <span className="profit-row__big" data-testid="calc.breakEvenResult">
        {value}
      </span>
    </div>
  );
}

export interface ProfitInputProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  unit: string;
  id: string;
  showCurrency: boolean;
  fieldKey?: string;
  /** Puts the label to the left in a box of this width instead of above. */
  labelWidth?: number;
  revision?: unknown;
}

export function ProfitInput({
  label,
  value,
  onChanged,
  unit,
  id,
  showCurrency,
  fieldKey,
  labelWidth,
  revision,
}: ProfitInputProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the field inside is the control; it carries its own name
    <label className="profit-input" data-inline={labelWidth !== undefined ? 'true' : 'false'}>
      <span
        className="profit-input__label"
        style={labelWidth !== undefined ? { width: labelWidth } : undefined}
      >
        {label}
      </span>
      <span className="profit-input__box">
        {showCurrency ? <span className="profit-input__affix">¥</span> : null}
        <CalcNumberField
          value={value}
          onChanged={onChanged}
          id={id}
          label={label}
          fieldKey={fieldKey}
          fontSize={20}
          revision={revision}
        />
        <span className="profit-input__affix">{unit}</span>
      </span>
    </label>
  );
}
