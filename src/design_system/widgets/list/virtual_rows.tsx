import { measureElement as measureRow, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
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
import { kivWindowSize } from '../page/kiv_media';
import { endWithinReach, SETTLED_END_PX, startWithinReach } from './end_within_reach';

/**
 * The viewport's size, read again after the first frame: a list that mounts while its page is
 * still being laid out would otherwise keep a height of 0 and draw no rows.
 *
 * A view out of layout (a tab or page behind another) reads a scroll place of 0, and the reading
 * at the end of a scroll may come after it was hidden; shown again, it has its place back but
 * fires no scroll event, so the rows would be drawn for the top while the view shows the middle.
 * So a view that shows again is told to read its place. (Kept out of the scroll path: a scroll
 * observer of our own, wrapped around the library's, halved the frame rate of long lists.)
 */
function observeRect(
  instance: { scrollElement: Element | Window | null },
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!(el instanceof HTMLElement)) return undefined;
  let hidden = false;
  const report = () => {
    const height = el.clientHeight;
    cb({ width: el.clientWidth, height });
    const shownAgain = hidden && height > 0;
    hidden = height === 0;
    if (shownAgain) el.dispatchEvent(new Event('scroll'));
  };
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
  /**
   * Called when the end of the list comes within `nearEndPx` of the viewport (the top of a
   * `reversed` list, where its last rows are).
   */
  onNearEnd?: () => void;
  nearEndPx?: number;
  /**
   * Whether the next page may be asked for now: loaded, no load running, more to come and the
   * last page did not fail. While it holds and the end is within reach, the rows ask by
   * themselves whenever it turns true or the rows change, not only on a scroll: a load refused
   * or overtaken while another ran leaves the end in view, and an end already reached fires no
   * further scroll event. A failed page is not asked again this way (only by the user).
   */
  canLoadMore?: boolean;
  paddingBottom?: number;
  /** Rows whose heights are exactly their estimates need no measuring (and no work per frame). */
  fixedSizes?: boolean;
  /**
   * The rows sit below other content of the scroll view (a header, a toolbar): their distance
   * from its top is measured and kept, so the window of drawn rows matches what is in view.
   */
  belowContent?: boolean;
  /**
   * Rows drawn beyond each edge of the viewport (6 unless set). Tall rows want fewer: a row kept
   * that far out stays long enough to load its pictures while it only flies past.
   */
  overscan?: number;
  /**
   * Drawing the first rows reads no layout at all: besides the rows (measured after the frame in
   * every list that is not reversed) and their distance from the scroll view's top, the scroll
   * view is handed to the virtualizer (which reads its scroll place) only once a frame has laid
   * the page out. Until then only the rows in a viewport of the window's height at the top are
   * drawn; the overscan comes in a render after that frame.
   */
  measuredAfterLayout?: boolean;
  /**
   * Row 0 is drawn at the bottom and later rows above it, as in a chat whose newest message is
   * row 0. The list opens at its bottom and stays there while the rows at the bottom grow or new
   * ones arrive with the bottom in view; rows added at the far end (older ones, above) leave the
   * rows in view where they are.
   */
  reversed?: boolean;
}

/**
 * A virtualizer's `measureElement` that reads no layout: a row met outside the resize observer
 * (as its ref attaches, in the commit) keeps what is known of it, its estimate the first time, and
 * the observer measures it once the frame has laid it out.
 */
export function measureRowAfterLayout<S extends Element | Window>(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<S, Element>,
): number {
  if (entry) return measureRow(el, entry, v);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

/** The viewport of a list measured after layout: the window until the scroll view is handed over. */
const afterLayout = {
  get initialRect() {
    return kivWindowSize();
  },
};

/** How near the bottom a reversed list counts as at its bottom (and keeps following it). */
const REVERSED_BOTTOM_SLACK_PX = 8;

/** Rows drawn only while they are near the viewport, measured once they are drawn. */
export function VirtualRows({
  scrollRef,
  count,
  estimateSize,
  rowKey,
  renderRow,
  onNearEnd,
  nearEndPx = 200,
  canLoadMore = false,
  paddingBottom = 16,
  fixedSizes = false,
  belowContent = false,
  overscan = 6,
  reversed = false,
  measuredAfterLayout = false,
}: VirtualRowsProps) {
  // the virtualizer lays rows out top to bottom; a reversed list numbers them from the bottom
  const at = (v: number) => (reversed ? count - 1 - v : v);
  const nearFarEnd = (el: HTMLElement, px: number) =>
    reversed ? startWithinReach(el, px) : endWithinReach(el, px);
  const boxRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The scroll container is this view's parent: its ref is attached only after this view's
  // layout effects ran, so the virtualizer looks for it once more after the first commit.
  const [tick, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rerender(), []);
  // Rows measured after layout hand the scroll view to the virtualizer (which reads its scroll
  // place at once) and look for their end only once a frame has laid the page out.
  const [laidOut, setLaidOut] = useState(!measuredAfterLayout);
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked for again once the scroll view is found
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (laidOut || !el) return;
    if (typeof ResizeObserver === 'undefined') {
      setLaidOut(true);
      return;
    }
    const observer = new ResizeObserver(() => setLaidOut(true));
    observer.observe(el);
    return () => observer.disconnect();
  }, [laidOut, scrollRef, tick]);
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
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // the observer's first report comes after the frame's layout: until then the rows are placed
    // as if at the top, which only widens the window of drawn rows by the content above them
    if (!observer) measure();
    for (const child of Array.from(el.children)) observer?.observe(child);
    return () => observer?.disconnect();
  }, [belowContent, count, scrollRef, tick]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (laidOut ? scrollRef.current : null),
    // the caller's own functions where the order is theirs: a key function kept from render to
    // render spares the virtualizer rebuilding its layout
    estimateSize: reversed ? (v) => estimateSize(at(v)) : estimateSize,
    getItemKey: reversed ? (v) => rowKey(at(v)) : rowKey,
    // rows measured after layout draw only those in view until the page is laid out: the rest
    // come in a render of their own after that frame
    overscan: laidOut ? overscan : 0,
    // rows that arrive above keep the rows in view in place; new rows and growth at the bottom
    // are followed while the bottom is in view
    anchorTo: reversed ? 'end' : 'start',
    followOnAppend: reversed,
    scrollEndThreshold: reversed ? REVERSED_BOTTOM_SLACK_PX : undefined,
    paddingEnd: paddingBottom,
    observeElementRect: observeRect,
    // A plain scroll renders after its event (a long list keeps its frame rate). A reversed list
    // is read upward from its bottom, so rows above the reader are measured for the first time as
    // they come into reach: the scroll view is moved by their difference from the estimate at
    // once, and their new positions must land in the same frame. Otherwise the rows in view jump
    // by that difference until the render, and for good if a scroll lands before it.
    useFlushSync: reversed,
    scrollMargin: margin,
    // a row drawn for the first time takes its estimate and is measured by the resize observer
    // once the frame has laid it out, so a render that draws a screenful of rows forces no layout
    // in its commit; a reversed list measures as it draws, as rows above the reader must land at once
    ...(reversed ? null : { measureElement: measureRowAfterLayout<HTMLDivElement> }),
    ...(measuredAfterLayout ? afterLayout : null),
  });

  // a reversed list opens at its bottom, once its scroll view is known
  const openedAtBottom = useRef(false);
  useLayoutEffect(() => {
    if (!reversed || openedAtBottom.current || count === 0 || !scrollRef.current) return;
    openedAtBottom.current = true;
    virtualizer.scrollToEnd();
  });

  // the latest callback, also for a scroll that comes after a render but before its effects ran
  // (one from before would still see the load that has just settled as running)
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  const listens = onNearEnd !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: nearFarEnd changes only with reversed
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !listens) return;
    const check = () => {
      if (nearFarEnd(el, nearEndPx)) nearEnd.current?.();
    };
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [scrollRef, listens, nearEndPx, reversed, tick]);

  const totalSize = virtualizer.getTotalSize();
  // a reversed list looks again once it has opened at its bottom
  const opened = reversed ? tick : 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again when a load settles or the rows change
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !canLoadMore || !nearEnd.current || !laidOut) return;
    // a reversed list's top is in reach before it has opened at its bottom
    if (reversed && !openedAtBottom.current) return;
    if (nearFarEnd(el, Math.min(nearEndPx, SETTLED_END_PX))) nearEnd.current();
  }, [canLoadMore, count, totalSize, nearEndPx, scrollRef, opened, laidOut]);

  const items = virtualizer.getVirtualItems();
  const box: CSSProperties = { position: 'relative', width: '100%', height: totalSize };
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
          {renderRow(at(v.index), virtualizer.isScrolling)}
        </div>
      ))}
    </div>
  );
}
