import { type RefObject, useCallback } from 'react';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import type { AlbumVisitorFlowItem } from '../data/album_visitor_stat';
import { AlbumVisitorFlowRow } from './album_visitor_flow_row';

/** Visitor rows mounted only near the viewport of the page's scroller, so 2,000 actions scroll smoothly. */
export function AlbumVisitorVirtualRows(props: {
  items: readonly AlbumVisitorFlowItem[];
  scrollRef: RefObject<HTMLDivElement | null>;
  onOpen: (item: AlbumVisitorFlowItem) => void;
  onNearEnd?: () => void;
}) {
  const { items, onOpen } = props;
  const renderRow = useCallback(
    (i: number) => {
      const item = items[i] as AlbumVisitorFlowItem;
      return (
        <div className={i > 0 ? 'album-visitor-vlist__rule' : undefined}>
          <AlbumVisitorFlowRow item={item} onTap={() => onOpen(item)} />
        </div>
      );
    },
    [items, onOpen],
  );
  return (
    <VirtualRows
      scrollRef={props.scrollRef}
      count={items.length}
      estimateSize={() => 66}
      rowKey={(i) => i}
      renderRow={renderRow}
      belowContent
      nearEndPx={600}
      onNearEnd={props.onNearEnd}
      // a failed continuation leaves the page as it was, so the rows never ask again by themselves
      canLoadMore={props.onNearEnd !== undefined}
    />
  );
}
