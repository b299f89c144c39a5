import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useCallback, useRef } from 'react';
import { measureRowAfterLayout } from '@/design_system/widgets/list/virtual_rows';

/**
 * The goods of a very large receipt: only the rows in view are mounted. The row keys and sizes
 * are stable callbacks, so that scrolling does not recompute the positions of every row.
 */
export interface GoodsVirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  sizeOf: (item: T) => number;
  renderItem: (item: T) => ReactNode;
  testId: string;
  /** Rows this wide scroll sideways with the list; rows wrapped in `VirtualPinned` stay in view. */
  contentWidth?: number;
}

export function GoodsVirtualList<T>({
  items,
  keyOf,
  sizeOf,
  renderItem,
  testId,
  contentWidth,
}: GoodsVirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const getItemKey = useCallback((i: number) => keyOf(itemsRef.current[i], i), [keyOf]);
  const estimateSize = useCallback((i: number) => sizeOf(itemsRef.current[i]), [sizeOf]);
  const getScrollElement = useCallback(() => scroller.current, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 8,
    // rows drawn as the receipt opens force no layout: measured after the frame
    measureElement: measureRowAfterLayout,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  return (
    <div
      ref={scroller}
      className={`td-list td-virtual${contentWidth === undefined ? '' : ' td-virtual--wide'}`}
      data-testid={testId}
    >
      <div
        style={{
          position: 'relative',
          height: virtualizer.getTotalSize(),
          width: contentWidth === undefined ? undefined : `max(100%, ${contentWidth + 24}px)`,
        }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="td-virtual__row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index])}
          </div>
        ))}
      </div>
    </div>
  );
}
