import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { errorMessage } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivChevronRightIcon, showKivToast } from '@/design_system/widgets';
import { followTouches } from '@/design_system/widgets/layout/follow_touches';
import { SeriesPathCard } from '@/design_system/widgets/learning/series_path_card';
import {
  shopGuidePagesProvider,
  shopGuidePlaybackPortsProvider,
  shopGuideSeriesQuickPlayProvider,
} from '../../application/shop_guide_ports';
import { shopGuideSeriesRailProvider } from '../../application/shop_guide_providers';
import type { ShopGuideSeriesCard } from '../../data/shop_guide_detail_models';
import { shopGuideSeriesDetailArgs } from '../../data/shop_guide_route_args';
import {
  SWIPE_MORE_ARM_PX,
  seriesRailCardWidth,
  swipeMoreMetrics,
  swipeMoreWidth,
} from '../../util/shop_guide_layout';
import { seriesProgressMetaText } from '../../util/shop_guide_texts';
import './series_rail.css';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';

const MAX_CARDS = 6;

function SwipeMoreTab({
  armed,
  overscroll,
  visibility,
  onTap,
}: {
  armed: boolean;
  overscroll: number;
  visibility: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="sg-swipe-more"
      data-testid="shop_guide_home_series_all"
      aria-label="查看全部系列课程"
      style={{
        width: swipeMoreWidth(overscroll),
        opacity: visibility,
        pointerEvents: visibility === 0 ? 'none' : undefined,
      }}
      tabIndex={visibility === 0 ? -1 : 0}
      onClick={onTap}
    >
      <span className="sg-swipe-text">
        {Array.from(armed ? '松开查看' : '左滑更多', (ch, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one character a line
          <span key={i}>{ch}</span>
        ))}
      </span>
      <KivChevronRightIcon size={12} />
    </button>
  );
}

interface Drag {
  id: number;
  x: number;
  scroll: number;
  /** Where the drag reached the end of the list, when it has. */
  endX: number | null;
}

/**
 * Up to six series as path cards. Dragging past the last card pulls out the "左滑更多" tab;
 * letting go after 36 px opens the series list.
 */
export function SeriesRail() {
  const store = useStore();
  const [s] = useController(shopGuideSeriesRailProvider);
  const starting = useAtomValue(shopGuideSeriesQuickPlayProvider);
  const setStarting = useSetAtom(shopGuideSeriesQuickPlayProvider);
  const pages = useAtomValue(shopGuidePagesProvider);
  const ports = useAtomValue(shopGuidePlaybackPortsProvider);
  const list = useRef<HTMLDivElement>(null);
  const section = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const armedRef = useRef(false);
  const dragged = useRef(false);
  const mounted = useMountedRef();
  const [visibility, setVisibility] = useState(0);
  const [overscroll, setOverscroll] = useState(0);
  const [armed, setArmed] = useState(false);
  const cards = s.status === 'data' ? s.value.list.slice(0, MAX_CARDS) : [];
  // the list appears with its first cards
  const width = useContentWidth(list, cards.length > 0, { paddingBox: true });

  const applyMetrics = useCallback((offset: number, max: number) => {
    const m = swipeMoreMetrics(offset, max);
    setOverscroll((o) => (Math.abs(m.overscroll - o) >= 1 || m.overscroll === 0 ? m.overscroll : o));
    setVisibility((v) =>
      m.visibility === 0 || m.visibility === 1 || Math.abs(m.visibility - v) >= 0.05 ? m.visibility : v,
    );
  }, []);

  const metricsNow = useCallback(() => {
    const el = list.current;
    if (!el) return;
    applyMetrics(el.scrollLeft, Math.max(0, el.scrollWidth - el.clientWidth));
  }, [applyMetrics]);

  // the cards laid out at a new width (or more of them) change how far the list scrolls
  // biome-ignore lint/correctness/useExhaustiveDependencies: a width or count that changed
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => mounted.current && metricsNow());
    return () => cancelAnimationFrame(frame);
  }, [metricsNow, cards.length, width, mounted]);

  const openList = () => void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.series);
  const openSeries = pages.seriesDetail
    ? (c: ShopGuideSeriesCard) => () =>
        void store
          .get(kivNavigatorProvider)
          .push(ROUTE_PATHS.shop_guide.seriesDetail, { args: shopGuideSeriesDetailArgs(c.seriesId, c.title) })
    : null;
  const startOf = (c: ShopGuideSeriesCard): (() => void) | undefined => {
    const quick = ports.seriesQuickPlay;
    if (!quick) return openSeries ? openSeries(c) : undefined;
    return () => {
      setStarting(c.seriesId);
      quick
        .start(c.seriesId, () => {
          if (mounted.current && openSeries) openSeries(c)();
        })
        .catch((e: unknown) => showKivToast(store, errorMessage(e, '课程加载失败，请稍后重试')))
        .finally(() => setStarting((id) => (id === c.seriesId ? null : id)));
    };
  };

  // The pull past the end: pointer drags (mouse and pen) and touches share one model.
  const pullTo = (pull: number) => {
    const el = list.current;
    if (!el) return;
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    if (track.current) track.current.style.transform = pull > 0 ? `translateX(${-pull}px)` : '';
    applyMetrics(max + pull, max);
    const a = pull >= SWIPE_MORE_ARM_PX;
    armedRef.current = a;
    setArmed((was) => (was === a ? was : a));
  };
  const begin = (id: number, x: number) => {
    const el = list.current;
    if (!el) return;
    drag.current = { id, x, scroll: el.scrollLeft, endX: null };
    dragged.current = false;
    if (track.current) track.current.style.transition = 'none';
  };
  /** True while the drag pulls past the end (the list must not scroll meanwhile). */
  const move = (id: number, x: number, scrollsItself: boolean): boolean => {
    const d = drag.current;
    const el = list.current;
    if (!d || d.id !== id || !el) return false;
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    if (Math.abs(x - d.x) > 4) dragged.current = true;
    if (!scrollsItself && d.endX === null) el.scrollLeft = Math.min(max, d.scroll + (d.x - x));
    if (d.endX === null && el.scrollLeft >= max - 1 && x < d.x) d.endX = x;
    if (d.endX === null) return false;
    const pull = Math.max(0, (d.endX - x) * 0.6);
    if (pull === 0 && x > d.endX) {
      d.endX = null;
      d.x = x;
      d.scroll = el.scrollLeft;
    }
    pullTo(pull);
    return pull > 0;
  };
  const end = (id: number) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    drag.current = null;
    if (track.current) track.current.style.transition = '';
    const wasArmed = armedRef.current;
    pullTo(0);
    metricsNow();
    if (wasArmed) openList();
  };

  // a finger is followed over the whole section: a pull that sets off on the "左滑更多" tab, laid
  // over the rail's right end, pulls the rail too
  useEffect(() => {
    const el = section.current;
    if (!el) return;
    const touch = (e: TouchEvent) => e.changedTouches[0];
    // the browser scrolls the rail under a finger that set off on it; off it (on the tab), the
    // browser has nothing sideways to scroll and the rail follows the finger itself
    let onRail = true;
    const onStart = (e: TouchEvent) => {
      const t = touch(e);
      onRail = e.target instanceof Node && list.current?.contains(e.target) === true;
      if (t && e.touches.length === 1) begin(t.identifier, t.clientX);
    };
    const onMove = (e: TouchEvent) => {
      const t = touch(e);
      if (t && move(t.identifier, t.clientX, onRail) && e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      const t = touch(e);
      if (t) end(t.identifier);
    };
    return followTouches(
      el,
      { start: onStart, move: onMove, end: onEnd, cancel: onEnd },
      { blockingMove: true },
    );
  });

  if (cards.length === 0) return null;
  const cardWidth = seriesRailCardWidth(width, cards.length);
  const mouse = (e: PointerEvent) => e.pointerType !== 'touch';
  return (
    <section ref={section} className="sg-series-rail" aria-label="系列课程">
      <div
        ref={list}
        className="sg-series-rail-list"
        data-testid="shop_guide_home_series_rail"
        onScroll={() => !drag.current && metricsNow()}
        onPointerDown={(e) => {
          if (!mouse(e) || e.button !== 0) return;
          begin(e.pointerId, e.clientX);
        }}
        onPointerMove={(e) => {
          if (!mouse(e) || !drag.current) return;
          if (Math.abs(e.clientX - drag.current.x) > 4) e.currentTarget.setPointerCapture?.(e.pointerId);
          move(e.pointerId, e.clientX, false);
        }}
        onPointerUp={(e) => mouse(e) && end(e.pointerId)}
        onPointerCancel={(e) => mouse(e) && end(e.pointerId)}
        onClickCapture={(e) => {
          // a drag that moved the rail is no tap on a card
          if (dragged.current) e.stopPropagation();
          dragged.current = false;
        }}
      >
        <div ref={track} className="sg-series-rail-track">
          {cards.map((c, i) => (
            <SeriesPathCard
              key={c.seriesId}
              series={c}
              meta={seriesProgressMetaText(c.finishedCount, c.itemCount)}
              index={i}
              prefix="shop_guide_home_series_card"
              onOpen={openSeries ? openSeries(c) : undefined}
              onStart={startOf(c)}
              starting={starting === c.seriesId}
              width={cardWidth}
            />
          ))}
        </div>
      </div>
      <SwipeMoreTab armed={armed} overscroll={overscroll} visibility={visibility} onTap={openList} />
    </section>
  );
}
