/*
 * Draws a switch that holds no state: a click passes the opposite of `value` to `onChanged`, and
 * the track changes only once the caller renders with the new value.
 */
import './kiv_toggle.css';

export interface KivToggleProps {
  value: boolean;
  /** Absent: the toggle is disabled and only shows its value. */
  onChanged?: (value: boolean) => void;
  testId?: string;
  /**
   * Gives the button its accessible name, since it contains no text.
   */
  label?: string;
}

/** The on/off switch. */
export function KivToggle({ value, onChanged, testId, label }: KivToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!onChanged}
      data-testid={testId}
      className="kiv-toggle"
      onClick={() => onChanged?.(!value)}
    >
      <span className={value ? 'kiv-toggle__track kiv-toggle__track--on' : 'kiv-toggle__track'}>
        <span className="kiv-toggle__knob" />
      </span>
    </button>
  );
}
