import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { AlbumVisitorFlowItem } from '../data/album_visitor_stat';
import { AlbumVisitorFlowRow } from './album_visitor_flow_row';

/** Visitor rows mounted only while in view of the page's scroller, so 2,000 actions scroll smoothly. */
export function AlbumVisitorVirtualRows(props: {
  items: readonly AlbumVisitorFlowItem[];
  scrollRef: RefObject<HTMLElement | null>;
  onOpen: (item: AlbumVisitorFlowItem) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    const scroller = props.scrollRef.current;
    if (el && scroller)
      setMargin(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [props.scrollRef]);
  const v = useVirtualizer({
    count: props.items.length,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => 66,
    overscan: 8,
    scrollMargin: margin,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  return (
    <div ref={list} className="album-visitor-vlist" style={{ height: v.getTotalSize() }}>
      {v.getVirtualItems().map((row) => {
        const item = props.items[row.index] as AlbumVisitorFlowItem;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={v.measureElement}
            className={
              row.index > 0
                ? 'album-visitor-vlist__row album-visitor-vlist__row--rule'
                : 'album-visitor-vlist__row'
            }
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            <AlbumVisitorFlowRow item={item} onTap={() => props.onOpen(item)} />
          </div>
        );
      })}
    </div>
  );
}
