import './calculators.css';

export interface CalcGradientButtonProps {
  label: string;
  onTap: () => void;
  id: string;
  height: number;
  radius: number;
  glow: boolean;
  fontSize: number;
}

/** The orange call to action of the calculator pages; it has no disabled state. */
export function CalcGradientButton({
  label,
  onTap,
  id,
  height,
  radius,
  glow,
  fontSize,
}: CalcGradientButtonProps) {
  return (
    <button
      type="button"
      className="calc-gradient-button"
      data-testid={id}
      data-glow={glow ? 'true' : 'false'}
      onClick={onTap}
      style={{ height, borderRadius: radius, fontSize }}
    >
      {label}
    </button>
  );
}
