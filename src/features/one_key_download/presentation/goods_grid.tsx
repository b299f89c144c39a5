import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { clockProvider } from '@/core/state/clock_provider';
import { KivEmptyState } from '@/design_system/widgets/feedback/kiv_empty_state';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import { endWithinReach } from '@/design_system/widgets/list/end_within_reach';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { KivWindowLayout } from '@/design_system/widgets/page/kiv_media';
import { KivDuoLandscapeScope } from '@/design_system/widgets/page/kiv_scaffold';
import { OneKeyDownloadListState } from '../application/one_key_download_list_state';
import type { GoodsItem } from '../data/goods_item';
import { goodsGridColumns } from '../util/goods_grid_columns';
import { relativeDateLabel } from '../util/relative_date_label';
import { GoodsCard } from './widgets/goods_card';
import './one_key_download.css';

const SIDE = 12;
const GAP = 12;
/** The card below its square picture: name, code and the supplier row. */
const CARD_TEXT_HEIGHT = 84;
const LOAD_MORE_BEFORE_END = 200;

export interface GoodsGridProps {
  state: OneKeyDownloadListState;
  showAi: boolean;
  /** The AI pills show but are inert (the Moments page is not in this build). */
  aiInert?: boolean;
  bottomInset: number;
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; false when it failed (the failure is reported by the caller). */
  onLoadMore: () => Promise<boolean>;
  onTap: (item: GoodsItem) => void;
  onAi: (item: GoodsItem) => void;
}

function footerText(s: OneKeyDownloadListState): string {
  if (s.refreshState === 'footerRefreshing') return '加载中…';
  if (s.refreshState === 'noMoreData' || s.isNoMoreData) return '没有更多了';
  return '';
}

/**
 * The goods cards in columns (item i in column i mod n), rows drawn only near the viewport. The
 * next page is asked 200 px before the end, once at a time; a first page that does not fill
 * the screen asks for the next after layout.
 */
export function GoodsGrid({
  state,
  showAi,
  aiInert = false,
  bottomInset,
  onRefresh,
  onLoadMore,
  onTap,
  onAi,
}: GoodsGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  // after a failed page only the user's own scrolling asks again: the rows' measuring moves the
  // offset by itself, downwards too, and must not bring the failure back
  const heldAfterFailure = useRef(false);
  // the footer says a failed next page and offers its retry until a page comes or the list starts anew
  const [moreFailed, setMoreFailed] = useState(false);
  const width = useContentWidth(scrollRef, true, { paddingBox: true });
  const duo = KivDuoLandscapeScope.useIsActive();
  const clock = useAtomValue(clockProvider);
  const columns = goodsGridColumns(width - 2 * SIDE, duo || KivWindowLayout.isTabletLandscape());
  const cardWidth = Math.max(0, (width - 2 * SIDE - (columns - 1) * GAP) / columns);
  const rowCount = Math.ceil(state.items.length / columns);
  const stateRef = useRef(state);
  stateRef.current = state;
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  const now = clock.now();
  const today = `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: labels change with the day only
  const labels = useMemo(() => new Map<string, string>(), [today]);
  const labelOf = (proDate: string) => {
    let l = labels.get(proDate);
    if (l === undefined) {
      l = relativeDateLabel(proDate, now);
      labels.set(proDate, l);
    }
    return l;
  };

  const ask = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    const settle = (loaded: boolean) => {
      loading.current = false;
      heldAfterFailure.current = !loaded;
      setMoreFailed(!loaded);
    };
    void loadMore.current().then(settle, () => settle(false));
  }, []);

  const check = useCallback(
    (fill: boolean) => {
      const el = scrollRef.current;
      const s = stateRef.current;
      if (!el || loading.current || s.isNoMoreData || !s.hasLoadedOnce || s.items.length === 0) return;
      const atEnd = endWithinReach(el, LOAD_MORE_BEFORE_END);
      // a page still hidden or not yet laid out has no height to fill
      const notFilled = el.clientHeight > 0 && el.clientWidth > 0 && el.scrollHeight <= el.clientHeight;
      if (!(fill ? notFilled : atEnd) || heldAfterFailure.current) return;
      ask();
    },
    [ask],
  );

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // only a scroll downwards asks: a list that shrinks (the footer's text going) moves back
    // by itself, and must not ask again for a page that has just failed
    let last = el.scrollTop;
    const onScroll = () => {
      const down = el.scrollTop > last;
      last = el.scrollTop;
      if (down) check(false);
    };
    const release = () => {
      heldAfterFailure.current = false;
    };
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    el.addEventListener('scroll', onScroll, { passive: true });
    for (const type of inputs) el.addEventListener(type, release, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      for (const type of inputs) el.removeEventListener(type, release);
    };
  }, [check]);

  // after layout: a page that leaves the screen unfilled cannot be scrolled to its end, and a page
  // refused while a reload ran leaves the end in view with no scroll to come (a failed page stays
  // held until the user's own input)
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rows or the layout change
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      check(true);
      check(false);
    });
    return () => cancelAnimationFrame(id);
  }, [state.items, state.isNoMoreData, state.hasLoadedOnce, columns, width, check]);

  // a new first page (search, order, refresh) is shown from its top
  const shownFirst = useRef(state.items[0]);
  useEffect(() => {
    const first = state.items[0];
    if (first !== shownFirst.current && scrollRef.current) {
      scrollRef.current.scrollTop = 0;
      heldAfterFailure.current = false;
      setMoreFailed(false);
    }
    shownFirst.current = first;
  }, [state.items]);

  const empty = OneKeyDownloadListState.isEmpty(state);
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} testId="one_key_download_refresh">
      <div className="okd-grid" ref={scrollRef} data-testid="one_key_download_grid" data-columns={columns}>
        {empty ? (
          <div style={{ paddingTop: 120, paddingBottom: bottomInset }}>
            <KivEmptyState
              testId="one_key_download_empty"
              title="暂无数据"
              subtitle="当前还没有可下载的款式，下拉可刷新。"
            />
          </div>
        ) : width > 0 ? (
          <>
            <VirtualRows
              scrollRef={scrollRef}
              count={rowCount}
              estimateSize={() => cardWidth + CARD_TEXT_HEIGHT + GAP}
              rowKey={(r) => `${columns}-${r}`}
              paddingBottom={0}
              renderRow={(r) => (
                <div
                  className="okd-grid__row"
                  style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: GAP }}
                >
                  {state.items.slice(r * columns, r * columns + columns).map((item, k) => (
                    <GoodsCard
                      // biome-ignore lint/suspicious/noArrayIndexKey: pages append; a style may repeat
                      key={r * columns + k}
                      item={item}
                      width={cardWidth}
                      dateLabel={labelOf(item.proDate)}
                      onTap={onTap}
                      onAi={showAi ? onAi : undefined}
                      aiInert={aiInert}
                    />
                  ))}
                </div>
              )}
            />
            <div
              className="okd-grid__footer"
              data-testid="one_key_download_footer"
              style={{ marginBottom: bottomInset + 16 }}
            >
              {moreFailed && state.refreshState !== 'footerRefreshing' && !state.isNoMoreData ? (
                <ListFooter
                  loading={false}
                  noMore={false}
                  failed
                  onRetry={ask}
                  testId="one_key_download_more"
                />
              ) : (
                footerText(state)
              )}
            </div>
          </>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
