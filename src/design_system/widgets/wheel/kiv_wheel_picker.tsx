import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './kiv_wheel_picker.css';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';
import { SHEET_HOLDS_DRAG } from '../navigation/sheet_drag';

const SETTLE_MS = 120;

export interface KivWheelPickerProps {
  items: readonly string[];
  /** The item in the middle when the wheel is made; a new key makes a new wheel. */
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
  label: string;
  testId?: string;
  itemHeight?: number;
  height?: number;
}

/**
 * A wheel of names on scroll snapping: the item that comes to rest in the middle is chosen. A tap
 * on an item or the arrow keys turn it too.
 */
export function KivWheelPicker({
  items,
  initialIndex,
  onSelectedItemChanged,
  label,
  testId,
  itemHeight = 38,
  height = 220,
}: KivWheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const clamp = (i: number) => Math.max(0, Math.min(items.length - 1, i));
  const [current, setCurrent] = useState(() => clamp(initialIndex));
  const currentRef = useRef(current);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once, where the wheel starts
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = currentRef.current * itemHeight;
  }, []);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (i: number) => {
    if (items.length === 0 || i === currentRef.current) return;
    currentRef.current = i;
    setCurrent(i);
    onSelectedItemChanged(i);
  };
  const turnTo = (i: number) => {
    const to = clamp(i);
    box.current?.scrollTo?.({ top: to * itemHeight, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    choose(to);
  };
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (el) choose(clamp(Math.round(el.scrollTop / itemHeight)));
    }, SETTLE_MS);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      turnTo(currentRef.current + (e.key === 'ArrowDown' ? 1 : -1));
    }
  };
  const pad = (height - itemHeight) / 2;
  return (
    <div className="kiv-wheel" style={{ height }}>
      <div className="kiv-wheel__band" style={{ top: pad, height: itemHeight }} aria-hidden="true" />
      <div
        ref={box}
        className="kiv-wheel__scroll"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        data-testid={testId}
        data-selected-index={items.length ? current : undefined}
        // a drag on a wheel turns it, even at its first name: never the sheet it is in
        {...SHEET_HOLDS_DRAG}
        style={{ paddingTop: pad, paddingBottom: pad }}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {items.map((name, i) => (
          <div
            // the names of one wheel are distinct, but an index keeps a repeated one apart
            // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity in a wheel
            key={i}
            role="option"
            aria-selected={i === current}
            className="kiv-wheel__item"
            style={{ height: itemHeight }}
            tabIndex={-1}
            onClick={() => turnTo(i)}
            onKeyDown={onKeyDown}
          >
            {name}
          </div>
        ))}
      </div>
    </div>
  );
}
