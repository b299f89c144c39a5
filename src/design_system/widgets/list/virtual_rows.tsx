import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

/**
 * The viewport's size, read again after the first frame: a list that mounts while its page is
 * still being laid out would otherwise keep a height of 0 and draw no rows.
 */
function observeRect(
  instance: { scrollElement: Element | Window | null },
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!(el instanceof HTMLElement)) return undefined;
  const report = () => cb({ width: el.clientWidth, height: el.clientHeight });
  report();
  const frame = requestAnimationFrame(report);
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
  observer?.observe(el);
  return () => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
  };
}

export interface VirtualRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  count: number;
  estimateSize: (index: number) => number;
  rowKey: (index: number) => string | number;
  /** `scrolling`: the list is moving (a row may then put off costly content, such as pictures). */
  renderRow: (index: number, scrolling: boolean) => ReactNode;
  /** Called when the end of the list comes within `nearEndPx` of the viewport. */
  onNearEnd?: () => void;
  nearEndPx?: number;
  paddingBottom?: number;
  /** Rows whose heights are exactly their estimates need no measuring (and no work per frame). */
  fixedSizes?: boolean;
  /**
   * The rows sit below other content of the scroll view (a header, a toolbar): their distance
   * from its top is measured and kept, so the window of drawn rows matches what is in view.
   */
  belowContent?: boolean;
}

/** Rows drawn only while they are near the viewport, measured once they are drawn. */
export function VirtualRows({
  scrollRef,
  count,
  estimateSize,
  rowKey,
  renderRow,
  onNearEnd,
  nearEndPx = 200,
  paddingBottom = 16,
  fixedSizes = false,
  belowContent = false,
}: VirtualRowsProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The scroll container is this view's parent: its ref is attached only after this view's
  // layout effects ran, so the virtualizer looks for it once more after the first commit.
  const [tick, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rerender(), []);
  // measured when the rows change and whenever the scroll view's content changes size (never on a
  // plain scroll, which would force a layout every frame)
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measured when the rows or the found scroll view change
  useLayoutEffect(() => {
    if (!belowContent) return;
    const el = scrollRef.current;
    const box = boxRef.current;
    if (!el || !box) return;
    const measure = () => {
      const next = Math.round(
        box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
      );
      setMargin((m) => (m === next ? m : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const child of Array.from(el.children)) observer?.observe(child);
    return () => observer?.disconnect();
  }, [belowContent, count, scrollRef, tick]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: rowKey,
    overscan: 6,
    paddingEnd: paddingBottom,
    observeElementRect: observeRect,
    useFlushSync: false,
    scrollMargin: margin,
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !onNearEnd) return;
    const check = () => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - nearEndPx) onNearEnd();
    };
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [scrollRef, onNearEnd, nearEndPx]);

  const items = virtualizer.getVirtualItems();
  const box: CSSProperties = { position: 'relative', width: '100%', height: virtualizer.getTotalSize() };
  return (
    <div ref={boxRef} style={box}>
      {items.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={fixedSizes ? undefined : virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: fixedSizes ? v.size : undefined,
            transform: `translateY(${v.start - margin}px)`,
          }}
        >
          {renderRow(v.index, virtualizer.isScrolling)}
        </div>
      ))}
    </div>
  );
}
