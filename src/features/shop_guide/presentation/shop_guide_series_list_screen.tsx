/*
 * Shows a paged list of course series with pull to refresh and opens a series on tap. One state
 * object drives the view: loadFirst replaces it whole when it finishes, while loadMore appends to
 * it near the end of the list or on the footer's retry. A generation counter, raised by each
 * loadFirst, lets a result overtaken by a newer first load be dropped. After a failed next page,
 * automatic paging stays off until a retry or a reload succeeds.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { KivEmptyState, KivLoadFailedState, KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { usePageOnNearEnd } from '@/design_system/widgets/list/use_page_on_near_end';
import { shopGuidePagesProvider } from '../application/shop_guide_ports';
import { shopGuideRepositoryProvider } from '../application/shop_guide_providers';
import type { ShopGuideSeriesCard } from '../data/shop_guide_detail_models';
import { shopGuideSeriesDetailArgs } from '../data/shop_guide_route_args';
import { InitialContentSkeleton, SeriesCard, ShopGuideListFooter } from './widgets/shop_guide_visuals';
import './shop_guide.css';

const PAGE = 20;

/**
 * Kept in one object so that rows, paging position and status change together in a single render.
 */
interface ListState {
  items: readonly ShopGuideSeriesCard[];
  /**
   * The count reported by the latest page, or the number of rows held once a page brought nothing
   * new.
   */
  total: number;
  /**
   * The last page loaded, 0 before there is one; the next request asks for this plus one.
   */
  pageNo: number;
  /**
   * Tells of the first page only: a later page that fails leaves it at "ready".
   */
  status: 'loading' | 'ready' | 'error';
  loadingMore: boolean;
  /** The last next page failed: the rows stay and the footer offers a retry. */
  moreFailed: boolean;
  /** Why the first page failed (status "error"). */
  error?: unknown;
}

/** "/shop-guide/series": every series, 20 at a time. */
export function ShopGuideSeriesListScreen() {
  const store = useStore();
  const pages = useAtomValue(shopGuidePagesProvider);
  const [st, setSt] = useState<ListState>({
    items: [],
    total: 0,
    pageNo: 0,
    status: 'loading',
    loadingMore: false,
    moreFailed: false,
  });
  // A ref rather than state, since async code must see the newest value after its await and a
  // change needs no render.
  const generation = useRef(0);

  const loadFirst = useCallback(async () => {
    const g = ++generation.current;
    // The rows are kept, so the skeleton appears only when there are none. Leaving "ready" also
    // turns canMore off, which holds back paging during the reload.
    setSt((p) => ({ ...p, status: 'loading' }));
    try {
      const r = await store.get(shopGuideRepositoryProvider).fetchSeriesList(1, PAGE);
      // If two loads overlap they hold 1 and 2; the older one finds that 1 is not 2 and its rows
      // are ignored, whichever finishes last.
      if (g === generation.current)
        setSt({
          items: r.list,
          total: r.total,
          pageNo: 1,
          status: 'ready',
          loadingMore: false,
          moreFailed: false,
        });
    } catch (error) {
      // a failed pull replaces the list, as a failed first load does
      if (g === generation.current)
        setSt({
          items: [],
          total: 0,
          pageNo: 0,
          status: 'error',
          loadingMore: false,
          moreFailed: false,
          error,
        });
    }
  }, [store]);

  useEffect(() => {
    store
      .get(kivTrackServiceProvider)
      .track('UA_SHOP_GUIDE_SERIES_LIST_VIEW', { path1: '应用-运营锦囊-系列课程列表' });
    void loadFirst();
  }, [store, loadFirst]);

  // a page that adds nothing ends the list, whatever the total says
  const canMore = st.status === 'ready' && st.items.length < st.total;
  const loadMore = async () => {
    // The generation is read, not raised: a reload overtakes a page load, but a page load does not
    // cancel a reload.
    const g = generation.current;
    // moreFailed is left as it was, so a running retry does not re-arm automatic paging; success
    // clears it.
    setSt((p) => ({ ...p, loadingMore: true }));
    try {
      const r = await store.get(shopGuideRepositoryProvider).fetchSeriesList(st.pageNo + 1, PAGE);
      // loadingMore needs no reset here, because the reload that overtook this page clears it when
      // it ends.
      if (g !== generation.current) return;
      setSt((p) => {
        // Rows can shift between two requests, so ids already listed are dropped; seriesId is also
        // the React key and must not repeat.
        const seen = new Set(p.items.map((x) => x.seriesId));
        const fresh = r.list.filter((x) => !seen.has(x.seriesId));
        // With 20 rows and a total of 25, a page of known ids only sets the total to 20, and 20 <
        // 20 ends the paging. Keeping 25 would leave canMore true and the next page would be asked
        // for again and again.
        const items = [...p.items, ...fresh];
        return {
          ...p,
          items,
          pageNo: p.pageNo + 1,
          total: fresh.length ? r.total : items.length,
          loadingMore: false,
          moreFailed: false,
        };
      });
    } catch (e) {
      if (g === generation.current) setSt((p) => ({ ...p, loadingMore: false, moreFailed: true }));
      // Passed on so that the caller learns of the failure; the footer's retry swallows it, as
      // moreFailed already shows it.
      throw e;
    }
  };
  const sentinel = usePageOnNearEnd(canMore && !st.loadingMore && !st.moreFailed, loadMore, st.items.length);
  const back = () => store.get(kivNavigatorProvider).popOrParent();
  const scroller = useRef<HTMLDivElement>(null);
  // the list stays on screen while a pull reloads the first page
  const refresh = () => loadFirst();

  return (
    <KivScaffold
      header={<KivNavHeader title="系列课程" onBack={back} backId="shop_guide_series_back" />}
      onBack={back}
      sideBackId="page_side_back"
      testId="shop_guide_series_list_screen"
    >
      <div className="sg-page sg-page-scroll" ref={scroller}>
        <PullToRefresh scrollRef={scroller} onRefresh={refresh} testId="shop_guide_series_refresh">
          {st.status === 'loading' && st.items.length === 0 ? (
            <InitialContentSkeleton />
          ) : st.status === 'error' ? (
            <KivLoadFailedState
              testId="shop_guide_series_error"
              error={st.error}
              fallback="系列课程加载失败，请稍后重试"
              onRetry={() => loadFirst()}
            />
          ) : st.items.length === 0 ? (
            <KivEmptyState title="暂无系列课程" subtitle="课程正在筹备中，过阵子再来看看" />
          ) : (
            <>
              <div className="sg-series-list" data-testid="shop_guide_series_list">
                {st.items.map((card, i) => (
                  <SeriesCard
                    key={card.seriesId}
                    card={card}
                    identifier={`shop_guide_series_card_${i}`}
                    onTap={
                      pages.seriesDetail
                        ? () =>
                            void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.seriesDetail, {
                              args: shopGuideSeriesDetailArgs(card.seriesId, card.title),
                            })
                        : undefined
                    }
                  />
                ))}
              </div>
              <div ref={sentinel} />
              <ShopGuideListFooter
                refreshState={st.loadingMore ? 'footerRefreshing' : 'idle'}
                canLoadMore={canMore}
                failed={st.moreFailed}
                onRetry={() => void loadMore().catch(() => undefined)}
              />
            </>
          )}
        </PullToRefresh>
      </div>
    </KivScaffold>
  );
}
