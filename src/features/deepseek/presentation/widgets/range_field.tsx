import { useEffect, useRef, useState } from 'react';
import { orderedRange } from '../../data/shop_config';

function textOf(v: number | null): string {
  return v === null ? '' : String(v);
}

/** A number typed in full: trimmed, integer or decimal; null for anything else. */
export function parseRangeText(text: string): number | null {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

function RangeItem({
  unit,
  value,
  onCommit,
  testId,
}: {
  unit: string;
  value: number | null;
  onCommit: (v: number) => void;
  testId: string;
}) {
  const [text, setText] = useState(textOf(value));
  const focused = useRef(false);
  useEffect(() => {
    if (!focused.current) setText(textOf(value));
  }, [value]);
  const commit = () => {
    const n = parseRangeText(text);
    if (n === null) setText(textOf(value));
    else onCommit(n);
  };
  return (
    <span className="ds-range__item">
      <input
        className="ds-range__input"
        inputMode="decimal"
        placeholder="请输入"
        aria-label={unit === '岁' ? '年龄' : '价格'}
        data-testid={testId}
        value={text}
        onFocus={() => {
          focused.current = true;
        }}
        onChange={(e) => setText(e.target.value.replace(/[^0-9.]/g, ''))}
        onBlur={() => {
          focused.current = false;
          commit();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
      />
      {unit ? <span className="ds-range__unit">{unit}</span> : null}
    </span>
  );
}

/** "from 至 to", kept in order as either end is committed. */
export function RangeField({
  unit,
  from,
  to,
  onChanged,
  testId,
}: {
  unit: string;
  from: number | null;
  to: number | null;
  onChanged: (from: number, to: number) => void;
  testId: string;
}) {
  return (
    <span className="ds-range" data-testid={testId}>
      <RangeItem
        unit={unit}
        value={from}
        testId={`${testId}_from`}
        onCommit={(v) => onChanged(...orderedRange('from', v, from, to))}
      />
      <span className="ds-range__to">至</span>
      <RangeItem
        unit={unit}
        value={to}
        testId={`${testId}_to`}
        onCommit={(v) => onChanged(...orderedRange('to', v, from, to))}
      />
    </span>
  );
}
