import { type ChangeEvent, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useFitFontSize } from '@/design_system/widgets/text/kiv_fit_text';
import { jsParseFloat } from '@/shared/util/js_parse_float';
import { useContentWidth } from '../layout/use_element_width';

/** Whether the field should take the controller's text over its own. */
export function shouldAdoptExternal(current: string, external: string): boolean {
  if (current === external) return false;
  const a = jsParseFloat(current);
  const b = jsParseFloat(external);
  return !(!Number.isNaN(a) && !Number.isNaN(b) && a === b);
}

export interface CalcNumberFieldProps {
  value: string;
  onChanged: (text: string) => void;
  id: string;
  label: string;
  fieldKey?: string;
  fontSize: number;
  /** Changes with every state of the calculator, so that a rejected text yields at the next one. */
  revision?: unknown;
}

/** The field's inner width, followed as the layout changes (a handful of fields per page). */
function useInnerWidth(ref: RefObject<HTMLInputElement | null>): number {
  return useContentWidth(ref, true, { paddingBox: true });
}

/**
 * A numeric field over a value the controller may rewrite: the user's own spelling of the same
 * number (5. while the state says 5) stays, any other value replaces the text, caret at the end.
 * A figure longer than the field shrinks its font (down to half) instead of being cut.
 */
export function CalcNumberField({
  value,
  onChanged,
  id,
  label,
  fieldKey,
  fontSize,
  revision,
}: CalcNumberFieldProps) {
  const [text, setText] = useState(value);
  const ref = useRef<HTMLInputElement>(null);
  const pendingCaret = useRef(false);
  const [seen, setSeen] = useState<{ value: string; revision: unknown }>({ value, revision });
  if (seen.value !== value || seen.revision !== revision) {
    // A new configuration: take the controller's text unless it is the same number.
    setSeen({ value, revision });
    if (shouldAdoptExternal(text, value)) {
      pendingCaret.current = true;
      setText(value);
    }
  }
  useLayoutEffect(() => {
    if (!pendingCaret.current) return;
    pendingCaret.current = false;
    const el = ref.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });
  const fitted = useFitFontSize(text, useInnerWidth(ref), fontSize);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const t = e.target.value;
    setText(t);
    onChanged(t);
  };
  return (
    <input
      ref={ref}
      className="calc-number-field"
      data-testid={id}
      data-key={fieldKey}
      aria-label={label}
      inputMode="decimal"
      autoComplete="off"
      placeholder="0"
      value={text}
      onChange={onChange}
      style={{ fontSize: fitted }}
    />
  );
}
