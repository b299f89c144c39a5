import type { ReactNode } from 'react';
import './shop_health_widgets.css';

/**
 * One card of a check-up tool: 8 below the header for the first, 16 between the others. `flat`
 * is the sales-rate test's look (no shadow, wider inner margin).
 */
export function ShopHealthCard({
  children,
  topMargin,
  testId,
  flat = false,
}: {
  children: ReactNode;
  topMargin: number;
  testId?: string;
  flat?: boolean;
}) {
  return (
    <section
      className="shop-health-card"
      data-flat={flat || undefined}
      style={{ marginTop: topMargin }}
      data-testid={testId}
    >
      {children}
    </section>
  );
}

export function ShopHealthCardTitle({ text }: { text: string }) {
  return <h2 className="shop-health-card__title">{text}</h2>;
}

export interface LabeledMoneyInputProps {
  label: string;
  subLabel?: string;
  hint: string;
  /** The controller's text: the only copy of what was typed. */
  value: string;
  onChanged: (text: string) => void;
  suffix?: string;
  fieldKey?: string;
  semanticsId?: string;
  width: number;
  height: number;
  /** The keyboard: decimal by default, digits only for counts. */
  inputMode?: 'decimal' | 'numeric';
}

/** A label at the start of the row and a pill field at its end; the text is kept as typed. */
export function LabeledMoneyInput({
  label,
  subLabel,
  hint,
  value,
  onChanged,
  suffix,
  fieldKey,
  semanticsId,
  width,
  height,
  inputMode = 'decimal',
}: LabeledMoneyInputProps) {
  return (
    <label className="labeled-money-input">
      <span className="labeled-money-input__labels">
        <span className="labeled-money-input__label">{label}</span>
        {subLabel ? <span className="labeled-money-input__sub">{subLabel}</span> : null}
      </span>
      <span className="labeled-money-input__box" style={{ width, height }} data-testid={semanticsId}>
        <input
          className="labeled-money-input__field"
          data-testid={fieldKey}
          aria-label={subLabel ? `${label}${subLabel}` : label}
          inputMode={inputMode}
          autoComplete="off"
          placeholder={hint}
          value={value}
          onChange={(e) => onChanged(e.target.value)}
        />
        {suffix ? <span className="labeled-money-input__suffix">{suffix}</span> : null}
      </span>
    </label>
  );
}

/** "查看结果": inert (no handler at all) until the tool's form is complete. */
export function ViewResultButton({
  enabled,
  onTap,
  buttonKey,
  semanticsId = 'view_result',
  label = '查看结果',
}: {
  enabled: boolean;
  onTap: () => void;
  buttonKey?: string;
  semanticsId?: string;
  /** The competition tool reads "结果计算中..." while it asks. */
  label?: string;
}) {
  return (
    <button
      type="button"
      className="view-result-button"
      data-testid={semanticsId}
      data-key={buttonKey}
      data-enabled={enabled ? 'true' : 'false'}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {label}
    </button>
  );
}

/** The bottom bar of a check-up tool with "一键获取药方". */
export function GetPrescriptionButton({ onTap, semanticsId }: { onTap: () => void; semanticsId: string }) {
  return (
    <div className="get-prescription-bar">
      <button type="button" className="get-prescription-bar__pill" data-testid={semanticsId} onClick={onTap}>
        一键获取药方
      </button>
    </div>
  );
}
