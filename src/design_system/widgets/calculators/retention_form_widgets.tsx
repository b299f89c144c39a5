import type { ReactNode } from 'react';
import './retention_form_widgets.css';

export function RetentionCard({
  children,
  topMargin,
  testId,
}: {
  children: ReactNode;
  topMargin: number;
  testId?: string;
}) {
  return (
    <section className="retention-card" style={{ marginTop: topMargin }} data-testid={testId}>
      {children}
    </section>
  );
}

export function RetentionCardTitle({ text }: { text: string }) {
  return <h2 className="retention-card__title">{text}</h2>;
}

export interface RetentionInputProps {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  semanticsId: string;
  fieldKey: string;
}

/** A label above a full-width count field; the text is kept exactly as typed. */
export function RetentionVerticalInput({
  label,
  hint,
  value,
  onChanged,
  semanticsId,
  fieldKey,
}: RetentionInputProps) {
  return (
    <label className="retention-input">
      <span className="retention-input__label">{label}</span>
      <span className="retention-input__box" data-testid={semanticsId}>
        <input
          data-testid={fieldKey}
          aria-label={label}
          inputMode="numeric"
          autoComplete="off"
          placeholder={hint}
          value={value}
          onChange={(e) => onChanged(e.target.value)}
        />
      </span>
    </label>
  );
}

export function RetentionCantCalculateCta({
  onTap,
  semanticsId,
}: {
  onTap: () => void;
  semanticsId: string;
}) {
  return (
    <button type="button" className="retention-cta" data-testid={semanticsId} onClick={onTap}>
      算不出这些数据?用「Pelio日记」自动统计
    </button>
  );
}
