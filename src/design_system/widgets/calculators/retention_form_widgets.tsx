import { ShopHealthCard, ShopHealthCardTitle } from './shop_health_widgets';
import './retention_form_widgets.css';

/** The retention tools' card and title are the check-up tools' own. */
export const RetentionCard = ShopHealthCard;
export const RetentionCardTitle = ShopHealthCardTitle;

export interface RetentionInputProps {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  semanticsId: string;
  fieldKey: string;
}

function CountField({ label, hint, value, onChanged, fieldKey }: Omit<RetentionInputProps, 'semanticsId'>) {
  return (
    <input
      data-testid={fieldKey}
      aria-label={label}
      inputMode="numeric"
      autoComplete="off"
      placeholder={hint}
      value={value}
      onChange={(e) => onChanged(e.target.value)}
    />
  );
}

/** A label above a full-width count field; the text is kept exactly as typed. */
export function RetentionVerticalInput({ semanticsId, ...field }: RetentionInputProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the count field inside is the control
    <label className="retention-input">
      <span className="retention-input__label">{field.label}</span>
      <span className="retention-input__box" data-testid={semanticsId}>
        <CountField {...field} />
      </span>
    </label>
  );
}

/** The label on the left, a 110-wide count field on the right. */
export function RetentionHorizontalInput({ semanticsId, ...field }: RetentionInputProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the count field inside is the control
    <label className="retention-input" data-layout="row">
      <span className="retention-input__label">{field.label}</span>
      <span className="retention-input__box" data-testid={semanticsId}>
        <CountField {...field} />
      </span>
    </label>
  );
}

export function RetentionCantCalculateCta({
  onTap,
  semanticsId,
  label = '算不出这些数据?用「Pelio日记」自动统计',
}: {
  onTap: () => void;
  semanticsId: string;
  label?: string;
}) {
  return (
    <button type="button" className="retention-cta" data-testid={semanticsId} onClick={onTap}>
      {label}
    </button>
  );
}
