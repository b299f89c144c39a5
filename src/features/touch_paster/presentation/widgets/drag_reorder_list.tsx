import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

/** Where a dragged row lands: its start index moved by whole rows, kept inside the list. */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / rowHeight)));
}

/**
 * A list whose rows are dragged by a handle (pointer events: finger, pen and mouse alike). The
 * drop reports the row's start and final index; a drop on its own place reports nothing.
 */
export function DragReorderList<T>({
  items,
  rowHeight,
  keyOf,
  renderRow,
  onMove,
  testId,
}: {
  items: readonly T[];
  rowHeight: number;
  keyOf: (item: T) => string;
  renderRow: (item: T, index: number, handle: ReactNode) => ReactNode;
  onMove: (from: number, to: number) => void;
  testId?: string;
}) {
  const [drag, setDrag] = useState<{ from: number; dy: number } | null>(null);
  const start = useRef<{ y: number; id: number } | null>(null);

  const handle = (index: number) => (
    <button
      type="button"
      className="paster-drag-handle"
      aria-label="拖动排序"
      data-testid="paster_sort_drag"
      onPointerDown={(e: PointerEvent<HTMLButtonElement>) => {
        e.preventDefault();
        e.currentTarget.setPointerCapture(e.pointerId);
        start.current = { y: e.clientY, id: e.pointerId };
        setDrag({ from: index, dy: 0 });
      }}
      onPointerMove={(e) => {
        if (!start.current || start.current.id !== e.pointerId) return;
        const dy = e.clientY - start.current.y;
        setDrag((d) => (d ? { ...d, dy } : d));
      }}
      onPointerUp={(e) => {
        if (!start.current || start.current.id !== e.pointerId) return;
        const dy = e.clientY - start.current.y;
        start.current = null;
        setDrag(null);
        const to = dropIndex(index, dy, rowHeight, items.length);
        if (to !== index) onMove(index, to);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDrag(null);
      }}
    />
  );

  const target = drag ? dropIndex(drag.from, drag.dy, rowHeight, items.length) : -1;
  const shiftOf = (i: number): number => {
    if (!drag || i === drag.from) return drag && i === drag.from ? drag.dy : 0;
    if (drag.from < target && i > drag.from && i <= target) return -rowHeight;
    if (drag.from > target && i < drag.from && i >= target) return rowHeight;
    return 0;
  };

  return (
    <div className="paster-drag-list" data-testid={testId} data-dragging={drag ? 'true' : undefined}>
      {items.map((item, i) => (
        <div
          key={keyOf(item)}
          className="paster-drag-list__row"
          data-lifted={drag?.from === i ? 'true' : undefined}
          style={{ transform: `translateY(${shiftOf(i)}px)`, height: rowHeight }}
        >
          {renderRow(item, i, handle(i))}
        </div>
      ))}
    </div>
  );
}
