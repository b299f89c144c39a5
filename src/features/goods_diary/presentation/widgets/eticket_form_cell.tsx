import { useEffect, useRef, useState } from 'react';

export interface EticketFormCellProps {
  label: string;
  hint: string;
  value: string;
  editable: boolean;
  onCommit: (text: string) => void;
  validator: (text: string) => string | null;
  onError: (message: string) => void;
  testId: string;
}

/**
 * A quantity or amount row. The typed text reaches the owner when the field loses the focus,
 * and only when the validator accepts it; a refused text is put back.
 */
export function EticketFormCell({
  label,
  hint,
  value,
  editable,
  onCommit,
  validator,
  onError,
  testId,
}: EticketFormCellProps) {
  const [text, setText] = useState(value);
  const [error, setError] = useState<string | null>(null);
  const focused = useRef(false);
  const lastValue = useRef(value);

  useEffect(() => {
    if (lastValue.current === value) return;
    lastValue.current = value;
    setText(value);
    if (!focused.current) setError(null);
  }, [value]);

  const onBlur = () => {
    focused.current = false;
    const message = validator(text);
    if (message !== null) {
      onError(message);
      setText(value);
      setError(message);
      return;
    }
    setError(null);
    if (text !== value) onCommit(text);
  };

  return (
    <div className="eticket-cell">
      <div className="eticket-cell__row">
        <span className="eticket-cell__label">{label}</span>
        {editable ? (
          <input
            className="eticket-cell__input"
            data-testid={testId}
            aria-label={label}
            inputMode="decimal"
            enterKeyHint="done"
            placeholder={hint}
            value={text}
            onFocus={() => {
              focused.current = true;
            }}
            onChange={(e) => {
              setText(e.target.value);
              setError(validator(e.target.value));
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            onBlur={onBlur}
          />
        ) : (
          <span className={`eticket-cell__value ${value === '' ? 'is-hint' : ''}`} data-testid={testId}>
            {value === '' ? hint : value}
          </span>
        )}
      </div>
      {error !== null ? <div className="eticket-cell__error">{error}</div> : null}
    </div>
  );
}
