import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type Key, type ReactNode, useCallback, useRef } from 'react';

export interface KivVirtualListProps<T> {
  items: readonly T[];
  /** Height of one row in logical pixels (rows are measured after they render). */
  estimateSize: number;
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Extra rows rendered above and below the window. */
  overscan?: number;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  /** Space at the left and right of every row. */
  horizontalPadding?: number;
}

/**
 * A scrolling list that only mounts the rows in view, so long lists (a thousand receipts)
 * paint at once and scroll smoothly. It fills its parent's height.
 */
export function KivVirtualList<T>({
  items,
  estimateSize,
  keyOf,
  renderItem,
  overscan = 6,
  testId,
  className,
  style,
  horizontalPadding = 0,
}: KivVirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer lays every row out again when these change identity: keep them stable while
  // the items are, whatever the caller passes (an inline keyOf is a new function each render).
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  const getItemKey = useCallback((index: number) => keyOfRef.current(items[index], index), [items]);
  const sizeOf = useCallback(() => estimateSize, [estimateSize]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: sizeOf,
    overscan,
    getItemKey,
    // Before the first layout the scroller has no size; render one screen of rows.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  return (
    <div
      ref={scroller}
      className={className}
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        contain: 'strict',
        ...style,
      }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: horizontalPadding,
              right: horizontalPadding,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
