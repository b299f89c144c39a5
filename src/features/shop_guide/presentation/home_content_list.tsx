import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import { KivCardDivider } from '@/design_system/widgets/learning/learning_visuals';
import { measureRowAfterLayout } from '@/design_system/widgets/list/virtual_rows';
import type { ShopContent } from '../data/shop_guide_feed_models';
import { shopGuideFormType } from '../util/shop_guide_texts';
import { ContentCard } from './content_card';

/** Faster than this (3,000 px a second) the list is flung: new cards wait with their covers. */
const FLING_PX_PER_MS = 3;

export interface HomeContentListProps {
  items: readonly ShopContent[];
  /** The page's one scroll container; the list sits somewhere below its top. */
  scrollRef: RefObject<HTMLElement | null>;
  showSubCategory: boolean;
  /** The NEW ribbon on the contents that carry it (the search results show none). */
  showNew?: boolean;
  firstId: string;
  onTap?: (c: ShopContent) => boolean;
  onCardTap: (c: ShopContent) => void;
  testId: string;
}

const keyOf = (c: ShopContent, i: number) => (c.id !== 0 ? `id${c.id}` : `pos${i}`);

/**
 * The content cards, one a row, only those near the view mounted, scrolled by the page itself (the
 * header part above scrolls away with it).
 */
export function HomeContentList({
  items,
  scrollRef,
  showSubCategory,
  showNew = true,
  firstId,
  onTap,
  onCardTap,
  testId,
}: HomeContentListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const width = useContentWidth(box, true, { paddingBox: true });

  // Where the list starts in the page: measured again whenever anything above it (rails
  // loading, chips, the banner) or the window changes size.
  // The scroller is an ancestor: its ref is attached only after this effect, so wait a frame.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rerender(), []);
  const scroller = scrollRef.current;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((m) => (Math.abs(m - top) >= 1 ? Math.round(top) : m));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    const content = scroller.firstElementChild;
    if (content) ro.observe(content);
    return () => ro.disconnect();
  }, [scroller]);

  // The cards' playing-bars badges hold still while the page moves (fewer repaints a frame),
  // and cards that come in during a fling show their placeholder until it slows down.
  const [fast, setFast] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = { top: scroller.scrollTop, at: performance.now() };
    const onScroll = () => {
      if (timer === undefined) scroller.dataset.scrolling = 'true';
      const now = performance.now();
      const speed = Math.abs(scroller.scrollTop - last.top) / Math.max(1, now - last.at);
      last = { top: scroller.scrollTop, at: now };
      if (speed > FLING_PX_PER_MS) setFast(true);
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        delete scroller.dataset.scrolling;
        setFast(false);
      }, 150);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
      delete scroller.dataset.scrolling;
    };
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // close to the real heights, so measuring a row seldom moves the ones below
    estimateSize: (r) => {
      const video = shopGuideFormType(items[r]) === 2;
      return Math.max(video ? (width * 9) / 16 + 90 : 0, 121) + (r > 0 ? 1 : 0);
    },
    overscan: 4,
    scrollMargin: margin,
    getItemKey: (r) => keyOf(items[r]!, r),
    // a screenful of cards drawn as the page opens forces no layout: measured after the frame
    measureElement: measureRowAfterLayout,
    useFlushSync: false,
  });

  return (
    <div
      ref={box}
      className="sg-list"
      data-testid={testId}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const c = items[row.index];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="sg-list-row"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {row.index > 0 ? <KivCardDivider /> : null}
            <ContentCard
              content={c}
              identifier={row.index === 0 ? firstId : undefined}
              showSubCategory={showSubCategory}
              isNew={showNew && (c.isNew ?? false)}
              holdCover={fast}
              onTap={onTap?.(c) ? onCardTap : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}
